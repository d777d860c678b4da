/*
 * Checks the four steps of a backup file's life: naming it, handing it to the share sheet, reading
 * it back through the picker, and putting its data in place of the current account. In-memory
 * files, picker and share sheet replace the device, and they record what was shared, read or left
 * behind, so the tests can assert on side effects as well as results. Only the time zone test
 * leaves the process. Encryption is never exercised: the envelope is compared as parsed JSON, and
 * the restore starts from data that is already open.
 */
import { spawnSync } from 'node:child_process';
import { join } from 'node:path';

import type { AccountData } from '@/model/types';
import { emptyData } from '@/model/account';
import { makeActive } from '@/testing/factories';
import { MemoryFiles } from '@/platform/testing/files';
import { MemoryDocumentPicker } from '@/platform/testing/documentPicker';
import { MemoryShareSheet } from '@/platform/testing/shareSheet';

import { BACKUP_MAX_BYTES, backupFileName, exportFile, importFile, restoreBackup } from './backup';

/**
 * A well-formed envelope with filler in the salt and sealed fields. Import is expected to return
 * it as parsed, so no password is needed here.
 */
const ENVELOPE = {
  format: 'KIRVA',
  version: 1,
  mode: 'password',
  kdf: 'PBKDF2-SHA256',
  iterations: 600000,
  salt: 'ab'.repeat(32),
  cipher: 'AES-256-GCM',
  sealed: 'A'.repeat(40),
};
const PASSWORD_TEXT = JSON.stringify(ENVELOPE);
/**
 * Differs from the accepted text in the mode alone, so a refusal can only come from that field.
 */
const DEVICE_TEXT = JSON.stringify({ ...ENVELOPE, mode: 'device' });

describe('backupFileName', () => {
  // The second and third rows cross midnight in opposite directions. 00:30 on 1 January at +02:00
  // is 22:30 UTC on 31 December, so the name keeps 2026-12-31; 23:30 on 31 December at -05:00 is
  // 04:30 UTC the next day, so it becomes 2027-01-01.
  const CASES: [string, string][] = [
    ['2026-12-31T23:30:00+02:00', 'KIRVA-2026-12-31.kirva'],
    ['2027-01-01T00:30:00+02:00', 'KIRVA-2026-12-31.kirva'],
    ['2026-12-31T23:30:00-05:00', 'KIRVA-2027-01-01.kirva'],
    ['2026-03-05T12:00:00Z', 'KIRVA-2026-03-05.kirva'],
  ];

  it.each(CASES)('names a backup made at %s after the UTC date', (moment, name) => {
    expect(backupFileName(Date.parse(moment))).toBe(name);
  });

  // Jest cannot change the zone of its own process, so the names are also made in a child process
  // running far east and far west of UTC, where a local date would differ.
  it.each(['Pacific/Kiritimati', 'Pacific/Pago_Pago'])('gives the same names in the zone %s', (zone) => {
    // The function is looked up both as a named export and under default, because a dynamic import
    // can expose a module in either shape. The moments are embedded as JSON, and the single line
    // printed is the array of names parsed below.
    const script = `import('./src/vault/backup.ts').then((m) => {
      const name = (m.backupFileName ?? m.default.backupFileName);
      console.log(JSON.stringify(${JSON.stringify(CASES.map(([moment]) => moment))}.map((t) => name(Date.parse(t)))));
    })`;
    // The working directory is two levels up, so that the script's relative path to src/vault
    // resolves. TZ goes into the child's environment before it starts, next to the inherited
    // variables.
    const run = spawnSync(process.execPath, ['--import', 'tsx', '-e', script], {
      cwd: join(__dirname, '..', '..'),
      env: { ...process.env, TZ: zone },
      encoding: 'utf8',
    });
    // Checked before the output is parsed, so a child that failed to load shows its own error
    // instead of a JSON syntax error.
    expect(run.stderr).toBe('');
    expect(JSON.parse(run.stdout)).toEqual(CASES.map(([, name]) => name));
  });
});

