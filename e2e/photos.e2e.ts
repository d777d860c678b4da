/*
 * Adds two pictures to a new account, overwrites the stored file of one, and follows the broken
 * picture through reopening, backup and removal. The steps share one page and depend on their
 * order: the ids and file names read from the decrypted account after the uploads are what the
 * later backup, removal and storage checks compare with. The test decrypts the account and the
 * backup itself, so it checks stored data as well as the screen.
 */
import assert from 'node:assert/strict';
import { readFile } from 'node:fs/promises';
import { after, before, test } from 'node:test';

import type { Page } from 'playwright-core';

import { startApp, type App } from './harness';
import {
  button,
  closeSheet,
  createAccountWithProfile,
  createBackup,
  decryptEnvelope,
  decryptStoredAccount,
  putDocument,
  readStorage,
  reopenAt,
  type StoredEnvelope,
  WAIT,
} from './helpers';

const PASSWORD = 'linterna verde bajo la lluvia';
const BACKUP_PASSWORD = 'copia de las dos fotografías';
const UNREADABLE = 'Esta fotografía no se puede abrir';
// A one-pixel PNG; the browser's picker redraws it as the JPEG that is stored.
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=',
  'base64',
);

/**
 * Describes both decrypted forms read here: the stored account points to a picture through `file`,
 * while a backup carries it in `data` as a data URL, hence both are optional.
 */
interface Stored {
  photos: { id: string; data?: string; file?: string }[];
}

let app: App;
before(async () => {
  app = await startApp();
});
// If startApp fails, `app` is still undefined, and the optional call lets this hook finish without
// an error of its own.
after(async () => {
  await app?.close();
});

async function openPhotos(page: Page): Promise<void> {
  await page.getByRole('tab', { name: 'Evolución' }).click();
  await page.getByText('Tus fotografías', { exact: true }).click();
  await page.getByText('Fotografías privadas').waitFor(WAIT);
}

/** Overwrites one file of the page's IndexedDB, as a damaged disk or a half-cleared site would leave it. */
async function damage(page: Page, file: string): Promise<void> {
  await putDocument(page, file, 'dañado');
}

test('a photograph whose file is damaged is marked, left out of a backup that still succeeds, and removed', async () => {
  const context = await app.newContext({ permissions: ['notifications'], acceptDownloads: true });
  const page = await context.newPage();
  await page.goto(app.url + '/');
  await createAccountWithProfile(page, PASSWORD, 'Marta');

  await openPhotos(page);
  for (const name of ['espejo.png', 'perfil.png']) {
    // `nth` counts from zero, so the old count is the index of the new picture: with one already
    // shown, nth(1) resolves only when the second appears.
    const before = await page.getByRole('img', { name: /^Fotografía del / }).count();
    // Listening starts before the click and is awaited after it; otherwise the event could fire
    // with nobody waiting.
    const chooser = page.waitForEvent('filechooser', WAIT);
    await button(page, 'Añadir fotografía').click();
    await (await chooser).setFiles({ name, mimeType: 'image/png', buffer: PNG });
    await page
      .getByRole('img', { name: /^Fotografía del / })
      .nth(before)
      .waitFor(WAIT);
  }
  await closeSheet(page);
  const stored = (await decryptStoredAccount(page, PASSWORD)) as Stored;
  assert.equal(stored.photos.length, 2);
  const [damaged, kept] = stored.photos;
  await damage(page, damaged.file!);

  // Opened again, the damaged one is marked on its tile; the other one shows.
  await reopenAt(page, app.url + '/evolution', PASSWORD);
  await openPhotos(page);
  await page.getByText(UNREADABLE, { exact: true }).waitFor(WAIT);
  await page
    .getByRole('img', { name: /^Fotografía del / })
    .first()
    .waitFor(WAIT);
  // The image found above shows that a picture still opens; a count of exactly one shows that the
  // damage did not spread to the other tile.
  assert.equal(await page.getByText(UNREADABLE, { exact: true }).count(), 1);
  await closeSheet(page);

  // A backup leaves it out, says so, and is made all the same.
  await page.getByRole('tab', { name: 'Ajustes' }).click();
  await button(page, /Copias y Google Drive/).click();
  await button(page, /Guardar en Google Drive/).click(WAIT);
  const download = await createBackup(page, BACKUP_PASSWORD);
  await page.getByText(/La copia no incluye 1 fotografía que no se puede abrir\.$/).waitFor(WAIT);
  const copy = decryptEnvelope(
    JSON.parse(await readFile((await download.path())!, 'utf8')) as StoredEnvelope,
    BACKUP_PASSWORD,
  ) as Stored;
  assert.deepEqual(
    copy.photos.map((photo) => photo.id),
    [kept.id],
  );
  assert.match(copy.photos[0].data ?? '', /^data:image\/jpeg;base64,/);
  await closeSheet(page);

  // Removed like any other: its file goes with it.
  await openPhotos(page);
  await page.getByText(UNREADABLE, { exact: true }).waitFor(WAIT);
  // Clicks the first delete button; the mark disappearing and the surviving id checked below prove
  // that it belonged to the damaged picture.
  await button(page, 'Eliminar fotografía').first().click();
  await page.getByText(UNREADABLE, { exact: true }).waitFor({ state: 'detached', ...WAIT });
  await page.getByRole('img', { name: /^Fotografía del / }).waitFor(WAIT);
  const after = (await decryptStoredAccount(page, PASSWORD)) as Stored;
  assert.deepEqual(
    after.photos.map((photo) => photo.id),
    [kept.id],
  );
  const { indexed } = await readStorage(page);
  // Dropping the entry from the account is not enough, so the document itself must be gone from
  // IndexedDB too.
  assert.equal(indexed['kirva-files'].documents[damaged.file!], undefined);
  assert.deepEqual(app.foreignRequests(), [], 'the app reached beyond 127.0.0.1');
});
