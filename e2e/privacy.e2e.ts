/*
 * Types recognisable values into the profile, the food log and a reminder, then takes one snapshot
 * of the browser's storage and examines it from two sides. From outside, only the expected keys
 * and files may exist and the searched values must not be readable; from inside, decrypting the
 * envelope with the password must give back what was typed. All input therefore has to be finished
 * and confirmed on screen before the snapshot is read.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { AccountData } from '../src/model/types';

import { startApp, type App } from './harness';
import {
  acceptNotice,
  button,
  completeProfile,
  createAccount,
  decryptEnvelope,
  headPageFiles,
  readStorage,
  vaultPointer,
  storedEnvelope,
  type StoredEnvelope,
  typeNumber,
  unlock,
  WAIT,
} from './helpers';

const PASSWORD = 'linterna bajo la lluvia fina';
// Names and figures rare enough that finding them anywhere in storage can only mean a leak.
const NAME = 'Ximena Oyarzábal';
const FOOD = 'Guiso de garbanzos tostados';

let app: App;
before(async () => {
  app = await startApp();
});
after(async () => {
  await app?.close();
});

test('the browser keeps only the sealed account and two settings, and the seal opens to what was typed', async () => {
  const context = await app.newContext({ permissions: ['notifications'] });
  const page = await context.newPage();
  await page.goto(app.url + '/');
  await acceptNotice(page);
  await createAccount(page, PASSWORD);
  await completeProfile(page, {
    name: NAME,
    weight: '83,7',
    height: '171',
    target: '76,4',
    weeks: '26',
    goal: 'Adelgazar',
    minutes: '40',
    days: '3 días',
    age: '37',
  });
  await page.getByRole('tab', { name: 'Ajustes' }).waitFor(WAIT);

  // A meal in the nutrition log.
  await page.goto(app.url + '/nutrition');
  // The page load above leaves the account locked, so the password is needed again before the
  // screen can be used.
  await unlock(page, PASSWORD);
  await page.getByText('Energía para avanzar.').waitFor(WAIT);
  await button(page, 'Registrar alimento').click();
  await page.getByLabel('Nombre del alimento o comida').fill(FOOD);
  await typeNumber(page, 'Energía (kcal)', '612');
  await typeNumber(page, 'Proteína (g)', '31');
  await button(page, 'Guardar registro').click();
  await page.getByText('612 kcal · 31 g de proteína').waitFor(WAIT);

  // A daily reminder, which is the one setting kept outside the account.
  await page.goto(app.url + '/settings');
  await unlock(page, PASSWORD);
  await page.getByText('A tu manera.').waitFor(WAIT);
  await page.getByText('Notificaciones', { exact: true }).click();
  await page.getByText('Mensajes del Sistema').waitFor(WAIT);
  await typeNumber(page, 'Hora (0–23)', '7');
  await typeNumber(page, 'Minutos (0–59)', '45');
  await button(page, 'Guardar horario').click();
  // The snapshot below expects this reminder, so it must not be taken before the app confirms the
  // schedule.
  await page.getByText('Recordatorio programado.').waitFor(WAIT);

  const { local, indexed } = await readStorage(page);
  // Comparing the full sorted list makes any additional localStorage key fail, not just a known
  // bad one.
  assert.deepEqual(Object.keys(local).sort(), ['kirva.legal-acknowledgement.v1', 'kirva.reminders.v1']);
  const pointer = vaultPointer({ local, indexed })!;
  assert.match(pointer, /^kirva-vault-[0-9a-f-]+\.json$/);
  const schedule = JSON.parse(local['kirva.reminders.v1']) as { scheduled: { trigger: unknown }[] };
  assert.deepEqual(
    schedule.scheduled.map((entry) => entry.trigger),
    [{ type: 'daily', hour: 7, minute: 45 }],
  );

  // IndexedDB holds the pointer, the envelope it names and the pages of history that one names,
  // and nothing in the cache folder.
  assert.deepEqual(Object.keys(indexed), ['kirva-files']);
  // The page names are found only by decrypting the envelope, so the expected file list is built
  // from the account's own content.
  const pages = headPageFiles(
    JSON.parse(indexed['kirva-files'].documents[pointer]) as StoredEnvelope,
    PASSWORD,
  );
  // With an empty list the comparison below could pass without having checked any history file.
  assert.ok(pages.length > 0, 'the stored account names no page of history');
  assert.deepEqual(
    Object.keys(indexed['kirva-files'].documents).sort(),
    [pointer, 'kirva.vault.v1', ...pages].sort(),
  );
  assert.deepEqual(Object.keys(indexed['kirva-files'].cache ?? {}), []);
  const everything = JSON.stringify({ local, indexed });
  // The weights are searched with a decimal point because "83,7" is stored as the number 83.7;
  // single words from the name and the meal also catch a partial leak.
  for (const clear of [NAME, 'Ximena', FOOD, 'garbanzos', '83.7', '76.4', '"weight"', '"profile"']) {
    assert.ok(!everything.includes(clear), `storage holds ${clear} in clear text`);
  }

  const envelope = await storedEnvelope(page);
  // The salt and the ciphertext are replaced by fixed words, so the comparison pins every other
  // header field and rejects an unexpected one.
  assert.deepEqual(
    { ...envelope, salt: 'salt', sealed: 'sealed' },
    {
      format: 'KIRVA',
      version: 1,
      mode: 'password',
      kdf: 'PBKDF2-SHA256',
      iterations: 600000,
      salt: 'salt',
      cipher: 'AES-256-GCM',
      sealed: 'sealed',
    },
  );
  // 64 hexadecimal digits are 32 bytes of salt.
  assert.match(envelope.salt, /^[0-9a-f]{64}$/);
  // One trailing space is enough to make a different password, so this also fails if the input
  // were trimmed.
  assert.throws(() => decryptEnvelope(envelope, PASSWORD + ' '), 'a wrong password opened the account');
  // The description is bound to the ciphertext: another mode in the header does not open it.
  assert.throws(() => decryptEnvelope({ ...envelope, mode: 'device' }, PASSWORD));

  const account = decryptEnvelope(envelope, PASSWORD) as AccountData;
  assert.ok(account.profile, 'the stored account has no profile');
  // Picks out just the typed fields, so others in the profile do not affect the comparison. The
  // form's text must arrive converted: "76,4" as 76.4, "3 días" as 3 and "Adelgazar" as "loss".
  const { name, weight, height, target, goalWeeks, goal, minutes, days, age } = account.profile;
  assert.deepEqual(
    { name, weight, height, target, goalWeeks, goal, minutes, days, age },
    {
      name: NAME,
      weight: 83.7,
      height: 171,
      target: 76.4,
      goalWeeks: 26,
      goal: 'loss',
      minutes: 40,
      days: 3,
      age: 37,
    },
  );
  // Comparing the whole list also proves that the meal was saved once, with its figures as
  // numbers.
  assert.deepEqual(
    account.food.map(({ name: food, kcal, protein }) => ({ food, kcal, protein })),
    [{ food: FOOD, kcal: 612, protein: 31 }],
  );

  assert.deepEqual(app.foreignRequests(), [], 'the app reached beyond 127.0.0.1');
  for (const address of app.requests) assert.match(address, /^(http:\/\/127\.0\.0\.1:\d+\/|data:|blob:)/);
});
