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
