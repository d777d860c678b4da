/**
 * The browser process killed in the middle of real work: saves with and without a photograph, a
 * restore, an import and a removal, each at many moments after the tap that starts it. After every
 * kill the same profile is started again and must open the account as it was before that work or
 * as the work left it (or, after a removal, offer and make a new account), with nothing else of
 * any account left in the browser's files.
 */
import assert from 'node:assert/strict';
import { spawn, type ChildProcess } from 'node:child_process';
import { once } from 'node:events';
import { appendFileSync, readFileSync } from 'node:fs';
import { mkdtemp, rm } from 'node:fs/promises';
import type { Server } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, test } from 'node:test';

import { chromium, type Browser, type Locator, type Page } from 'playwright-core';

import type { AccountData } from '../src/model/types';
import { createSubtleCrypto } from '../src/platform/subtleCrypto';
import { MemoryFiles } from '../src/platform/testing/files';
import { MemoryKeyValue } from '../src/platform/testing/keyValue';
import { makeAccount, makeProfile, makeSession, makeWeight } from '../src/testing/factories';
import { createVaultStorage } from '../src/vault/storage';
import { serve } from '../tools/serve.mjs';

import { DIST, findChromium, FLAGS } from './harness';
import {
  acceptNotice,
  button,
  completeProfile,
  createAccount,
  createAccountWithProfile,
  decryptEnvelope,
  headPageFiles,
  GATE_LABEL,
  OPEN_FAILED,
  openCopies,
  passNotificationGate,
  readStorage,
  shown,
  type StoredEnvelope,
  type StoredState,
  typeNumber,
  vaultPointer,
  WAIT,
} from './helpers';

const PASSWORD = 'faro encendido en la niebla';
const BACKUP_PASSWORD = 'otra frase para la copia';
const STRONG = readFileSync(join(__dirname, '..', 'src', 'import', 'fixtures', 'strong.csv'), 'utf8');
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=',
  'base64',
);
/** Milliseconds from the tap to the kill: during the tap, while sealing and writing, and once it is long done. */
const MOMENTS = [0, 4, 8, 15, 30, 60, 120, 400];
/** Where each trial's outcome is written as it ends, when set (the runner shows the log only at the end). */
const TRACE = process.env.KILLS_TRACE;

let server: Server;
let url: string;
let profile: string;
const requests: string[] = [];
const tally: string[] = [];

before(async () => {
  ({ server, url } = (await serve({ root: DIST })) as { server: Server; url: string });
  profile = await mkdtemp(join(tmpdir(), 'kirva-kills-'));
});
after(async () => {
  console.log(`killed-browser runs: ${tally.join('; ')}`);
  await new Promise<void>((done) => {
    server.closeAllConnections?.();
    server.close(() => done());
  });
  await rm(profile, { recursive: true, force: true });
});

interface Running {
  child: ChildProcess;
  browser: Browser;
  page: Page;
}

/** Starts chromium on the one profile, as a user opening the browser again would, with the app open. */
async function launch(): Promise<Running> {
  const child = spawn(
    findChromium(),
    [
      ...FLAGS,
      '--headless=new',
      '--no-sandbox',
      `--user-data-dir=${profile}`,
      '--remote-debugging-port=0',
      '--lang=es-ES',
      'about:blank',
    ],
    // Its own process group, so the kill reaches every process of this browser and nothing else.
    { detached: true, stdio: ['ignore', 'ignore', 'pipe'] },
  );
  const endpoint = await new Promise<string>((resolve, reject) => {
    let seen = '';
    const timer = setTimeout(() => reject(new Error(`chromium did not start: ${seen}`)), 60_000);
    child.stderr!.on('data', (chunk: Buffer) => {
      seen += chunk.toString();
      const match = /DevTools listening on (ws:\/\/\S+)/.exec(seen);
      if (match) {
        clearTimeout(timer);
        resolve(match[1]);
      }
    });
    child.once('exit', (code) => reject(new Error(`chromium ended (${code}): ${seen}`)));
  });
  const browser = await chromium.connectOverCDP(endpoint);
  const context = browser.contexts()[0];
  await context.grantPermissions(['notifications'], { origin: url });
  context.on('request', (request) => requests.push(request.url()));
  const page = context.pages()[0] ?? (await context.newPage());
  await page.goto(url + '/');
  return { child, browser, page };
}

/** SIGKILL to the whole browser: no unload, no flush, as a crash or a pulled plug. */
async function kill({ child }: Running): Promise<void> {
  const ended = once(child, 'exit');
  process.kill(-child.pid!, 'SIGKILL');
  await ended;
}

