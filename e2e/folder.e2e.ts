import assert from 'node:assert/strict';
import { mkdtemp, readdir, readFile, rename, rm, stat, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, test } from 'node:test';

import type { BrowserContext, Page } from 'playwright-core';

import type { AccountData } from '../src/model/types';
import { startApp, type App } from './harness';
import {
  acceptNotice,
  button,
  closeSheet,
  createAccountWithProfile,
  decryptEnvelope,
  decryptStoredAccount,
  GATE_LABEL,
  openCopies,
  passNotificationGate,
  readStorage,
  shown,
  tab,
  typeNumber,
  unlock,
  WAIT,
  type StoredEnvelope,
} from './helpers';

const ACCOUNT_PASSWORD = 'faro de piedra en la bahía';
const FOLDER_PASSWORD = 'carpeta compartida entre mis equipos';
// A Monday: today's plan is a training day.
const MONDAY = new Date('2026-01-12T08:00:00');
const WRONG = 'Contraseña de la carpeta incorrecta: no se ha combinado nada.';
const LAST_COPY = /^Última copia automática: hoy a las \d\d:\d\d$/;
const COPY = /^KIRVA-([a-z0-9-]+)-([0-9a-f]{8})\.kirva$/;

let app: App;
let folder: string;
before(async () => {
  app = await startApp();
  folder = await mkdtemp(join(tmpdir(), 'kirva-folder-'));
});
after(async () => {
  await app?.close();
  if (folder) await rm(folder, { recursive: true, force: true });
});

/**
 * Hands the page a directory handle over the test folder: the subset of the File System Access API
 * the app uses, each call carried to Node. A real handle survives IndexedDB; this one is put there
 * as its mark and handed back whole. As in Chrome, a reloaded page must ask for the permission again.
 */
async function shareFolder(context: BrowserContext): Promise<void> {
  await context.exposeBinding('__kirvaFolder', async (_source, op: string, name?: string, text?: string) => {
    if (name !== undefined && (name.includes('/') || name.includes('\\') || name.startsWith('.')))
      throw new Error(`bad name ${name}`);
    if (op === 'list') {
      const names = (await readdir(folder)).filter((entry) => !entry.endsWith('.crswap'));
      return Promise.all(
        names.map(async (entry) => {
          const info = await stat(join(folder, entry));
          return { name: entry, size: info.size, modified: info.mtimeMs };
        }),
      );
    }
    const path = join(folder, name!);
    if (op === 'exists')
      return stat(path).then(
        () => true,
        () => false,
      );
    if (op === 'read') {
      const info = await stat(path);
      return { text: await readFile(path, 'utf8'), modified: info.mtimeMs };
    }
    // Chrome writes a swap file and moves it over the name on close(): the same here.
    await writeFile(`${path}.crswap`, text ?? '');
    await rename(`${path}.crswap`, path);
    return null;
  });
  await context.addInitScript(`(() => {
    const call = (...args) => window.__kirvaFolder(...args);
    let permission = 'prompt';
    const file = (name) => ({
      kind: 'file',
      name,
      async getFile() {
        const { text, modified } = await call('read', name);
        return new File([text], name, { lastModified: Math.floor(modified) });
      },
      async createWritable() {
        if (permission !== 'granted') throw new DOMException('not allowed', 'NotAllowedError');
        let parts = [];
        return {
          async write(data) { parts.push(String(data)); },
          async close() { await call('write', name, parts.join('')); },
          async abort() { parts = []; },
        };
      },
    });
    const handle = {
      kind: 'directory',
      name: 'KIRVA compartida',
      async *values() { for (const entry of await call('list')) yield file(entry.name); },
      async *entries() { for (const entry of await call('list')) yield [entry.name, file(entry.name)]; },
      async getFileHandle(name, options) {
        if (!(await call('exists', name)) && !(options && options.create))
          throw new DOMException('not found', 'NotFoundError');
        return file(name);
      },
      async queryPermission() { return permission; },
      async requestPermission() { permission = 'granted'; return permission; },
    };
    window.showDirectoryPicker = async () => { permission = 'granted'; return handle; };
    const MARK = { kirvaTestFolder: true };
    const put = IDBObjectStore.prototype.put;
    IDBObjectStore.prototype.put = function (value, key) {
      return put.call(this, value === handle ? MARK : value, key);
    };
    const result = Object.getOwnPropertyDescriptor(IDBRequest.prototype, 'result');
    Object.defineProperty(IDBRequest.prototype, 'result', {
      get() {
        const value = result.get.call(this);
        return value && typeof value === 'object' && value.kirvaTestFolder === true ? handle : value;
      },
    });
  })()`);
}

