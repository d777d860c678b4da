/**
 * Steps that many journeys share: the notice, the gate, the five-step profile, the lock, and a
 * look at what the browser keeps on disk, decrypted in Node with nothing but `node:crypto`.
 */
import { createDecipheriv, createHash, pbkdf2Sync } from 'node:crypto';

import type { Download, Page } from 'playwright-core';

import { PAGED } from '@/vault/pages';

export const NOTICE_BOX = 'Acepto los términos de uso y confirmo haber leído la información sobre mis datos';
export const GATE_LABEL = 'TU ENTRENAMIENTO. TU ASCENSO.';
export const OPEN_FAILED = 'No se pudo abrir: contraseña incorrecta o copia dañada.';
/** Start-up on a busy machine (four journeys at once, each deriving keys) can take a while. */
export const WAIT = { timeout: 30_000 };

/** A button by its exact accessible name, or by a pattern. */
export const button = (page: Page, name: string | RegExp) =>
  page.getByRole('button', typeof name === 'string' ? { name, exact: true } : { name });

/** A tab of the bottom bar by its name. */
export const tab = (page: Page, name: string) => page.getByRole('tab', { name });

/** Opens the backups panel from the settings tab. */
export async function openCopies(page: Page): Promise<void> {
  await tab(page, 'Ajustes').click(WAIT);
  await button(page, /Copias y Google Drive/).click(WAIT);
  await page.getByText('Copias de seguridad').waitFor(WAIT);
}

/**
 * Closes the open panel by its close button and waits until it is gone. A panel still at work
 * ("Protegiendo tus datos…") changes height when the work ends, and a panel rises from the bottom:
 * its close button would move under the pointer, so the work is waited out first.
 */
export async function closeSheet(page: Page): Promise<void> {
  const panel = page.getByTestId('sheet-panel');
  await panel.getByText('Protegiendo tus datos…').waitFor({ state: 'detached', ...WAIT });
  const copy = await sheetEntry(page);
  await panel.getByRole('button', { name: 'Cerrar', exact: true }).click();
  await panel.waitFor({ state: 'detached', ...WAIT });
  // A sheet on a screen stands on a history copy of the page, taken off a moment after it closes:
  // a back press before that would only leave the copy, as it does while a sheet is open.
  if (copy !== null)
    await page.waitForFunction(
      (mark) => ((history.state as Record<string, unknown> | null)?.kirvaSheet ?? null) !== mark,
      copy,
      WAIT,
    );
}

/** The mark of the open sheet's history copy of the page, or null when the entry is the page's own. */
function sheetEntry(page: Page): Promise<unknown> {
  return page.evaluate(() => (history.state as Record<string, unknown> | null)?.kirvaSheet ?? null);
}

/** Replaces a number field's text key by key, as a user would type it. */
export async function typeNumber(page: Page, label: string, text: string): Promise<void> {
  const field = page.getByLabel(label, { exact: true });
  await field.click();
  await field.press('Control+A');
  await field.press('Backspace');
  if (text) await field.pressSequentially(text);
}

/** Ticks the first-launch notice and accepts it; ends on the gate. */
export async function acceptNotice(page: Page): Promise<void> {
  await page.getByText('Tus datos. Tu control.').waitFor(WAIT);
  await page.getByRole('checkbox', { name: NOTICE_BOX }).click();
  await button(page, 'Aceptar y continuar').click();
  await page.getByText(GATE_LABEL, { exact: true }).waitFor(WAIT);
}

/** Creates a password account from the gate; ends once the gate has gone. */
export async function createAccount(page: Page, password: string): Promise<void> {
  await button(page, 'Crear cuenta con contraseña').click(WAIT);
  await page.getByLabel('Contraseña de KIRVA').fill(password);
  await page.getByLabel('Repítela (mínimo 12 caracteres)').fill(password);
  await button(page, 'Crear mi cuenta').click();
  await page.getByText(GATE_LABEL, { exact: true }).waitFor({ state: 'detached', ...WAIT });
}