/** Closes the browser the way a user does, letting it write what it holds; then waits for it to end. */
async function quit({ child, browser }: Running): Promise<void> {
  const ended = once(child, 'exit');
  const cdp = await browser.newBrowserCDPSession();
  await cdp.send('Browser.close').catch(() => undefined);
  await ended;
}

/** The notice again when its acknowledgement had not reached the disk yet; then the gate. */
async function toGate(page: Page): Promise<void> {
  const notice = page.getByText('Tus datos. Tu control.');
  const gate = page.getByText(GATE_LABEL, { exact: true });
  await Promise.race([notice.waitFor(WAIT), gate.waitFor(WAIT)]);
  if (await notice.isVisible()) await acceptNotice(page);
}

/** Unlocks with the first of the passwords that opens the account; gives it, or null when none does. */
async function openWith(page: Page, passwords: string[]): Promise<string | null> {
  const row = button(page, 'Desbloquear con contraseña');
  for (const password of passwords) {
    await row.click(WAIT);
    await page.getByLabel('Contraseña de KIRVA').fill(password);
    await button(page, 'Desbloquear').click();
    const refused = page.getByText(OPEN_FAILED);
    const entered = page.getByText(GATE_LABEL, { exact: true });
    await Promise.race([refused.waitFor(WAIT), entered.waitFor({ state: 'detached', ...WAIT })]);
    if (!(await refused.isVisible())) {
      await passNotificationGate(page);
      return password;
    }
    await page.getByTestId('sheet-panel').getByRole('button', { name: 'Cerrar', exact: true }).click();
  }
  return null;
}

/** The files an account keeps: the pointer, its head and the pages and photographs that head names. */
async function settledAccount(page: Page, password: string): Promise<AccountData> {
  for (let attempt = 0; ; attempt += 1) {
    const state = await readStorage(page);
    const documents = state.indexed['kirva-files']?.documents ?? {};
    const file = vaultPointer(state);
    if (file && documents[file]) {
      const envelope = JSON.parse(documents[file]) as StoredEnvelope;
      const data = decryptEnvelope(envelope, password, documents) as AccountData;
      const wanted = [
        'kirva.vault.v1',
        file,
        ...data.photos.map((photo) => photo.file!),
        ...headPageFiles(envelope, password),
      ].sort();
      // Once the account has opened, what a cut-short write left behind is swept.
      if (JSON.stringify(Object.keys(documents).sort()) === JSON.stringify(wanted)) {
        assert.deepEqual(Object.keys(state.indexed['kirva-files']?.cache ?? {}), []);
        assert.equal(state.local['kirva.vault.v1'], undefined);
        return data;
      }
    }
    if (attempt > 100) {
      throw new Error(`files other than the open account's are left: ${Object.keys(documents).join(', ')}`);
    }
    await page.waitForTimeout(50);
  }
}

/** What a started browser shows once it has opened the stored account; the account's password comes back. */
async function reopen(
  passwords: string[],
): Promise<{ running: Running; password: string; data: AccountData }> {
  const running = await launch();
  await toGate(running.page);
  const password = await openWith(running.page, passwords);
  assert.ok(password, 'the account no longer opens with any password it had');
  return { running, password, data: await settledAccount(running.page, password) };
}

/** Work ready to start with one tap, and what the page shows once it has been stored. */
interface Work {
  start: () => Promise<void>;
  done: Locator;
  /** "hidden" when the sign of success is a panel closing. */
  state?: 'visible' | 'hidden';
}

async function logWeight(page: Page, kilos: string): Promise<Work> {
  await page.getByRole('tab', { name: 'Evolución' }).click(WAIT);
  await button(page, 'Registrar peso').click(WAIT);
  await typeNumber(page, 'Peso de hoy (kg)', kilos);
  // The panel closes once the store has written the weight.
  return {
    start: () => button(page, 'Guardar registro').click(),
    done: page.getByText('Registra tu evolución'),
    state: 'hidden',
  };
}

async function addPhotograph(page: Page): Promise<Work> {
  await page.getByRole('tab', { name: 'Evolución' }).click(WAIT);
  await page.getByText('Tus fotografías', { exact: true }).click(WAIT);
  await page.getByText('Fotografías privadas').waitFor(WAIT);
  const tiles = page.getByRole('img', { name: /^Fotografía del/ });
  const before = await tiles.count();
  const chooser = page.waitForEvent('filechooser', WAIT);
  await button(page, 'Añadir fotografía').click();
  const picker = await chooser;
  // The work starts when the picture is handed over: the picker redraws it, then the save seals it.
  return {
    start: () => picker.setFiles({ name: 'espejo.png', mimeType: 'image/png', buffer: PNG }),
    done: tiles.nth(before),
  };
}

