import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Page } from 'playwright-core';

import { startApp, type App } from './harness';
import { button, createAccountWithProfile, storedEnvelope, unlock, WAIT } from './helpers';

const PASSWORD = 'candil de cobre junto al pozo';
// Plain ASCII, so that it reads the same in the snapshot's JSON, and rare enough to mean the account.
const NAME = 'Yolotzin Quiberon Zaldua';

let app: App;
before(async () => {
  app = await startApp();
});
after(async () => {
  await app?.close();
});

/** The page's JavaScript heap, after a full collection, as the text of a heap snapshot. */
async function heapSnapshot(page: Page): Promise<string> {
  const cdp = await page.context().newCDPSession(page);
  const chunks: string[] = [];
  cdp.on('HeapProfiler.addHeapSnapshotChunk', ({ chunk }: { chunk: string }) => chunks.push(chunk));
  await cdp.send('HeapProfiler.enable');
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  await cdp.detach();
  return chunks.join('');
}

test('after a lock the heap holds nothing of the account, sealed or plain', async () => {
  const context = await app.newContext({ permissions: ['notifications'] });
  const page = await context.newPage();
  page.setDefaultTimeout(60_000);
  await page.goto(app.url + '/');
  await createAccountWithProfile(page, PASSWORD, NAME);
  // Opened again from the stored record, as every later visit opens it.
  await page.reload();
  await unlock(page, PASSWORD);
  await page.getByRole('tab', { name: 'Ajustes' }).click(WAIT);

  // The search finds the account while it is open, so its absence later means something.
  const open = await heapSnapshot(page);
  assert.ok(open.includes(NAME), 'the open account is not in the snapshot: the search cannot see it');

  await button(page, 'Bloquear ahora').click(WAIT);
  await button(page, 'Desbloquear con contraseña').waitFor(WAIT);
  // The screens just closed may still have a timer of a fraction of a second pending (a scroll
  // view's), which holds them until it runs; what must not be there is what outlasts it.
  await page.waitForTimeout(2_000);
  const locked = await heapSnapshot(page);

  // Read only now, so that the test's own copy of the sealed text is not in the snapshot. A
  // snapshot names a long string by its first characters: the start of the sealed text is what any
  // string holding it (the stored record, the sealed field, a slice) begins with or contains early.
  const { sealed } = await storedEnvelope(page);
  for (const [what, fragment] of [
    ['the sealed text', sealed.slice(0, 48)],
    ['the sealed text past its nonce', sealed.slice(16, 64)],
    ['the profile name', NAME],
  ]) {
    assert.ok(!locked.includes(fragment), `after the lock the heap still holds ${what}`);
  }
  await context.close();
});
