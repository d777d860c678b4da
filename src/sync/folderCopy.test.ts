/*
 * Checks the copies of an account that a device leaves in a shared folder: how they are named,
 * sealed, opened and described on screen. `folderSettings` turns a password and a device name into
 * a setup with a derived key; `sealCopy` seals an account with it, and `copyKey` finds the key
 * that `openCopy` needs. Key derivation and encryption are real, so a wrong password fails here as
 * it would in use.
 */
import { createSubtleCrypto } from '@/platform/subtleCrypto';
import { makeAccount, makePhoto, makeSession } from '@/testing/factories';
import { BACKUP_MAX_BYTES } from '@/vault/backup';
import { decryptPayload, createSealCipher, envelopeText, parseEnvelope } from '@/vault/envelope';
import { passwordKey } from '@/vault/session';

import {
  copyEnvelope,
  copyFileName,
  copyKey,
  deviceSlug,
  folderSettings,
  FolderPasswordNeeded,
  isCopyName,
  lastCopyText,
  openCopy,
  sealCopy,
  WRONG_FOLDER_PASSWORD,
} from './folderCopy';

const crypto = createSubtleCrypto();
const PASSWORD = 'carpeta compartida de prueba';

describe('file names', () => {
  // Accents are dropped, a run of other characters becomes one hyphen, and hyphens at the ends go,
  // which also takes path separators out of the name. The result is cut at 24 characters, as the
  // last row shows, and a name with nothing left becomes `dispositivo`.
  it.each([
    ['Portátil', 'portatil'],
    ['Móvil de Ána  (2)', 'movil-de-ana-2'],
    ['../../etc/passwd', 'etc-passwd'],
    ['C:\\Windows\\system32', 'c-windows-system32'],
    ['🙂🙂', 'dispositivo'],
    ['   ', 'dispositivo'],
    ['una tableta con un nombre larguísimo de verdad', 'una-tableta-con-un-nombr'],
  ])('%j is written as %j', (name, slug) => {
    expect(deviceSlug(name)).toBe(slug);
    const file = copyFileName({ id: '6F1C2A9E-1b2c-4d5e-8f90-123456789abc', name });
    // The name ends with the first eight digits of the identifier in lower case, so two devices
    // with the same name still write different files.
    expect(file).toBe(`KIRVA-${slug}-6f1c2a9e.kirva`);
    expect(isCopyName(file)).toBe(true);
  });

  // Text added between the identifier and the ending still counts, as sync tools rename files that
  // way. Anything after `.kirva` does not, nor does a slash, nor a name without the eight-digit
  // identifier.
  it.each([
    ['KIRVA-portatil-6f1c2a9e (conflicted copy 2026-12-28).kirva', true],
    ["KIRVA-portatil-6f1c2a9e (Ana's conflicted copy 2026-12-28).kirva", true],
    ['KIRVA-portatil-6f1c2a9e.sync-conflict-20261228-104200-ABC.kirva', true],
    ['KIRVA-portatil-6f1c2a9e (1).kirva', true],
    ['KIRVA-2026-12-28.kirva', false],
    ['KIRVA-portatil-6f1c2a9e.kirva.part', false],
    ['KIRVA-portatil-6f1c2a9e.kirva.crswap', false],
    ['KIRVA-portatil-6f1c2a9e (a/b).kirva', false],
    ['notas.txt', false],
  ])('%j is a copy: %s', (name, copy) => {
    expect(isCopyName(name)).toBe(copy);
  });
});