describe('exportFile', () => {
  const now = Date.parse('2026-11-02T09:00:00Z');

  it('on a phone writes the file to the cache folder for the share sheet and deletes it once the sheet has closed', async () => {
    const files = new MemoryFiles();
    // An older copy under the same name, longer than the new text: if the write kept its tail, the
    // text seen during sharing would not match.
    files.place('cache', 'KIRVA-2026-11-02.kirva', 'una copia anterior más larga');
    const shareSheet = new MemoryShareSheet();
    const seen: (string | undefined)[] = [];
    // Bound before the method is replaced, so the wrapper can still call the original on its own
    // object.
    const share = shareSheet.share.bind(shareSheet);
    shareSheet.share = (request) => {
      // The file has to be read while the share is being requested, since it is gone by the time
      // exportFile resolves.
      seen.push(files.peek('cache', request.name));
      return share(request);
    };
    const message = await exportFile('{"format":"KIRVA"}', { files, shareSheet, now });

    expect(message).toBe(
      'Se ha abierto el menú de compartir. Elige Google Drive y confirma allí que la copia se ha guardado.',
    );
    expect(seen).toEqual(['{"format":"KIRVA"}']);
    expect(files.names('cache')).toEqual([]);
    expect(shareSheet.shared).toEqual([
      {
        folder: 'cache',
        name: 'KIRVA-2026-11-02.kirva',
        uri: 'memory://cache/KIRVA-2026-11-02.kirva',
        text: '{"format":"KIRVA"}',
        mimeType: 'application/octet-stream',
        dialogTitle: 'Guardar copia cifrada de KIRVA en Google Drive',
        uti: 'public.data',
      },
    ]);

    // A failed share leaves no copy behind either.
    shareSheet.failNext();
    await expect(exportFile('{"format":"KIRVA"}', { files, shareSheet, now })).rejects.toThrow();
    expect(files.names('cache')).toEqual([]);
  });

  it('in a browser hands the text over from memory and stores nothing', async () => {
    // Files without an address, as IndexedDB's are.
    class AddresslessFiles extends MemoryFiles {
      override uri(): string {
        // The cast gets null past the declared string return type, to imitate storage that has no
        // address to offer.
        return null as unknown as string;
      }
    }
    const files = new AddresslessFiles();
    const shareSheet = new MemoryShareSheet();
    shareSheet.outcome = 'downloaded';
    await exportFile('{"format":"KIRVA"}', { files, shareSheet, now });
    expect(shareSheet.shared.map(({ uri, text }) => ({ uri, text }))).toEqual([
      { uri: null, text: '{"format":"KIRVA"}' },
    ]);
    expect(files.faults.log).toEqual([]);
  });

  it('says the copy was downloaded when the browser saved it instead of sharing', async () => {
    const shareSheet = new MemoryShareSheet();
    shareSheet.outcome = 'downloaded';
    await expect(exportFile('x', { files: new MemoryFiles(), shareSheet, now })).resolves.toBe(
      'Se ha descargado la copia cifrada KIRVA-2026-11-02.kirva. Súbela a Google Drive para guardarla fuera de este navegador.',
    );
  });

  it('refuses without a share sheet before writing anything', async () => {
    const files = new MemoryFiles();
    const shareSheet = new MemoryShareSheet();
    shareSheet.available = false;
    await expect(exportFile('x', { files, shareSheet, now })).rejects.toThrow(
      'Este dispositivo no permite compartir archivos.',
    );
    // The refusal has to come before the write; otherwise a copy would stay behind with no share
    // to follow it.
    expect(files.texts()).toEqual([]);
  });

  it("passes the share sheet's own failure on unchanged", async () => {
    const shareSheet = new MemoryShareSheet();
    shareSheet.failNext(new Error('Compartir no está disponible ahora.'));
    await expect(exportFile('x', { files: new MemoryFiles(), shareSheet, now })).rejects.toThrow(
      'Compartir no está disponible ahora.',
    );
  });
});