/** Unlocks the stored account from the gate with a password. */
export async function unlock(page: Page, password: string): Promise<void> {
  await button(page, 'Desbloquear con contraseña').click(WAIT);
  await page.getByLabel('Contraseña de KIRVA').fill(password);
  await button(page, 'Desbloquear').click();
}

/** Waits for the profile form's step counter. */
/** Opens a route the way a restart does: the page reloads, so the account asks for its password again. */
export async function reopenAt(page: Page, address: string, password: string): Promise<void> {
  await page.goto(address);
  await unlock(page, password);
}

/** The visible elements showing `text`: exactly that string, or matching the pattern. */
export const shown = (page: Page, text: string | RegExp) =>
  page.getByText(text, typeof text === 'string' ? { exact: true } : undefined).filter({ visible: true });

export async function profileStep(page: Page, n: number, mode = 'CONFIGURACIÓN INICIAL'): Promise<void> {
  await page.getByText(`${mode} · ${n} / 5`, { exact: true }).waitFor(WAIT);
}

/** What the five-step form is given; anything left out keeps the form's own default. */
export interface ProfileEntries {
  name: string;
  weight?: string;
  height?: string;
  target?: string;
  weeks?: string;
  /** The goal's button, for example "Adelgazar". */
  goal?: string;
  minutes?: string;
  /** The days' button, for example "3 días". */
  days?: string;
  /** The experience button of the second step, for example "Ya tengo experiencia". */
  experience?: string;
  /** Equipment chips to tick on the third step, for example "mancuernas". */
  equipment?: string[];
  age?: string;
}

/** Fills the five steps of the first-time setup and enters the app. */
export async function completeProfile(page: Page, entries: ProfileEntries): Promise<void> {
  await profileStep(page, 1);
  if (entries.weight) await typeNumber(page, 'Peso actual (kg)', entries.weight);
  if (entries.height) await typeNumber(page, 'Altura (cm)', entries.height);
  if (entries.target) await typeNumber(page, 'Peso objetivo (kg)', entries.target);
  if (entries.weeks) await typeNumber(page, 'Plazo del objetivo (semanas, 2–104)', entries.weeks);
  await page.getByLabel('Nombre o apodo').fill(entries.name);
  if (entries.goal) await button(page, entries.goal).click();
  await button(page, 'Continuar').click();
  await profileStep(page, 2);
  if (entries.minutes) await typeNumber(page, 'Minutos por día de entrenamiento (15–90)', entries.minutes);
  if (entries.days) await button(page, entries.days).click();
  if (entries.experience) await button(page, entries.experience).click();
  await button(page, 'Continuar').click();
  await profileStep(page, 3);
  for (const word of entries.equipment ?? []) await button(page, word).click();
  await button(page, 'Continuar').click();
  await profileStep(page, 4);
  if (entries.age) await typeNumber(page, 'Edad (18 años o más)', entries.age);
  await button(page, 'Continuar').click();
  await profileStep(page, 5);
  await page.getByText(`${entries.name}, este es tu plan.`).waitFor(WAIT);
  await page.getByLabel('Confirmo mayoría de edad y uso de datos').click();
  await button(page, 'Crear mi plan').click();
  await button(page, 'Entrar al Sistema').click(WAIT);
}

/** Lets the notification gate through when it asks; the contexts are granted the permission. */
export async function passNotificationGate(page: Page): Promise<void> {
  const allow = button(page, 'Activar notificaciones');
  await Promise.race([allow.waitFor(WAIT), page.getByRole('tab', { name: 'Ajustes' }).waitFor(WAIT)]);
  if (await allow.isVisible()) await allow.click();
  await page.getByRole('tab', { name: 'Ajustes' }).waitFor(WAIT);
}

