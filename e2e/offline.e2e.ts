/*
 * Checks what a browser can still do with the app once its server is gone. The tests share one
 * running app but open their own browser contexts, and they follow the same order: load online,
 * wait for the service worker to take control, stop the server, then load or navigate again.
 * Whatever still appears comes from what the worker kept. Since the server is shared, every test
 * that stops it starts it again in a `finally` block, or the next test would fail for the wrong
 * reason.
 */
import assert from 'node:assert/strict';
import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import { after, before, test } from 'node:test';

import type { Page } from 'playwright-core';

import { DIST, startApp, type App } from './harness';
import { acceptNotice, button, closeSheet, passNotificationGate, shown, WAIT } from './helpers';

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
    // `ready` only promises an active worker, which may not control this page yet. The controller
    // is tested first because `controllerchange` does not fire again for a worker already in
    // control, and waiting for it then would hang.
    if (!navigator.serviceWorker.controller) {
      await new Promise((done) =>
        navigator.serviceWorker.addEventListener('controllerchange', done, { once: true }),
      );
    }
  });

  // Read while the server is still up, through the link in the page itself, so a page that lost
  // its manifest link fails here too.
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
    // This path was not opened earlier in the test, so no earlier visit can have stored it: the
    // worker has to answer with the app page.
    await deepLink.goto(app.url + '/settings');
    assert.equal(await deepLink.locator('#root').count(), 1, 'a deep link did not get the app page offline');
  } finally {
    await app.startServer();
  }
  assert.deepEqual(app.foreignRequests(), []);
});

/**
 * The doubled `assets` is intended: it mirrors the `/assets/assets/atlases/` path that
 * `isIllustration` looks for, so files on disk and requests can be compared by number.
 */
const ATLASES = join(DIST, 'assets', 'assets', 'atlases');
const isIllustration = (address: string) => new URL(address).pathname.startsWith('/assets/assets/atlases/');

/** Waits until the offline worker controls the page. */
async function controlled(page: Page): Promise<void> {
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
    if (!navigator.serviceWorker.controller) {
      await new Promise((done) =>
        navigator.serviceWorker.addEventListener('controllerchange', done, { once: true }),
      );
    }
  });
}

/** The tabs of the demonstration, each waited on by a text of its own, and a movement of the library. */
async function visitScreens(page: Page): Promise<void> {
  // `Sistema` comes last because `showMovement` starts from the library entry on that tab.
  for (const [tab, text] of [
    ['Misiones', 'Pequeñas victorias'],
    ['Evolución', 'Estás avanzando.'],
    ['Cazador', 'Personalizar apariencia'],
    ['Ajustes', 'A tu manera.'],
    ['Sistema', 'Biblioteca de movimientos'],
  ]) {
    await page.getByRole('tab', { name: tab }).click();
    await shown(page, text).first().waitFor(WAIT);
  }
}

/** Waits until an illustration has really been drawn: its picture decoded, not just asked for. */
async function illustrationDrawn(page: Page): Promise<void> {
  // A picture that failed to load also reports `complete`, but with a `naturalWidth` of 0, so both
  // are tested. The `null` fills the argument slot that comes before the options.
  await page.waitForFunction(
    () =>
      Array.from(document.querySelectorAll('img')).some(
        (img) => img.src.includes('/atlases/') && img.complete && img.naturalWidth > 0,
      ),
    null,
    WAIT,
  );
}

/** Opens a movement from the library and waits until its illustration is drawn. */
async function showMovement(page: Page, name: string): Promise<void> {
  await shown(page, 'Biblioteca de movimientos').click();
  await shown(page, 'Tu biblioteca').waitFor(WAIT);
  await shown(page, name).first().click();
  // The label goes on after "posición", so only its start is matched. `name` enters the pattern
  // unescaped and must hold no special regex characters.
  await page
    .getByRole('img', { name: new RegExp(`^Demostración ilustrada de ${name}, posición`) })
    .waitFor(WAIT);
  await illustrationDrawn(page);
}