describe('importFile', () => {
  it('gives nothing when the user cancels', async () => {
    const picker = new MemoryDocumentPicker().offerCancel();
    await expect(importFile({ picker })).resolves.toBeNull();
    expect(picker.reads).toBe(0);
  });

  // The size is what the picker reports, not the length of the text. The limit itself is still
  // accepted, and a null size must not count as too large.
  it.each([
    ['exactly the limit', BACKUP_MAX_BYTES],
    ['an unreported size', null],
  ])('reads a file of %s', async (_case, size) => {
    const picker = new MemoryDocumentPicker().offer('KIRVA-2026-11-02.kirva', PASSWORD_TEXT, size);
    await expect(importFile({ picker })).resolves.toEqual(ENVELOPE);
    expect(picker.reads).toBe(1);
  });

  it('refuses a file one byte over the limit without reading it', async () => {
    // The text itself is tiny, so only the reported size can cause the refusal, and zero reads
    // shows that it was judged before loading.
    const picker = new MemoryDocumentPicker().offer('grande.kirva', PASSWORD_TEXT, BACKUP_MAX_BYTES + 1);
    await expect(importFile({ picker })).rejects.toThrow('La copia no puede superar 100 MB.');
    expect(picker.reads).toBe(0);
  });

  it('refuses a device-bound account file', async () => {
    const picker = new MemoryDocumentPicker().offer('kirva-vault-1.json', DEVICE_TEXT);
    await expect(importFile({ picker })).rejects.toThrow(
      'Esta copia está vinculada al teléfono original. Exporta una copia portátil desde Ajustes.',
    );
  });

  it('refuses a file that is not an envelope', async () => {
    // Still valid JSON with one field changed, so it is the check of the envelope that rejects it,
    // not the parser.
    const picker = new MemoryDocumentPicker().offer(
      'notas.kirva',
      JSON.stringify({ ...ENVELOPE, cipher: 'none' }),
    );
    await expect(importFile({ picker })).rejects.toThrow();
  });

  it("passes the picker's own failure on unchanged", async () => {
    const picker = new MemoryDocumentPicker().offerFailure(new Error('No se pudo abrir el selector.'));
    await expect(importFile({ picker })).rejects.toThrow('No se pudo abrir el selector.');
  });
});

describe('restoreBackup', () => {
  // Both reminder settings start on, so a restore that switches one off is visible. The session is
  // a bare tag, enough to see that the same one reaches replace.
  function reviewed(): { data: AccountData; session: { tag: string } } {
    const data = emptyData(1000);
    return {
      data: { ...data, settings: { ...data.settings, notifications: true, alarm: true } },
      session: { tag: 'backup' },
    };
  }

  it('writes and opens a copy with reminders off, then cancels the old reminders, leaving the reviewed record as it was', async () => {
    const calls: string[] = [];
    const backup = reviewed();
    const restored = await restoreBackup(backup, {
      replace: async (data, session) => {
        // Records the flag as it was at the moment of writing, so switching reminders off only
        // after the write would fail the test.
        calls.push(`replace:${data.settings.notifications}:${session.tag}`);
      },
      cancelReminders: async () => {
        calls.push('cancel');
        // Thrown after the call is logged: the restore must still resolve, because a failed
        // cancellation does not undo an account already written.
        throw new Error('Sin permiso de notificaciones.');
      },
    });
    expect(calls).toEqual(['replace:false:backup', 'cancel']);
    // Only notifications changes; alarm keeps its value of true.
    expect(restored.settings).toEqual({ ...backup.data.settings, notifications: false });
    expect(backup.data.settings.notifications).toBe(true);
  });

  it('stores a workout of the backup paused, as it opens', async () => {
    const backup = reviewed();
    // A workout in mid-run with a rest pending. Both timestamps become null while elapsed stays at
    // 40, so the time since 5000 is not added. This restore also passes no cancelReminders, which
    // shows that it is optional.
    const active = makeActive({ runningSince: 5000, restUntil: 9000, elapsed: 40 });
    const restored = await restoreBackup(
      { ...backup, data: { ...backup.data, active } },
      { replace: async () => undefined },
    );
    expect(restored.active).toMatchObject({ runningSince: null, restUntil: null, elapsed: 40 });
  });

  it('does not touch the reminders when the write fails', async () => {
    const cancelReminders = jest.fn(async () => undefined);
    await expect(
      restoreBackup(reviewed(), {
        // The write fails first, so the account in place stays and its reminders must stay with
        // it.
        replace: () => Promise.reject(new Error('Disco lleno.')),
        cancelReminders,
      }),
    ).rejects.toThrow('Disco lleno.');
    expect(cancelReminders).not.toHaveBeenCalled();
  });
});
