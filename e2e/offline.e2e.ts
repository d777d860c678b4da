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

test('after one visit the app starts with its server gone, and offers itself for install', async () => {
  const context = await app.newContext();
  const page = await context.newPage();
  await page.goto(app.url + '/');
  // The first visit installs the offline cache; wait until it controls the page.
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
    if (!navigator.serviceWorker.controller) {
      await new Promise((done) =>
        navigator.serviceWorker.addEventListener('controllerchange', done, { once: true }),
      );
    }
  });

  const manifest = await page.evaluate(async () => {
    const link = document.querySelector('link[rel="manifest"]') as HTMLLinkElement;
    return (await fetch(link.href)).json();
  });
  assert.equal(manifest.name, 'KIRVA');
  assert.equal(manifest.display, 'standalone');
  assert.ok(manifest.icons.length > 0, 'the manifest names no icon');

  await app.stopServer();
  try {
    await page.reload();
    await page.getByText('Tus datos. Tu control.').waitFor({ timeout: 15_000 });
    const deepLink = await context.newPage();
    await deepLink.goto(app.url + '/settings');
    assert.equal(await deepLink.locator('#root').count(), 1, 'a deep link did not get the app page offline');
  } finally {
    await app.startServer();
  }
  assert.deepEqual(app.foreignRequests(), []);
});