test('a first visit fetches no exercise illustration until a movement is shown, and the visited app works offline', async () => {
  const context = await app.newContext({ permissions: ['notifications'] });
  const page = await context.newPage();
  const fetched: string[] = [];
  // Attached before the first `goto`, so that requests made during the very first load are
  // recorded as well.
  context.on('request', (request) => fetched.push(request.url()));
  await page.goto(app.url + '/');
  await acceptNotice(page);
  await controlled(page);
  await button(page, 'Explorar demostración').click();
  await passNotificationGate(page);
  await visitScreens(page);
  // The worker's own fetches count as well: the context sees them too.
  assert.deepEqual(fetched.filter(isIllustration), [], 'an illustration was fetched before any was shown');
  await showMovement(page, 'Sentarse y levantarse');
  // `fetched` keeps growing while the page lives; filtering it here takes a copy of what had been
  // asked for up to this movement.
  const shownOnce = fetched.filter(isIllustration);
  assert.equal(shownOnce.length >= 1, true, 'the movement shown fetched no illustration');
  assert.ok(
    shownOnce.length < readdirSync(ATLASES).filter((f) => f.endsWith('.png')).length,
    'showing one movement fetched every illustration',
  );

  // From here the movement already shown must draw again without any network, which is why the
  // same name is used below.
  await app.stopServer();
  try {
    // A new start of the app, from its first page, with nothing but what the worker kept.
    await page.goto(app.url + '/');
    await button(page, 'Explorar demostración').click(WAIT);
    await passNotificationGate(page);
    await visitScreens(page);
    await showMovement(page, 'Sentarse y levantarse');
    // `count` does not wait. It means something here because `showMovement` has already waited for
    // the picture to be drawn.
    assert.equal(await shown(page, 'No se ha podido cargar la secuencia.').count(), 0);
  } finally {
    await app.startServer();
  }
  await context.close();
  assert.deepEqual(app.foreignRequests(), []);
});

test('"Descargar ilustraciones para usar sin conexión" keeps every exercise illustration', async () => {
  const context = await app.newContext({ permissions: ['notifications'] });
  const page = await context.newPage();
  await page.goto(app.url + '/');
  await acceptNotice(page);
  await controlled(page);
  await button(page, 'Explorar demostración').click();
  await passNotificationGate(page);
  await page.getByRole('tab', { name: 'Ajustes' }).click();
  await shown(page, 'Apariencia y movimiento').click();
  const keep = button(page, 'Descargar ilustraciones para usar sin conexión');
  await keep.click(WAIT);
  // Waits up to two minutes instead of the usual limit, as the message comes after the whole set
  // has been downloaded.
  await shown(page, 'Todas las ilustraciones están guardadas para usar sin conexión.').waitFor({
    timeout: 120_000,
  });
  assert.equal(await keep.isDisabled(), true, 'the choice stays offered once everything is kept');

  const atlases = readdirSync(ATLASES).filter((f) => f.endsWith('.png'));
  // Runs inside the browser, where the cache storage lives. It goes through every cache of the
  // origin, so the test depends on no cache name, and returns plain paths.
  const kept = await page.evaluate(async () => {
    const names: string[] = [];
    for (const key of await caches.keys()) {
      for (const request of await (await caches.open(key)).keys()) names.push(new URL(request.url).pathname);
    }
    return names.filter((path) => path.startsWith('/assets/assets/atlases/'));
  });
  // The set removes a path held by more than one cache, which would otherwise hide a missing
  // picture behind a repeated one.
  assert.equal(new Set(kept).size, atlases.length, 'not every illustration was kept');

  // Kept for real: with the server gone, a movement never shown before still draws.
  await app.stopServer();
  try {
    // The settings sheet is still open from the download and has to go before the tabs are used.
    await closeSheet(page);
    await page.getByRole('tab', { name: 'Sistema' }).click();
    await showMovement(page, 'Plancha de antebrazos');
    assert.equal(await shown(page, 'No se ha podido cargar la secuencia.').count(), 0);
  } finally {
    await app.startServer();
  }
  await context.close();
  assert.deepEqual(app.foreignRequests(), []);
});
