/*
 * Gathers the sheets of the exercise phase behind one value that says which is open. It owns no
 * state: the data and callbacks pass straight through to the sheet that needs them, and the caller
 * changes the open value in response.
 */
import type { ReactNode } from 'react';

import type { Exercise } from '@/catalog';
import type { SessionFeedback } from '@/model/types';

import { ExitSheet } from './ExitSheet';
import { FinishSheet } from './FinishSheet';
import { TechniqueSheet } from './TechniqueSheet';

/** Which sheet of the workout is open, if any. */
export type OpenSheet = 'technique' | 'exit' | 'finish' | null;

/** The three sheets of the exercise phase; at most one is open. */
export function Sheets({
  open,
  exercise,
  swap,
  lastItem,
  answers,
  note,
  onNote,
  logged,
  totalSets,
  saving,
  message,
  onClose,
  onPauseAndLeave,
  onFinish,
  onSkip,
  onDiscard,
  onAnswers,
  onSave,
}: {
  /**
   * One value instead of three flags, so two sheets can't be visible together. All three elements
   * are rendered regardless, and null simply makes each comparison false.
   */
  open: OpenSheet;
  exercise: Exercise;
  /** The technique sheet's swap of the current exercise. */
  swap?: ReactNode;
  lastItem: boolean;
  answers: SessionFeedback;
  note: string;
  onNote: (note: string) => void;
  logged: number;
  totalSets: number;
  saving: boolean;
  /**
   * Reaches the finish sheet alone; the other two get no message text from here.
   */
  message: string;
  /**
   * Shared by the three sheets, so it has to clear the open value whichever one is showing.
   */
  onClose: () => void;
  onPauseAndLeave: () => void;
  onFinish: () => void;
  onSkip: () => void;
  onDiscard: () => void;
  onAnswers: (change: (old: SessionFeedback) => SessionFeedback) => void;
  onSave: () => void;
}) {
  return (
    <>
      <TechniqueSheet visible={open === 'technique'} exercise={exercise} swap={swap} onClose={onClose} />
      <ExitSheet
        visible={open === 'exit'}
        lastItem={lastItem}
        saving={saving}
        onClose={onClose}
        onPauseAndLeave={onPauseAndLeave}
        onFinish={onFinish}
        onSkip={onSkip}
        onDiscard={onDiscard}
      />
      <FinishSheet
        visible={open === 'finish'}
        answers={answers}
        note={note}
        onNote={onNote}
        logged={logged}
        totalSets={totalSets}
        saving={saving}
        message={message}
        onAnswers={onAnswers}
        onSave={onSave}
        onClose={onClose}
      />
    </>
  );
}
