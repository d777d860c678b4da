import type { Equipment, Limitation } from '@/model/types';

export type Pattern = 'squat' | 'hinge' | 'push' | 'pull' | 'core' | 'accessory' | 'cardio' | 'mobility';
export type License = 'CC-BY-SA 3' | 'CC-BY-SA 4' | 'CC0';

/** Credit of an imported technique text. */
export interface SourceCredit {
  url: string;
  author: string;
  license: License;
  licenseUrl: string;
}

/** Credit and reference of an entry's still images or reference video: never both. */
export type MediaCredit =
  | {
      frames: string[];
      video?: undefined;
      author: string;
      license: 'CC-BY-SA 3' | 'CC-BY-SA 4';
      licenseUrl: string;
    }
  | {
      video: string;
      frames?: undefined;
      author: string;
      license: 'CC-BY-SA 3' | 'CC-BY-SA 4';
      licenseUrl: string;
    };

/**
 * What the plan builder may use an exercise for: `filler` and `cycling` are gentle cardio that fills
 * a session's spare time (`filler` preferred), the accessory roles the accessory slot of a lower-body
 * day or of any other day.
 */
export type ExerciseTag = 'filler' | 'cycling' | 'lower-accessory' | 'arm-accessory';

/** One catalog entry. */
export interface Exercise {
  id: string;
  name: string;
  muscle: string;
  pattern: Pattern;
  equipment: Equipment[];
  level: 0 | 1 | 2;
  caution: Limitation[];
  steps: [string, string, string];
  mistake: string;
  timed: boolean;
  impact: 'bajo' | 'alto';
  autoPlan?: boolean;
  /** Present only when the exercise has a role in the plan builder. */
  tags?: readonly ExerciseTag[];
  source?: SourceCredit;
  media?: MediaCredit;
}