async function restoreBackup(page: Page, backup: Buffer): Promise<Work> {
  await openCopies(page);
  const chooser = page.waitForEvent('filechooser', WAIT);
  await button(page, /Recuperar desde Google Drive/).click();
  await (
    await chooser
  ).setFiles({ name: 'KIRVA-copia.kirva', mimeType: 'application/octet-stream', buffer: backup });
  await page.getByLabel('Contraseña de esta copia').fill(BACKUP_PASSWORD);
  await button(page, 'Revisar copia').click();
  await page.getByLabel('Borrar la cuenta actual de este dispositivo').click(WAIT);
  return {
    start: () => button(page, 'Restaurar esta cuenta').click(),
    done: page.getByText('Cuenta restaurada.'),
  };
}

async function importHistory(page: Page, trial: number): Promise<Work> {
  // Every trial brings sessions of its own year, so none is taken for one imported before.
  const csv = STRONG.replaceAll('2026-', `${2010 + trial}-`);
  await openCopies(page);
  const chooser = page.waitForEvent('filechooser', WAIT);
  await button(page, /Importar historial de otra app/).click();
  await (await chooser).setFiles({ name: 'strong.csv', mimeType: 'text/csv', buffer: Buffer.from(csv) });
  await page.getByText('Archivo: strong.csv').waitFor(WAIT);
  const kg = button(page, 'kg');
  if (await kg.isVisible()) await kg.click();
  await button(page, 'Importar historial').waitFor(WAIT);
  return {
    start: () => button(page, 'Importar historial').click(),
    done: shown(page, /^Historial importado/),
  };
}

async function removeAccount(page: Page): Promise<Work> {
  await page.getByRole('tab', { name: 'Ajustes' }).click(WAIT);
  await page.getByText('Privacidad y seguridad').click(WAIT);
  await page.getByText('Eliminar mi cuenta local').click(WAIT);
  await page.getByLabel('Escribe BORRAR para confirmar').fill('BORRAR');
  // The gate comes back once the removal has ended.
  return {
    start: () => button(page, 'Borrar cuenta del dispositivo').click(),
    done: button(page, 'Crear cuenta con contraseña'),
  };
}

/**
 * Starts the work with its tap and kills the browser `moment` ms later, whether the tap has ended
 * or not. Gives whether the page had already shown the work as done: such work must survive.
 */
async function killDuring(
  running: Running,
  { start, done, state = 'visible' }: Work,
  moment: number,
): Promise<boolean> {
  let shownDone = false;
  const watching = done.waitFor({ state, timeout: 60_000 }).then(
    () => {
      shownDone = true;
    },
    () => undefined,
  );
  const tap = start().catch(() => undefined);
  await new Promise((resolve) => setTimeout(resolve, moment));
  const saw = shownDone;
  await kill(running);
  await Promise.all([tap, watching]);
  return saw;
}

/** Which of the two accounts a kill may leave the stored one is: the one before the work, or the one after. */
function which(
  data: AccountData,
  before: AccountData,
  after: (data: AccountData) => boolean,
): 'before' | 'after' {
  if (after(data)) return 'after';
  assert.deepEqual(data, before, 'the account opened as neither the one before nor the one after');
  return 'before';
}

function count(outcomes: string[]): string {
  const seen = new Map<string, number>();
  for (const outcome of outcomes) seen.set(outcome, (seen.get(outcome) ?? 0) + 1);
  return [...seen].map(([outcome, n]) => `${outcome} ${n}`).join(', ');
}