/** From a fresh page: the notice, a password account and a profile (only a name, or these entries); ends on the tabs. */
export async function createAccountWithProfile(
  page: Page,
  password: string,
  profile: string | ProfileEntries,
): Promise<void> {
  await acceptNotice(page);
  await createAccount(page, password);
  await completeProfile(page, typeof profile === 'string' ? { name: profile } : profile);
  await passNotificationGate(page);
}

/** On the open backup form: gives the copy its password twice and makes it; resolves with the download. */
export async function createBackup(page: Page, password: string): Promise<Download> {
  await page.getByLabel('Contraseña de la copia (mínimo 12 caracteres)').fill(password);
  await page.getByLabel('Repite la contraseña').fill(password);
  const [download] = await Promise.all([
    page.waitForEvent('download', WAIT),
    button(page, 'Crear copia cifrada').click(),
  ]);
  return download;
}

/** From the preparation: starts today's workout, ends its warm-up and waits for the first exercise. */
export async function startWorkout(page: Page): Promise<void> {
  await button(page, 'Empezar misión').click(WAIT);
  await page.waitForURL(/\/combat$/, WAIT);
  await button(page, 'Ya he calentado · Empezar series').click(WAIT);
  await page.getByText(/^1 de \d+ ejercicios$/).waitFor(WAIT);
}

/** The session clock of the exercise view ("07:10 / 12:00"), in seconds. */
export async function sessionSeconds(page: Page): Promise<number> {
  // Minutes may run past two digits: a clock that counted a jump of the device's date must still be read.
  const text = await page.getByText(/^\d+:\d\d \/ \d+:\d\d$/).textContent();
  const [minutes, seconds] = (text ?? '').split(' / ')[0].split(':').map(Number);
  return minutes * 60 + seconds;
}

/** Tells the page its tab is hidden or shown again, as switching apps does. */
export async function setHidden(page: Page, hidden: boolean): Promise<void> {
  // Passed as source text: the test's own compiler would otherwise wrap helpers the page does not have.
  const state = hidden ? 'hidden' : 'visible';
  await page.evaluate(
    `Object.defineProperty(document, 'visibilityState', { configurable: true, get() { return '${state}'; } });
     document.dispatchEvent(new Event('visibilitychange'));`,
  );
}

/** Everything the origin keeps: localStorage entries and every IndexedDB record, as text. */
export interface StoredState {
  local: Record<string, string>;
  /** database → object store → key → value (values are strings or JSON of them). */
  indexed: Record<string, Record<string, Record<string, string>>>;
}

/** Reads the whole of localStorage and of every IndexedDB database of the page's origin. */
export async function readStorage(page: Page): Promise<StoredState> {
  // Source text for the same reason as in `setHidden`.
  return (await page.evaluate(`(async () => {
    const local = {};
    for (let i = 0; i < localStorage.length; i += 1) {
      const key = localStorage.key(i);
      local[key] = localStorage.getItem(key);
    }
    const indexed = {};
    for (const { name } of await indexedDB.databases()) {
      const db = await new Promise((resolve, reject) => {
        const request = indexedDB.open(name);
        request.onsuccess = () => resolve(request.result);
        request.onerror = () => reject(request.error);
      });
      indexed[name] = {};
      for (const store of Array.from(db.objectStoreNames)) {
        indexed[name][store] = await new Promise((resolve, reject) => {
          const out = {};
          const request = db.transaction(store).objectStore(store).openCursor();
          request.onsuccess = () => {
            const cursor = request.result;
            if (!cursor) return resolve(out);
            out[String(cursor.key)] = typeof cursor.value === 'string' ? cursor.value : JSON.stringify(cursor.value);
            cursor.continue();
          };
          request.onerror = () => reject(request.error);
        });
      }
      db.close();
    }
    return { local, indexed };
  })()`)) as StoredState;
}

/**
 * Writes one file of the page's documents folder in IndexedDB behind the app's back (or deletes it,
 * given null), as a save cut short, another release or a damaged disk would leave it.
 */
