/**
 * The hot paths that stay in JavaScript on a phone, timed inside whichever engine runs this bundle
 * (Hermes or Node). Prints one JSON line of median milliseconds per figure.
 */
import { pbkdf2 } from '@noble/hashes/pbkdf2.js';
import { sha256 } from '@noble/hashes/sha2.js';

import { byId } from '@/catalog';
import { changedSchema, dataSchema } from '@/model/schema';
import { withAccountId } from '@/model/tracking';
import { progressByExercise } from '@/rules/exerciseProgress';
import { buildPlan } from '@/rules/plan';
import { statistics } from '@/rules/progress';
import { mergeAccounts } from '@/sync/merge';
import { heavyAccount, typicalAccount } from '@/testing/fixtures';
import { fromBase64, toBase64 } from '@/vault/base64';
import { jsUtf8Encode } from '@/vault/utf8';

/** Iterations of the fallback PBKDF2 timed here; the account's 600 000 scale linearly from it. */
export const PBKDF2_ITERATIONS = 20000;

declare const print: ((text: string) => void) | undefined;
const out = typeof print === 'function' ? print : (text: string) => console.log(text);

// The command-line Hermes has only a millisecond clock: each timing covers enough calls for it.
const MIN_BATCH_MS = 40;

/** Median ms per call of `fn` over `runs` batches of at least MIN_BATCH_MS each. */
function perCall(fn: () => unknown, runs: number): number {
  fn();
  let batch = 1;
  for (;;) {
    const t0 = Date.now();
    for (let i = 0; i < batch; i += 1) fn();
    if (Date.now() - t0 >= MIN_BATCH_MS) break;
    batch *= 2;
  }
  const times: number[] = [];
  for (let r = 0; r < runs; r += 1) {
    const t0 = Date.now();
    for (let i = 0; i < batch; i += 1) fn();
    times.push((Date.now() - t0) / batch);
  }
  times.sort((a, b) => a - b);
  return times[Math.floor(times.length / 2)];
}

let sink = 0;
const data = typicalAccount();
const text = JSON.stringify(data);
const day = (data.sessions[data.sessions.length - 1]?.date ?? data.created) + 86_400_000;
const bytes = new Uint8Array(1 << 20).map((_, i) => (i * 7919) & 255);
const b64 = toBase64(bytes);
const password = new Uint8Array(30).map((_, i) => 97 + (i % 26));
const salt = new Uint8Array(32).map((_, i) => i * 7);

const heavy = heavyAccount();
const heavyText = JSON.stringify(heavy);
// A weight saved on the heavy account: the new record, as the evolution screen makes it.
const saved = { ...heavy, weights: [...heavy.weights.slice(0, -1), { date: heavy.created, weight: 80 }] };
// Another device's copy of the heavy account, decoded: nothing in it shares identity with this one.
const mine = withAccountId(heavy, 'bench');
const theirs = JSON.parse(JSON.stringify(mine)) as typeof mine;

const figures: Record<string, number> = {
  [`PBKDF2-HMAC-SHA256, JavaScript fallback, ${PBKDF2_ITERATIONS} iterations`]: perCall(
    () => (sink += pbkdf2(sha256, password, salt, { c: PBKDF2_ITERATIONS, dkLen: 32 })[0]),
    3,
  ),
  'Base64 fallback, encode 1 MiB': perCall(() => (sink += toBase64(bytes).length), 5),
  'Base64 fallback, decode 1 MiB': perCall(() => (sink += fromBase64(b64).length), 5),
  [`dataSchema(JSON.parse(typical, ${(text.length / 1e6).toFixed(2)} M units))`]: perCall(
    () => (sink += dataSchema(JSON.parse(text), { knownExercises: byId }).sessions.length),
    5,
  ),
  'buildPlan (typical account)': perCall(() => (sink += buildPlan(data, day).items.length), 5),
  // Statistics are kept per history list; a fresh list each time is the history read after a save
  // that changed it, or once after an unlock.
  'statistics (typical account)': perCall(
    () => (sink += statistics({ ...data, sessions: data.sessions.slice() }).fuerza),
    5,
  ),
  [`dataSchema(JSON.parse(heavy, ${(heavyText.length / 1e6).toFixed(2)} M units))`]: perCall(
    () => (sink += dataSchema(JSON.parse(heavyText), { knownExercises: byId }).sessions.length),
    3,
  ),
  'statistics (heavy account)': perCall(
    () => (sink += statistics({ ...heavy, sessions: heavy.sessions.slice() }).fuerza),
    3,
  ),
  // A fresh list each time: nothing an earlier call kept may serve it.
  'evolution list (heavy account)': perCall(
    () => (sink += progressByExercise(heavy.sessions.slice()).size),
    3,
  ),
  // What stays JavaScript in a save on a phone: the store's check of the change, the text and its
  // UTF-8 bytes (AES-GCM and Base64 are native).
  "a save's JavaScript work (heavy account)": perCall(() => {
    changedSchema(saved, heavy, { knownExercises: byId });
    sink += jsUtf8Encode(JSON.stringify(saved)).length;
  }, 3),
  'merge of a copy (heavy account)': perCall(
    () => (sink += mergeAccounts(mine, theirs, day).data.sessions.length),
    3,
  ),
};
out(JSON.stringify({ figures, sink: sink > 0 }));
