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

test('the exported app loads in chromium and talks to nothing but its own server', async () => {
  const page = await app.open('/');
  await page.getByText('KIRVA', { exact: true }).first().waitFor({ timeout: 15_000 });
  await page.waitForLoadState('networkidle');
  assert.deepEqual(app.foreignRequests(), []);
  assert.ok(app.requests.length > 0, 'the page made no request at all: the journey did not run');
});
