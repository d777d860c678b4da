/**
 * The whole history and the import on the heavy account. "Todo el historial" turns every session
 * into a row once per change of the sessions; the import recognises sessions already present by
 * their start and sets, which reads every set log of the account. Each is measured against the
 * least work of its kind: one object per session, and one plain pass over every set log.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { suggestMapping } from '@/import/mapping';
import { parseFile } from '@/import/readers';
import { planImport } from '@/import/records';
import { historyRows } from '@/screens/history/logic';
import type { AccountData } from '@/model/types';
import { MAX_SESSIONS } from '@/model/bounds';
import { heavyAccount } from '@/testing/fixtures';
import { interleaved, report } from './lib';

let sink = 0;

/** The heavy account's sessions repeated back in time up to the stored bound of 20 000 sessions. */
function fullAccount(): AccountData {
  const heavy = heavyAccount();
  const span = 86_400_000 * 2;
  const sessions = Array.from({ length: MAX_SESSIONS }, (_, i) => {
    const source = heavy.sessions[i % heavy.sessions.length];
    return { ...source, id: `b${i}`, date: heavy.created + i * span };
  });
  return { ...heavy, sessions };
}

async function main(): Promise<void> {
  const data = fullAccount();
  const logs = data.sessions.reduce((n, s) => n + s.logs.length, 0);
  console.log(`heavy account: ${data.sessions.length} sessions, ${logs} set logs`);

  const rows = await interleaved(
    {
      lower: () => {
        const out: { s: unknown }[] = [];
        for (let i = data.sessions.length - 1; i >= 0; i--) out.push({ s: data.sessions[i] });
        sink += out.length;
      },
      ours: () => {
        sink += historyRows(data.sessions).length;
      },
    },
    { minMs: 200 },
  );
  report('history rows, newest first by month', rows.ours, 'one object per session', rows.lower, 6);

  const file = readFileSync(
    join(__dirname, '..', '..', 'src', 'import', 'fixtures', 'fitnotes-defaults.csv'),
    'utf8',
  );
  const parsed = parseFile(file);
  const mapping = suggestMapping(parsed, data);
  const imports = await interleaved(
    {
      lower: () => {
        for (const session of data.sessions) for (const log of session.logs) sink += log.reps + log.kg;
      },
      ours: () => {
        sink += planImport(data, parsed, mapping).sessions.length;
      },
    },
    { minMs: 200 },
  );
  report(
    'import preview against the whole account',
    imports.ours,
    'one pass over the set logs',
    imports.lower,
    2,
  );
  if (sink === -1) console.log(sink);
}

void main();