describe('sealing and opening a copy', () => {
  const data = makeAccount({
    sessions: [makeSession({ id: 's1' })],
    photos: [makePhoto({ id: 'p1' })],
  });

  it('opens as an ordinary backup with the folder password, carrying only who wrote it and when', async () => {
    const setUp = await folderSettings(
      { password: PASSWORD, deviceName: ' Portátil ', label: 'KIRVA', location: 'folder-1' },
      crypto,
    );
    expect(setUp.device.name).toBe('Portátil');
    expect(setUp.folder.key).toMatch(/^[0-9a-f]{64}$/);
    // The account goes in with a full setup and a `lastCopy` of 5. What comes out below has only
    // the device and the 1234 given here as the time of writing.
    const text = await sealCopy({ ...data, folderCopy: { ...setUp, lastCopy: 5 } }, setUp, 1234, crypto);
    expect(text).not.toContain(setUp.folder.key);
    expect(text).not.toContain(PASSWORD);

    const envelope = parseEnvelope(text);
    expect(envelope.salt).toBe(setUp.folder.salt);
    // What the backup panel's restore does with a picked file and its password.
    const restored = await decryptPayload(
      envelope,
      await passwordKey(PASSWORD, envelope.salt, crypto),
      createSealCipher(crypto),
    );
    expect(restored).toEqual({ ...data, folderCopy: { device: setUp.device, written: 1234 } });
    // And with the key kept in the setup, without deriving again.
    const opened = await openCopy(envelope, await copyKey(envelope, setUp.folder, crypto), crypto);
    expect(opened).toEqual(restored);
  });

  it('asks for the password of another setup, refuses a wrong one, and keeps what it derived', async () => {
    const mine = await folderSettings(
      { password: PASSWORD, deviceName: 'A', label: '', location: 'l' },
      crypto,
    );
    const theirs = await folderSettings(
      { password: 'otra contraseña de carpeta', deviceName: 'B', label: '', location: 'l' },
      crypto,
    );
    const envelope = copyEnvelope(await sealCopy(data, theirs, 1, crypto), 1000);
    // The two setups have different passwords and salts, so the key kept in one cannot open the
    // other's copy and a password has to be asked for.
    await expect(copyKey(envelope, mine.folder, crypto)).rejects.toBeInstanceOf(FolderPasswordNeeded);
    // `copyKey` derives a key from whatever password it gets and cannot tell that it is wrong. The
    // mistake shows only when `openCopy` tries to decrypt.
    const wrong = await copyKey(envelope, mine.folder, crypto, { password: PASSWORD });
    await expect(openCopy(envelope, wrong, crypto)).rejects.toThrow(WRONG_FOLDER_PASSWORD);
    const right = await copyKey(envelope, mine.folder, crypto, { password: 'otra contraseña de carpeta' });
    expect((await openCopy(envelope, right, crypto)).sessions).toEqual(data.sessions);
    const known = new Map([[envelope.salt, right]]);
    // `toBe` asks for the very same key object, so a key already known for this salt is reused and
    // the slow derivation is not repeated.
    expect(await copyKey(envelope, mine.folder, crypto, { known })).toBe(right);
  });

  // The size is passed separately and judged before the text: `{}` would also fail for its fields,
  // yet the message is about the size.
  it.each([
    ['too large', '{}', BACKUP_MAX_BYTES + 1, 'La copia supera 100 MB y no se ha leído.'],
    ['not JSON', 'hola', 4, 'no es JSON válido'],
    ['another document', '{"format":"otro"}', 17, 'campos no válidos'],
  ])('refuses a copy %s', (_case, text, size, message) => {
    expect(() => copyEnvelope(text, size)).toThrow(message);
  });

  it('refuses a device-kept envelope, which no password opens', () => {
    const device = envelopeText({
      format: 'KIRVA',
      version: 1,
      mode: 'device',
      kdf: 'PBKDF2-SHA256',
      iterations: 600000,
      salt: 'a'.repeat(64),
      cipher: 'AES-256-GCM',
      sealed: 'A'.repeat(60),
    });
    expect(() => copyEnvelope(device, device.length)).toThrow('No es una copia de carpeta de KIRVA.');
  });

  it('refuses a weak password or a bad device name before deriving anything', async () => {
    await expect(
      folderSettings({ password: 'corta', deviceName: 'A', label: '', location: 'l' }, crypto),
    ).rejects.toThrow('Usa al menos 12 caracteres');
    // 41 characters, one more than the limit.
    await expect(
      folderSettings({ password: PASSWORD, deviceName: 'x'.repeat(41), label: '', location: 'l' }, crypto),
    ).rejects.toThrow('El nombre del dispositivo debe tener entre 1 y 40 caracteres.');
  });
});

describe('the status line', () => {
  const device = { id: 'd', name: 'A' };
  // Built from local time, like the times in the table, so the expected hours hold in whatever
  // time zone the tests run.
  const now = new Date(2026, 11, 29, 12, 0).getTime();
  // Days are calendar days and not spans of 24 hours: 09:05 on the 28th is almost 27 hours before
  // `now` and still reads as yesterday. An error takes precedence over the time of the last copy,
  // and its final full stop is dropped inside the brackets.
  it.each([
    [{ device }, 'Última copia automática: todavía ninguna'],
    [
      { device, lastCopy: new Date(2026, 11, 29, 10, 42).getTime() },
      'Última copia automática: hoy a las 10:42',
    ],
    [
      { device, lastCopy: new Date(2026, 11, 28, 9, 5).getTime() },
      'Última copia automática: ayer a las 09:05',
    ],
    [
      { device, lastCopy: new Date(2026, 11, 2, 23, 59).getTime() },
      'Última copia automática: el 02/12/2026 a las 23:59',
    ],
    [
      { device, lastCopy: 1, lastError: 'No se pudo escribir en la carpeta.' },
      'Última copia automática: falló (No se pudo escribir en la carpeta). Se volverá a intentar.',
    ],
  ])('%j reads %j', (setUp, line) => {
    expect(lastCopyText(setUp, now)).toBe(line);
  });
});