const sheet = (page: Page) => page.getByTestId('sheet-panel');

async function device(): Promise<Page> {
  const context = await app.newContext({ permissions: ['notifications'] });
  await shareFolder(context);
  const page = await context.newPage();
  await page.clock.install({ time: MONDAY });
  await page.goto(app.url + '/');
  return page;
}

/** The copies in the folder by file name, each opened in Node with the folder password. */
async function copies(): Promise<Map<string, AccountData>> {
  const found = new Map<string, AccountData>();
  for (const name of await readdir(folder)) {
    if (!name.endsWith('.kirva')) continue;
    const envelope = JSON.parse(await readFile(join(folder, name), 'utf8')) as StoredEnvelope;
    found.set(name, decryptEnvelope(envelope, FOLDER_PASSWORD) as AccountData);
  }
  return found;
}

/** The one copy named for a device, once `ready` holds of it. */
async function copyOf(
  slug: string,
  ready: (data: AccountData) => boolean = () => true,
): Promise<[string, AccountData]> {
  for (let attempt = 0; attempt < 300; attempt += 1) {
    for (const [name, data] of await copies()) {
      if (COPY.exec(name)?.[1] === slug && ready(data)) return [name, data];
    }
    await new Promise((done) => setTimeout(done, 100));
  }
  throw new Error(`no copy of ${slug} as expected in ${(await readdir(folder)).join(', ')}`);
}

/** In Copias: chooses the test folder and fills the setup; does not press the button. */
async function chooseFolder(page: Page, name: string): Promise<void> {
  await button(page, 'Elegir una carpeta').click(WAIT);
  await page.getByText('Carpeta: KIRVA compartida').waitFor(WAIT);
  await page.getByLabel('Nombre de este dispositivo').fill(name);
}

async function trainToday(page: Page): Promise<void> {
  await tab(page, 'Sistema').click();
  await button(page, 'Elegir ejercicios').click(WAIT);
  await button(page, 'Empezar misión').click(WAIT);
  await page.waitForURL(/\/combat$/, WAIT);
  await button(page, 'Ya he calentado · Empezar series').click(WAIT);
  await button(page, 'Registrar serie').click(WAIT);
  await button(page, 'Volver').click();
  await button(page, /^Terminar aquí y guardar/).click(WAIT);
  await button(page, 'Guardar misión').click(WAIT);
  await page.getByText('MISIÓN GUARDADA').waitFor(WAIT);
  await page.getByRole('link', { name: 'Volver al inicio' }).click();
  await page.waitForURL((url) => url.pathname === '/', WAIT);
}

async function saveWeight(page: Page, weight: string): Promise<void> {
  await tab(page, 'Evolución').click();
  await button(page, 'Registrar peso').click(WAIT);
  await typeNumber(page, 'Peso de hoy (kg)', weight);
  await button(page, 'Guardar registro').click();
  await page.getByText('Registra tu evolución').waitFor({ state: 'detached', ...WAIT });
}

/** In Copias: writes this device's copy now. */
async function copyNow(page: Page): Promise<void> {
  await button(page, 'Copiar ahora').click(WAIT);
  await page.getByText('Trabajando con la carpeta…').waitFor({ state: 'detached', ...WAIT });
}