export async function putDocument(page: Page, name: string, text: string | null): Promise<void> {
  // Source text for the same reason as in `setHidden`.
  await page.evaluate(`new Promise((resolve, reject) => {
    const request = indexedDB.open('kirva-files');
    request.onerror = () => reject(request.error);
    request.onsuccess = () => {
      const db = request.result;
      const tx = db.transaction('documents', 'readwrite');
      const text = ${JSON.stringify(text)};
      if (text === null) tx.objectStore('documents').delete(${JSON.stringify(name)});
      else tx.objectStore('documents').put(text, ${JSON.stringify(name)});
      tx.oncomplete = () => { db.close(); resolve(undefined); };
      tx.onerror = () => reject(tx.error);
    };
  })`);
}

/** The stored envelope document, as the vault pointer names it. */
export interface StoredEnvelope {
  format: string;
  version: number;
  mode: string;
  kdf: string;
  iterations: number;
  salt: string;
  cipher: string;
  sealed: string;
}

/**
 * The vault file the pointer names: the pointer beside the files ({"file":…,"writer":…}), else the
 * localStorage entry where earlier releases kept it.
 */
export function vaultPointer({ local, indexed }: StoredState): string | undefined {
  const text = indexed['kirva-files']?.documents?.['kirva.vault.v1'];
  if (text) return (JSON.parse(text) as { file: string }).file;
  return local['kirva.vault.v1'];
}

// The documents folder each stored envelope handed out was read with: a head's pages are there.
const foldersOf = new WeakMap<StoredEnvelope, Record<string, string>>();

/** The envelope the vault pointer names, read from the page's IndexedDB (with the files beside it). */
export async function storedEnvelope(page: Page): Promise<StoredEnvelope> {
  // A save in flight writes the new file, switches the pointer, then deletes the old file: a pointer
  // read just before the switch can name a file gone by the time IndexedDB is read. Read again then.
  for (let attempt = 0; ; attempt += 1) {
    const { local, indexed } = await readStorage(page);
    const pointer = vaultPointer({ local, indexed });
    if (!pointer) throw new Error('no vault pointer in IndexedDB or localStorage');
    const documents = indexed['kirva-files']?.documents ?? {};
    const text = documents[pointer];
    if (text) {
      const envelope = JSON.parse(text) as StoredEnvelope;
      foldersOf.set(envelope, documents);
      return envelope;
    }
    if (attempt >= 20) throw new Error(`the vault pointer names ${pointer}, which IndexedDB does not hold`);
    await page.waitForTimeout(50);
  }
}

// The key of an account never changes between saves: journeys that read it often derive it once.
const keys = new Map<string, Buffer>();
function derived(password: string, salt: string): Buffer {
  const id = `${salt}:${password}`;
  let key = keys.get(id);
  if (!key) {
    key = pbkdf2Sync(Buffer.from(password, 'utf8'), Buffer.from(salt, 'hex'), 600_000, 32, 'sha256');
    keys.set(id, key);
  }
  return key;
}

/** AES-256-GCM of a sealed text (Base64 of nonce, ciphertext and tag) under `header` as associated data. */
function opened(sealed: string, key: Buffer, header: string): Buffer {
  // Twelve nonce bytes are sixteen Base64 characters, encoded apart from the ciphertext and its tag.
  const nonce = Buffer.from(sealed.slice(0, 16), 'base64');
  const body = Buffer.from(sealed.slice(16), 'base64');
  const decipher = createDecipheriv('aes-256-gcm', key, nonce);
  decipher.setAAD(Buffer.from(header, 'utf8'));
  decipher.setAuthTag(body.subarray(body.length - 16));
  return Buffer.concat([decipher.update(body.subarray(0, body.length - 16)), decipher.final()]);
}

/** A page of a stored head, as the head names it. */
export interface PageReference {
  name: string;
  file: string;
  digest: string;
  count: number;
}

