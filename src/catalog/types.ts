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
  | { frames: string[]; video?: undefined; author: string; license: 'CC-BY-SA 3' | 'CC-BY-SA 4'; licenseUrl: string }
  | { video: string; frames?: undefined; author: string; license: 'CC-BY-SA 3' | 'CC-BY-SA 4'; licenseUrl: string };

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
  source?: SourceCredit;
  media?: MediaCredit;
}