test('killed during saves, a restore, an import and a removal, the browser opens the last account or the one before', async () => {
  const started = Date.now();
  // A backup made on another device, and an account of this browser with a profile.
  const travelled = makeAccount({
    profile: makeProfile({ name: 'Lucía' }),
    sessions: [makeSession(), makeSession()],
    weights: [makeWeight()],
  });
  const elsewhere = createVaultStorage({
    keyValue: new MemoryKeyValue(),
    files: new MemoryFiles(),
    crypto: createSubtleCrypto(),
    deviceVault: null,
  });
  const backup = Buffer.from(await elsewhere.makeBackup(travelled, BACKUP_PASSWORD));
  let running = await launch();
  await createAccountWithProfile(running.page, PASSWORD, 'Kiro');
  await quit(running);

  let password = PASSWORD;
  const passwords = () => [password, password === PASSWORD ? BACKUP_PASSWORD : PASSWORD];
  // A weight of the same day replaces that day's entry: the one typed is what tells the save apart.
  // The photograph is redrawn before it is saved: its moments are spread three times as wide.
  const kinds: [
    string,
    (page: Page, trial: number) => Promise<Work>,
    (b: AccountData, a: AccountData, trial: number) => boolean,
    number?,
  ][] = [
    [
      'weight',
      (page, trial) => logWeight(page, `7${trial},5`),
      (_, a, trial) => a.weights.some((w) => w.weight === 70.5 + trial),
    ],
    ['photograph', (page) => addPhotograph(page), (b, a) => a.photos.length === b.photos.length + 1, 3],
    ['import', (page, trial) => importHistory(page, trial), (b, a) => a.sessions.length > b.sessions.length],
    [
      'restore',
      (page) => restoreBackup(page, backup),
      (_, a) =>
        a.profile?.name === 'Lucía' &&
        a.settings.notifications === false &&
        JSON.stringify(a.weights) === JSON.stringify(travelled.weights),
    ],
  ];
  for (const [kind, prepare, done, spread = 1] of kinds) {
    const outcomes: string[] = [];
    for (const [trial, moment] of MOMENTS.entries()) {
      const opened = await reopen(passwords());
      password = opened.password;
      let beforeWork = opened.data;
      running = opened.running;
      if (kind === 'restore') {
        // A weight of its own, so the account before the restore is told apart from the backup.
        const weighed = await logWeight(running.page, `8${trial},5`);
        await weighed.start();
        await weighed.done.waitFor({ state: 'hidden', ...WAIT });
        beforeWork = await settledAccount(running.page, password);
      }
      const saw = await killDuring(running, await prepare(running.page, trial), moment * spread);
      const next = await reopen(passwords());
      password = next.password;
      const outcome = which(next.data, beforeWork, (data) => done(beforeWork, data, trial));
      outcomes.push(outcome);
      if (saw) {
        assert.equal(outcome, 'after', `a ${kind} the page had shown as stored was lost`);
        outcomes.push('shown before the kill');
      }
      if (TRACE)
        appendFileSync(
          TRACE,
          `${kind} ${moment * spread} ${outcome}${saw ? ' (shown)' : ''} ${Date.now() - started}\n`,
        );
      if (kind === 'restore' && outcome === 'after') assert.equal(password, BACKUP_PASSWORD);
      await quit(next.running);
    }
    tally.push(`${kind} ${MOMENTS.length} (${count(outcomes)})`);
  }

  // The removal: the account stays whole, or nothing of it is left and a new one can be made.
  const outcomes: string[] = [];
  for (const moment of MOMENTS) {
    const opened = await reopen(passwords());
    password = opened.password;
    running = opened.running;
    const saw = await killDuring(running, await removeAccount(running.page), moment);
    running = await launch();
    await toGate(running.page);
    const create = button(running.page, 'Crear cuenta con contraseña');
    const unlockRow = button(running.page, 'Desbloquear con contraseña');
    await Promise.race([create.waitFor(WAIT), unlockRow.waitFor(WAIT)]);
    if (saw) outcomes.push('shown before the kill');
    if (await create.isVisible()) {
      const state: StoredState = await readStorage(running.page);
      assert.deepEqual(Object.keys(state.indexed['kirva-files']?.documents ?? {}), []);
      assert.equal(state.local['kirva.vault.v1'], undefined);
      outcomes.push('removed');
      // The notice was accepted by `toGate`: the account and its profile are made here.
      await createAccount(running.page, PASSWORD);
      await completeProfile(running.page, { name: 'Kiro' });
      await passNotificationGate(running.page);
      password = PASSWORD;
    } else {
      assert.ok(!saw, 'a removal the page had shown as done was undone');
      outcomes.push('kept');
      assert.ok(await openWith(running.page, passwords()), 'the kept account does not open');
    }
    await quit(running);
  }
  tally.push(`removal ${MOMENTS.length} (${count(outcomes)})`);
  tally.push(`${Math.round((Date.now() - started) / 1000)} s`);
  assert.deepEqual(
    requests.filter((address) => !/^(https?:\/\/(127\.0\.0\.1|localhost)|data:|blob:|about:)/.test(address)),
    [],
  );
});
