import type { Time } from '@/model/types';

/** The other apps' exports KIRVA can read. */
export type ImportFormat = 'strong' | 'hevy' | 'fitnotes' | 'openscale';

/** Unit of the weights of a file that does not say it. */
export type WeightUnit = 'kg' | 'lb';

/** One set as the other app wrote it, loads already in kg; 0 where the file gives nothing. */
export interface ImportedSet {
  /** The exercise name exactly as the file spells it. */
  exercise: string;
  reps: number;
  kg: number;
  seconds: number;
  /** Effort as the file wrote it; checked against the stored scale when the set is built. */
  rpe?: number;
  note?: string;
  warmup?: boolean;
  /** Metres. */
  distance?: number;
  /** The file holds an identical row earlier on: kept only when the user says so. */
  repeated?: boolean;
}

/** One workout of the file, in the order the file lists its sets. */
export interface ImportedWorkout {
  /** Identifies the workout within its format, so the same file imported twice is recognised. */
  key: string;
  title: string;
  start: Time;
  end: Time;
  /** The workout's description, when the file gives one. */
  note?: string;
  sets: ImportedSet[];
}

/** One body-weight reading, at most one per local day. */
export interface ImportedWeight {
  date: Time;
  weight: number;
  waist?: number;
}

/** A row the reader refused, by its line in the file, and why, in the user's words. */
export interface RefusedRow {
  line: number;
  reason: string;
}

/** Rows the reader left out on purpose, and rows it refused. */
export interface SkippedRows {
  restTimers: number;
  refused: RefusedRow[];
}

/** Everything read from one file, workouts and weights in date order. */
export interface ParsedFile {
  format: ImportFormat;
  workouts: ImportedWorkout[];
  weights: ImportedWeight[];
  skipped: SkippedRows;
}

/** A file that cannot be read as asked; the message is meant for the user. */
export class ImportError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ImportError';
  }
}
