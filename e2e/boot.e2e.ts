/*
 * Loads the exported app once and checks that it reaches the notice with its title and logo, using
 * only its own server.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { startApp, type App } from './harness';

let app: App;
before(async () => {
  app = await startApp();
});
after(async () => {
  await app?.close();
});

test('the exported app loads in chromium, opens on the notice and talks to nothing but its own server', async () => {
  const page = await app.open('/');
  await page.getByText('Tus datos. Tu control.').waitFor({ timeout: 15_000 });
  assert.equal(await page.title(), 'KIRVA');
  assert.ok((await page.getByRole('img', { name: 'Logo KIRVA' }).count()) > 0, 'the logo is missing');
  // Waits for the network to fall quiet, so that late requests are recorded before the lists are
  // checked.
  await page.waitForLoadState('networkidle');
  assert.deepEqual(app.foreignRequests(), []);
  assert.ok(app.requests.length > 0, 'the page made no request at all: the journey did not run');
});