/**
 * Opens an envelope independently of the app's own code: PBKDF2-HMAC-SHA-256 of the UTF-8 password
 * over the hexadecimal salt's bytes, then AES-256-GCM with the description as associated data. A
 * stored head (the description followed by "|head") is opened with its history: each page it names,
 * read from `documents` (the folder `storedEnvelope` read, unless given), checked against its
 * SHA-256 and opened under the description followed by "|page|{name}".
 */
export function decryptEnvelope(
  envelope: StoredEnvelope,
  password: string,
  documents: Record<string, string> | undefined = foldersOf.get(envelope),
): unknown {
  const header = `KIRVA|1|${envelope.mode}|PBKDF2-SHA256|600000|${envelope.salt}|AES-256-GCM`;
  const key = derived(password, envelope.salt);
  let head: Buffer;
  try {
    return JSON.parse(opened(envelope.sealed, key, header).toString('utf8'));
  } catch (error) {
    if (!documents) throw error;
    head = opened(envelope.sealed, key, `${header}|head`);
  }
  const { pages, ...rest } = JSON.parse(head.toString('utf8')) as { pages: PageReference[] };
  const lists: Record<string, unknown[]> = Object.fromEntries(PAGED.map((list) => [list, []]));
  for (const { name, file, digest, count } of pages) {
    const text = documents[file];
    if (text === undefined) throw new Error(`the head names the page file ${file}, which is not stored`);
    if (createHash('sha256').update(text, 'utf8').digest('hex') !== digest)
      throw new Error(`the page file ${file} is not the one its head names`);
    const entries = JSON.parse(opened(text, key, `${header}|page|${name}`).toString('utf8')) as unknown[];
    if (entries.length !== count)
      throw new Error(`the page ${name} holds ${entries.length} entries, not ${count}`);
    lists[name.slice(0, name.indexOf('-'))].push(...entries);
  }
  return { ...rest, ...lists };
}

/** The page files a stored head names (none for a single record). */
export function headPageFiles(envelope: StoredEnvelope, password: string): string[] {
  const header = `KIRVA|1|${envelope.mode}|PBKDF2-SHA256|600000|${envelope.salt}|AES-256-GCM|head`;
  try {
    const head = JSON.parse(
      opened(envelope.sealed, derived(password, envelope.salt), header).toString('utf8'),
    );
    return (head as { pages: PageReference[] }).pages.map((page) => page.file);
  } catch {
    return [];
  }
}

/** The account stored in the page's browser profile, decrypted in Node. */
export async function decryptStoredAccount(page: Page, password: string): Promise<unknown> {
  return decryptEnvelope(await storedEnvelope(page), password);
}

/**
 * A progress photograph of the stored account, opened in Node from its own file: the same key, its
 * own nonce, and the envelope's description followed by "|photo|{id}" as associated data.
 */
export async function decryptStoredPhoto(
  page: Page,
  password: string,
  photo: { id: string; file: string },
): Promise<string> {
  const envelope = await storedEnvelope(page);
  const { indexed } = await readStorage(page);
  const sealed = indexed['kirva-files']?.documents?.[photo.file];
  if (!sealed) throw new Error(`IndexedDB holds no photograph file ${photo.file}`);
  const header = `KIRVA|1|${envelope.mode}|PBKDF2-SHA256|600000|${envelope.salt}|AES-256-GCM|photo|${photo.id}`;
  const key = pbkdf2Sync(
    Buffer.from(password, 'utf8'),
    Buffer.from(envelope.salt, 'hex'),
    600_000,
    32,
    'sha256',
  );
  const nonce = Buffer.from(sealed.slice(0, 16), 'base64');
  const body = Buffer.from(sealed.slice(16), 'base64');
  const decipher = createDecipheriv('aes-256-gcm', key, nonce);
  decipher.setAAD(Buffer.from(header, 'utf8'));
  decipher.setAuthTag(body.subarray(body.length - 16));
  return Buffer.concat([decipher.update(body.subarray(0, body.length - 16)), decipher.final()]).toString(
    'utf8',
  );
}
