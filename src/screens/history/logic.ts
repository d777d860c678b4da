/** The rows of the whole history: every filed session, newest first, under the month it belongs to. */
import { inDateOrder } from '@/model/account';
import type { SessionRecord } from '@/model/types';
import { count } from '@/rules/format';

/** One row of the list: a month's heading or one session. */
export type HistoryRow =
  { kind: 'month'; key: string; label: string } | { kind: 'session'; key: string; session: SessionRecord };

const MONTHS = [
  'Enero',
  'Febrero',
  'Marzo',
  'Abril',
  'Mayo',
  'Junio',
  'Julio',
  'Agosto',
  'Septiembre',
  'Octubre',
  'Noviembre',
  'Diciembre',
];

/** "Marzo de 2026". */
export function monthName(t: number): string {
  const d = new Date(t);
  return `${MONTHS[d.getMonth()]} de ${d.getFullYear()}`;
}

/** Every session newest first, each month opened by its heading and how many sessions it holds. */
export function historyRows(sessions: readonly SessionRecord[]): HistoryRow[] {
  const ordered = inDateOrder(sessions);
  const rows: HistoryRow[] = [];
  let heading: { kind: 'month'; key: string; label: string } | null = null;
  // Newest first, so a month holds every session from its first moment on: a new Date only per month.
  let monthStart = Infinity;
  let inMonth = 0;
  const close = () => {
    if (heading) heading.label = `${heading.label} · ${count(inMonth, 'sesión', 'sesiones')}`;
  };
  for (let i = ordered.length - 1; i >= 0; i--) {
    const session = ordered[i];
    if (session.date < monthStart) {
      close();
      const d = new Date(session.date);
      monthStart = new Date(d.getFullYear(), d.getMonth(), 1).getTime();
      inMonth = 0;
      heading = {
        kind: 'month',
        key: `m-${d.getFullYear()}-${d.getMonth()}`,
        label: monthName(session.date),
      };
      rows.push(heading);
    }
    inMonth += 1;
    rows.push({ kind: 'session', key: `s-${session.id}`, session });
  }
  close();
  return rows;
}

/** The fixed height of each kind of row, so a long list never measures one as it scrolls. */
export interface RowHeights {
  month: number;
  session: number;
}

/**
 * The rows' heights for a text size: the texts take one line each, so a row grows only with the
 * size the person chose for text on their device (1 = the standard size).
 */
export function rowHeights(fontScale: number): RowHeights {
  const scale = Math.max(1, fontScale);
  return {
    // A heading's line and the space that sets it apart from the month before.
    month: 24 + Math.ceil(26 * scale),
    // The icon tile or the two lines of text, whichever is taller, between the row's padding.
    session: 28 + Math.max(36, Math.ceil(36 * scale)),
  };
}

/** Where each row starts in the list, and where the list ends (one entry more than the rows). */
export function rowOffsets(rows: readonly HistoryRow[], heights: RowHeights): Float64Array {
  const offsets = new Float64Array(rows.length + 1);
  for (let i = 0; i < rows.length; i += 1)
    offsets[i + 1] = offsets[i] + (rows[i].kind === 'month' ? heights.month : heights.session);
  return offsets;
}
