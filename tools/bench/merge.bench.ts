/**
 * Merging another device's copy: `mergeAccounts` of a decoded copy into the open account against
 * decoding that copy (`JSON.parse` of its text), which every merge pays anyway after opening it.
 * The copy is the same account as the open one with a share of its sessions corrected and deleted
 * on the other device, so every entry on both sides is compared as a value: the case that hurts,
 * since nothing of a decoded copy shares identity with the open account. The goal of 1× means the
 * merge may cost at most as much as the parse, at the stored bound of 20 000 sessions.
 */
import { byId } from '@/catalog';
import { dataSchema } from '@/model/schema';
import { withAccountId, withRemovals } from '@/model/tracking';
import type { AccountData } from '@/model/types';
import { mergeAccounts } from '@/sync/merge';
import { fixtureJson, type FixtureName } from '@/testing/fixtures';

import { interleaved, report } from './lib';

let sink = 0;

/** The other device's copy: every 40th session corrected, every 40th (offset) deleted, a day later. */
function otherDevice(local: AccountData, at: number): AccountData {
  const gone = local.sessions.filter((_, i) => i % 40 === 20).map((s) => s.id);
  const kept = local.sessions.filter((_, i) => i % 40 !== 20);
  const sessions = kept.map((s, i) => (i % 40 === 0 ? { ...s, duration: s.duration + 1, edited: at } : s));
  return withRemovals({ ...local, sessions }, 'session', gone, at);
}

async function figure(name: FixtureName, rounds: number): Promise<void> {
  const local = withAccountId(dataSchema(JSON.parse(fixtureJson(name)), { knownExercises: byId }), 'bench');
  const at = Math.max(local.created, ...local.sessions.map((s) => s.date)) + 86_400_000;
  const text = JSON.stringify(otherDevice(local, at));
  const incoming = JSON.parse(text) as AccountData;
  const decode = (): void => {
    sink += (JSON.parse(text) as AccountData).sessions.length;
  };
  const merge = (): void => {
    sink += mergeAccounts(local, incoming, at + 1000).summary.sessions;
  };
  const { bound, ours } = await interleaved({ bound: decode, ours: merge }, { rounds, runs: 5, minMs: 600 });
  const size = `${local.sessions.length} sessions, ${(text.length / 1e6).toFixed(1)} M units`;
  report(`mergeAccounts(${name}, ${size})`, ours, 'JSON.parse of the copy', bound, 1);
}

async function main(): Promise<void> {
  await figure('bound', 3);
  await figure('heavy', 3);
  await figure('typical', 2);
  if (sink === 0) console.log('no work was measured');
}

void main();
