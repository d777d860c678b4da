/**
 * Reading a stored account: `dataSchema` over a decoded fixture against the decoding alone. The
 * bound is `JSON.parse` of the same text, which every unlock pays anyway; the goal of 2× means the
 * check itself may cost at most as much as the parse. The heavy account is the headline figure; the
 * typical one is the everyday case and the maximal one is dominated by the photographs' Base64 check.
 */
import { byId } from '@/catalog';
import { dataSchema } from '@/model/schema';
import { fixtureJson, type FixtureName } from '@/testing/fixtures';
import { interleaved, report } from './lib';

let sink = 0;

async function figure(name: FixtureName, rounds: number): Promise<void> {
  const text = fixtureJson(name);
  const parseOnly = (): void => {
    sink += (JSON.parse(text) as { sessions: unknown[] }).sessions.length;
  };
  const withSchema = (): void => {
    sink += dataSchema(JSON.parse(text), { knownExercises: byId }).sessions.length;
  };
  const { bound, ours } = await interleaved(
    { bound: parseOnly, ours: withSchema },
    { rounds, runs: 7, minMs: 600 },
  );
  const size = `${(text.length / 1e6).toFixed(1)} M units`;
  report(`dataSchema(JSON.parse(${name}, ${size}))`, ours, 'JSON.parse', bound, 2);
}

async function main(): Promise<void> {
  await figure('heavy', 3);
  await figure('typical', 2);
  await figure('maximal', 2);
  if (sink === 0) console.log('no work was measured');
}

void main();