/** In Copias: looks at the folder and waits until the look is over. */
async function lookAtFolder(page: Page): Promise<void> {
  await button(page, 'Buscar cambios en la carpeta').click(WAIT);
  await page.getByText('Trabajando con la carpeta…').waitFor({ state: 'detached', ...WAIT });
}

// What stays with each device and is never taken from a copy.
function shared(data: AccountData) {
  const { folderCopy: _folder, active: _active, importNames: _names, ...rest } = data;
  const { notifications: _n, hour: _h, minute: _m, alarm: _a, lastBackupAt: _b, ...settings } = rest.settings;
  return { ...rest, settings };
}

test('two devices share one folder: each writes its copy, merges the other, and they agree', async () => {
  // Device A: an account, the folder, a workout.
  const a = await device();
  await createAccountWithProfile(a, ACCOUNT_PASSWORD, 'Lucía');
  await openCopies(a);
  await shown(a, 'Copia automática en una carpeta').waitFor(WAIT);
  await chooseFolder(a, 'Portátil');
  await a.getByLabel('Contraseña de la carpeta (mínimo 12 caracteres)').fill(FOLDER_PASSWORD);
  await a.getByLabel('Repite la contraseña').fill(FOLDER_PASSWORD);
  await button(a, 'Activar la copia automática').click();
  await a.getByText('Copia automática activada.').waitFor(WAIT);
  await sheet(a).getByText(LAST_COPY).waitFor(WAIT);
  const [aName, first] = await copyOf('portatil');
  assert.equal(first.folderCopy?.device.name, 'Portátil');
  assert.equal(first.folderCopy?.folder, undefined, 'the folder key never travels');
  // The folder key and password live only inside the sealed account, never in the browser's storage.
  const key = ((await decryptStoredAccount(a, ACCOUNT_PASSWORD)) as AccountData).folderCopy?.folder?.key;
  assert.match(key ?? '', /^[0-9a-f]{64}$/);
  const kept = JSON.stringify(await readStorage(a));
  assert.ok(
    !kept.includes(key!) && !kept.includes(FOLDER_PASSWORD),
    'a folder secret left the sealed account',
  );
  await closeSheet(a);
  await trainToday(a);
  // A filed workout writes the copy at once.
  const [, trained] = await copyOf('portatil', (data) => data.sessions.length === 1);
  await tab(a, 'Ajustes').click();
  await shown(a, LAST_COPY).waitFor(WAIT);

  // Device B joins: A's copy restored as an ordinary backup with the folder password.
  const b = await device();
  await acceptNotice(b);
  await button(b, 'Recuperar una copia').click();
  const [picker] = await Promise.all([
    b.waitForEvent('filechooser', WAIT),
    button(b, /Recuperar desde Google Drive/).click(),
  ]);
  await picker.setFiles(join(folder, aName));
  await b.getByLabel('Contraseña de esta copia').fill(FOLDER_PASSWORD);
  await button(b, 'Revisar copia').click();
  await b.getByText('Cuenta: Lucía').waitFor(WAIT);
  await button(b, 'Restaurar esta cuenta').click();
  await b.getByText(GATE_LABEL, { exact: true }).waitFor({ state: 'detached', ...WAIT });
  await passNotificationGate(b);
  const restored = (await decryptStoredAccount(b, FOLDER_PASSWORD)) as AccountData;
  assert.equal(restored.folderCopy, undefined);
  assert.equal(restored.accountId, trained.accountId);

  // A wrong folder password is refused, and nothing changes.
  await openCopies(b);
  await chooseFolder(b, 'Móvil');
  await b.getByLabel('Contraseña de la carpeta (mínimo 12 caracteres)').fill('otra contraseña larga');
  await b.getByLabel('Repite la contraseña').fill('otra contraseña larga');
  await button(b, 'Activar la copia automática').click();
  await b.getByText(WRONG).waitFor(WAIT);
  assert.deepEqual([...(await copies()).keys()], [aName]);
  assert.equal(((await decryptStoredAccount(b, FOLDER_PASSWORD)) as AccountData).folderCopy, undefined);

  // The restored account's password is the folder's: B reuses it, typed again.
  await b.getByRole('switch', { name: 'Usar la contraseña de la cuenta' }).click();
  await b.getByLabel('Contraseña de la cuenta', { exact: true }).fill(FOLDER_PASSWORD);
  await button(b, 'Activar la copia automática').click();
  await b.getByText('Copia automática activada.').waitFor(WAIT);
  await copyOf('movil');
  await closeSheet(b);
  await saveWeight(b, '79,5');
  await openCopies(b);
  await copyNow(b);
  await copyOf('movil', (data) => data.weights.some((w) => w.weight === 79.5));

  // A looks: the first merge from "Móvil" is shown before it is kept.
  await openCopies(a);
  await lookAtFolder(a);
  await a.getByText(/^Se añadirán? (.+, )?1 peso( y .+)? de 'Móvil'\.$/).waitFor(WAIT);
  await button(a, 'Combinar').click();
  await copyOf('portatil', (data) => data.weights.some((w) => w.weight === 79.5));
  await a.getByText('Trabajando con la carpeta…').waitFor({ state: 'detached', ...WAIT });

  // A corrects today's weight and copies; B takes it in and says so afterwards.
  await closeSheet(a);
  await saveWeight(a, '80,5');
  await openCopies(a);
  await copyNow(a);
  await lookAtFolder(b);
  // The corrected weight also moves the profile's current weight: "1 cambio más".
  await b.getByText(/^Se ha(n)? añadido 1 peso( y .+)? de 'Portátil'\.$/).waitFor(WAIT);

  // B logs again and the sync tool leaves that copy beside its name as a conflict copy.
  const [bName, before] = await copyOf('movil');
  const older = await readFile(join(folder, bName), 'utf8');
  await closeSheet(b);
  // The next day on B.
  await b.clock.setSystemTime(new Date(MONDAY.getTime() + 86_400_000));
  await saveWeight(b, '79');
  await openCopies(b);
  await copyNow(b);
  await copyOf('movil', (data) => data.weights.some((w) => w.weight === 79));
  const conflict = bName.replace('.kirva', ' (conflicted copy 2026-01-12).kirva');
  await rename(join(folder, bName), join(folder, conflict));
  await writeFile(join(folder, bName), older);
  assert.ok(before.weights.every((w) => w.weight !== 79));

  await lookAtFolder(a);
  await a.getByText(/^Se ha(n)? añadido (.+, )?1 peso( y .+)? de 'Móvil'\.$/).waitFor(WAIT);
  await copyOf('portatil', (data) => data.weights.some((w) => w.weight === 79));

  // B looks at A's merged copy, then both write: the two copies hold the same account.
  await lookAtFolder(b);
  await copyNow(b);
  await copyNow(a);
  const [, fromA] = await copyOf('portatil');
  const [, fromB] = await copyOf('movil');
  assert.deepEqual(shared(fromA), shared(fromB));
  assert.equal(fromA.sessions.length, 1);
  // Monday's weight as A corrected it last, and the weight B logged on Tuesday.
  assert.deepEqual(
    fromA.weights.map((w) => w.weight),
    [80.5, 79],
  );
  // Nothing but the two devices' own copies was ever written; the conflict copy is left as it was.
  const names = (await readdir(folder)).sort();
  assert.deepEqual(names, [aName, bName, conflict].sort());

  // A reopened page must ask for the folder again, with a tap.
  await a.reload();
  await unlock(a, ACCOUNT_PASSWORD);
  await passNotificationGate(a);
  await openCopies(a);
  await button(a, 'Permitir el acceso a la carpeta').click(WAIT);
  await button(a, 'Buscar cambios en la carpeta').waitFor(WAIT);

  assert.deepEqual(app.foreignRequests(), [], 'the app reached beyond 127.0.0.1');
});
