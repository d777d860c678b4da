import { pbkdf2Sync } from 'node:crypto';

import * as fc from 'fast-check';

import type { AccountData } from '@/model/types';
import type { CryptoProvider } from '@/platform/crypto.types';
import type { DeviceVault } from '@/platform/deviceVault.types';
import { createSubtleCrypto } from '@/platform/subtleCrypto';
import { MemoryDeviceVault } from '@/platform/testing/deviceVault';
import { FaultPlan } from '@/platform/testing/faults';
import { MemoryFiles } from '@/platform/testing/files';
import { MemoryKeyValue } from '@/platform/testing/keyValue';
import { AccountStore } from '@/store/AccountStore';
import { MemoryAppState } from '@/platform/testing/appState';
import { makeAccount } from '@/testing/factories';

import { createSealCipher, decryptPayload, EnvelopeError, parseEnvelope, type Envelope } from './envelope';
import { hex, unhex } from './kdf';
import { createVaultStorage, UPDATED, VAULT_POINTER, WRITER_VERSION, type VaultSession } from './storage';
import { pointerOf, recordFiles, setPointer } from './testing/pointer';

const crypto = createSubtleCrypto();
const cipher = createSealCipher(crypto);
const PASSWORD = 'caballo batería grapa correcta';
const SECRET_NOTE = 'nota-privada-7f3a9c';

const OPEN_FAILED = 'No se pudo abrir: contraseña incorrecta o copia dañada.';
const INVALID_POINTER = 'Referencia de cuenta no válida.';
const LIMIT_MESSAGE =
  'La cuenta alcanza el límite de 70 MB. Exporta una copia y elimina fotografías antiguas.';

/** An account told apart from others by its claims. */
const account = (mark: string): AccountData => makeAccount({ claims: [mark] });

function device(deviceVault: DeviceVault | null = null, provider: CryptoProvider = crypto) {
  const faults = new FaultPlan();
  const keyValue = new MemoryKeyValue(faults);
  const files = new MemoryFiles(faults);
  const vault = createVaultStorage({ keyValue, files, crypto: provider, deviceVault });
  return { faults, keyValue, files, vault, deviceVault };
}
type Device = ReturnType<typeof device>;

/** Everything the device holds, to show that an operation changed nothing. */
function stored(dev: Device) {
  return {
    entries: [...dev.keyValue.entries],
    files: dev.files.names('documents').map((name) => [name, dev.files.peek('documents', name)]),
  };
}

/** What a new launch of the application finds: the account under the pointer, opened with `session`'s key. */
async function relaunch(dev: Device, session: VaultSession): Promise<AccountData> {
  dev.faults.reset();
  const fresh = createVaultStorage({ ...dev, crypto, deviceVault: null });
  const envelope = await fresh.readEnvelope();
  if (!envelope) throw new Error('no account stored');
  return decryptPayload(await fresh.readSealed(envelope), session.key, cipher);
}

const failure = (promise: Promise<unknown>) =>
  promise.then(
    () => 'ok',
    (error: Error) => error.message,
  );

// One derivation for the whole file: later devices reuse this session's key and description.
let first: Device;
let passwordSession: VaultSession;
const imported: Uint8Array[] = [];
beforeAll(async () => {
  const watching: CryptoProvider = {
    ...crypto,
    importKey: (material) => {
      if (typeof material !== 'string') imported.push(material);
      return crypto.importKey(material);
    },
  };
  first = device(null, watching);
  passwordSession = await first.vault.createVault(
    makeAccount({ profile: { ...makeAccount().profile!, notes: SECRET_NOTE } }),
    PASSWORD,
    'password',
  );
});

/** A device that already holds `data`, under the shared password-derived key. */
async function holding(data: AccountData): Promise<{ dev: Device; session: VaultSession }> {
  const dev = device();
  const session: VaultSession = { key: passwordSession.key, envelope: { ...passwordSession.envelope } };
  await dev.vault.persist(data, session);
  return { dev, session };
}

describe('creating and opening', () => {
  it('creates one file named by the pointer, opens it with the password and wipes the derived bytes', async () => {
    const names = recordFiles(first.files);
    expect(names).toHaveLength(1);
    expect(first.files.names('documents')).toEqual([VAULT_POINTER, names[0]].sort());
    expect(pointerOf(first.files)).toBe(names[0]);
    expect(first.keyValue.entries.size).toBe(0);
    expect(names[0]).toMatch(
      /^kirva-vault-[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}\.json$/,
    );
    const envelope = (await first.vault.readEnvelope())!;
    expect(envelope).toEqual(passwordSession.envelope);
    expect(envelope.mode).toBe('password');

    const { data, session } = await first.vault.unlock(envelope, PASSWORD);
    expect(data.profile?.notes).toBe(SECRET_NOTE);
    expect(session.envelope).toBe(envelope);
    await expect(first.vault.unlock(envelope, PASSWORD.toUpperCase())).rejects.toThrow(OPEN_FAILED);

    expect(imported.length).toBeGreaterThanOrEqual(3);
    for (const bytes of imported) expect(bytes.every((b) => b === 0)).toBe(true);
  });

  it('wipes the derived bytes when their import fails', async () => {
    const seen: Uint8Array[] = [];
    const failing: CryptoProvider = {
      ...crypto,
      importKey: async (material) => {
        if (typeof material !== 'string') seen.push(material);
        throw new Error('import refused');
      },
    };
    const dev = device(null, failing);
    await expect(dev.vault.createVault(account('a'), PASSWORD, 'password')).rejects.toThrow('import refused');
    expect(seen).toHaveLength(1);
    expect(seen[0].every((b) => b === 0)).toBe(true);
    expect(stored(dev)).toEqual({ entries: [], files: [] });
  });

  it('keeps a device-bound account behind the device key and opens it without the password', async () => {
    const keys = new MemoryDeviceVault(() => hex(crypto.randomBytes(32)));
    const dev = device(keys);
    expect(dev.vault.deviceAvailable()).toBe(true);
    const session = await dev.vault.createVault(account('móvil'), '', 'pin');
    expect(session.envelope.mode).toBe('device');
    const { data } = await dev.vault.unlock((await dev.vault.readEnvelope())!, 'cualquier texto');
    expect(data.claims).toEqual(['móvil']);
    // "password" as the method means the default device prompt.
    expect(keys.calls).toEqual(['create:pin', 'unlock:biometric']);
    keys.refuse('Autenticación cancelada.');
    await expect(dev.vault.unlock(session.envelope, '', 'pin')).rejects.toThrow('Autenticación cancelada.');
  });

  it('makes a password backup of any account, independent of the account key', async () => {
    const keys = new MemoryDeviceVault(() => hex(crypto.randomBytes(32)));
    const dev = device(keys);
    const session = await dev.vault.createVault(account('copia'), '', 'biometric');
    const text = await dev.vault.makeBackup(account('copia'), 'otra contraseña larga');
    expect(text).toBe(JSON.stringify(parseEnvelope(text)));
    const backup = parseEnvelope(text);
    expect(backup.mode).toBe('password');
    expect(backup.salt).not.toBe(session.envelope.salt);
    const opened = await createVaultStorage({ ...device(), crypto, deviceVault: null }).unlock(
      backup,
      'otra contraseña larga',
    );
    expect(opened.data.claims).toEqual(['copia']);
  });

  it('removes the pointer, the file and the device key, whatever the account mode', async () => {
    const keys = new MemoryDeviceVault(() => hex(crypto.randomBytes(32)));
    const { dev } = await holding(account('a'));
    const withKeys = createVaultStorage({ ...dev, crypto, deviceVault: keys });
    await withKeys.removeVault();
    expect(stored(dev)).toEqual({ entries: [], files: [] });
    expect(keys.calls).toEqual(['remove']);
    await expect(withKeys.readEnvelope()).resolves.toBeNull();
  });
});

describe('failures and their messages', () => {
  it.each([
    'kirva-vault-../x.json',
    '../kirva-vault-1.json',
    'docs/kirva-vault-1.json',
    '.kirva-vault-1.json',
    'kirva-vault-ABC.json',
    'kirva-vault-.json',
    'kirva-vault-1.json.bak',
    '{"format":"KIRVA"}',
  ])('refuses the pointer %j without reading any file', async (pointer) => {
    const dev = device();
    setPointer(dev.files, pointer);
    await expect(dev.vault.readEnvelope()).rejects.toThrow(INVALID_POINTER);
    // The pointer itself is the one file read.
    expect(dev.faults.log.filter((op) => op === 'file.read')).toHaveLength(1);
  });

  it('reads no account when the pointer is absent, empty, or names a file that is not there', async () => {
    const dev = device();
    await expect(dev.vault.readEnvelope()).resolves.toBeNull();
    for (const value of ['', 'kirva-vault-0000.json']) {
      setPointer(dev.files, value);
      await expect(dev.vault.readEnvelope()).resolves.toBeNull();
      dev.files.drop('documents', VAULT_POINTER);
      dev.keyValue.entries.set(VAULT_POINTER, value);
      await expect(dev.vault.readEnvelope()).resolves.toBeNull();
      dev.keyValue.entries.clear();
    }
  });

  it.each([
    ['the pointer file', (dev: Device) => setPointer(dev.files, 'kirva-vault-0000.json')],
    [
      'the entry of earlier releases',
      (dev: Device) => dev.keyValue.entries.set(VAULT_POINTER, 'kirva-vault-0000.json'),
    ],
  ])(
    'creates an account over %s naming a missing file, and the pointer then names the new one',
    async (_, dangle) => {
      const dev = device();
      dangle(dev);
      const session = await dev.vault.createVault(account('nueva'), PASSWORD, 'password');
      expect(pointerOf(dev.files)).toBe(session.file);
      expect(dev.keyValue.entries.has(VAULT_POINTER)).toBe(false);
      expect((await relaunch(dev, session)).claims).toEqual(['nueva']);
    },
  );

  it('refuses to create an account while a vault file could not be read, or holds an envelope', async () => {
    const { dev } = await holding(account('a'));
    dev.files.drop('documents', VAULT_POINTER);
    dev.files.failOn({ op: 'read' });
    const before = stored(dev);
    expect(await failure(dev.vault.createVault(account('b'), PASSWORD, 'password'))).not.toBe('ok');
    expect(await failure(dev.vault.createVault(account('b'), PASSWORD, 'password'))).toBe(
      'Ya existe una cuenta local. Desbloquéala o restaura una copia revisada.',
    );
    expect(stored(dev)).toEqual(before);
  });

  it.each<[string, (dev: Device) => Promise<unknown>, string]>([
    [
      'creating with a short password',
      (dev) => device().vault.createVault(account('a'), 'corta', 'password'),
      'Usa al menos 12 caracteres; recomendamos una frase de cinco palabras aleatorias.',
    ],
    [
      'creating with the phone security in a build without it',
      (dev) => device().vault.createVault(account('a'), PASSWORD, 'biometric'),
      'La seguridad del teléfono requiere la versión instalada de KIRVA.',
    ],
    [
      'opening a device-bound account in a build without the device key',
      (dev) => dev.vault.unlock({ ...passwordSession.envelope, mode: 'device' }, PASSWORD),
      'Abre esta cuenta en el teléfono original o importa una copia protegida con contraseña.',
    ],
    [
      'a backup with a long password',
      (dev) => dev.vault.makeBackup(account('a'), 'x'.repeat(257)),
      'La contraseña puede tener como máximo 256 caracteres.',
    ],
  ])('%s', async (_, act, message) => {
    const dev = device();
    setPointer(dev.files, 'kirva-vault-0000.json');
    const before = stored(dev);
    expect(await failure(act(dev))).toBe(message);
    expect(stored(dev)).toEqual(before);
  });

  it('refuses an account above 70 MB before writing anything', async () => {
    const { dev, session } = await holding(account('antes'));
    const before = stored(dev);
    const envelope = session.envelope;
    const huge = account('x'.repeat(70000000));
    dev.faults.log.length = 0;
    expect(await failure(dev.vault.persist(huge, session))).toBe(LIMIT_MESSAGE);
    expect(dev.faults.log).toEqual([]);
    expect(stored(dev)).toEqual(before);
    expect(session.envelope).toBe(envelope);
  });
});

describe('a stored envelope that was tampered with', () => {
  const flip = (sealed: string, at: (length: number) => number) => {
    const bytes = Buffer.from(sealed, 'base64');
    bytes[at(bytes.length)] ^= 1;
    return bytes.toString('base64');
  };

  // Cases on a device-bound account open without key derivation; "mode" needs the password path.
  it.each<[string, (e: Envelope) => Record<string, unknown>, 'parse' | 'open']>([
    ['mode changed to "password"', (e) => ({ ...e, mode: 'password' }), 'open'],
    [
      'one salt digit changed',
      (e) => ({ ...e, salt: (e.salt[0] === '0' ? '1' : '0') + e.salt.slice(1) }),
      'open',
    ],
    ['a nonce byte', (e) => ({ ...e, sealed: flip(e.sealed, () => 3) }), 'open'],
    ['a ciphertext byte', (e) => ({ ...e, sealed: flip(e.sealed, (n) => 12 + ((n - 28) >> 1)) }), 'open'],
    ['a tag byte', (e) => ({ ...e, sealed: flip(e.sealed, (n) => n - 1) }), 'open'],
    ['sealed cut by four characters', (e) => ({ ...e, sealed: e.sealed.slice(0, -4) }), 'open'],
    ['sealed cut by one character', (e) => ({ ...e, sealed: e.sealed.slice(0, -1) }), 'open'],
    ['sealed extended', (e) => ({ ...e, sealed: e.sealed + 'AAAA' }), 'open'],
    ['capital hexadecimal in the salt', (e) => ({ ...e, salt: e.salt.toUpperCase() }), 'parse'],
    ['another iteration count', (e) => ({ ...e, iterations: 100000 }), 'parse'],
    [
      'a line break in sealed',
      (e) => ({ ...e, sealed: `${e.sealed.slice(0, 40)}\n${e.sealed.slice(40)}` }),
      'parse',
    ],
  ])('%s is refused', async (_, tamper, where) => {
    const keys = new MemoryDeviceVault(() => hex(crypto.randomBytes(32)));
    const dev = device(keys);
    await dev.vault.createVault(account('original'), '', 'pin');
    const name = pointerOf(dev.files)!;
    const original = parseEnvelope(dev.files.peek('documents', name)!);
    await dev.files.writeText('documents', name, JSON.stringify(tamper(original)));
    const before = stored(dev);

    const reading = dev.vault.readEnvelope();
    if (where === 'parse') {
      await expect(reading).rejects.toBeInstanceOf(EnvelopeError);
    } else {
      expect(await failure(dev.vault.unlock((await reading)!, PASSWORD, 'pin'))).toBe(OPEN_FAILED);
    }
    expect(stored(dev)).toEqual(before);
  });

  it('a password envelope relabelled "device" does not open with another device key', async () => {
    const keys = new MemoryDeviceVault(() => hex(crypto.randomBytes(32)));
    await keys.create('pin');
    const dev = device(keys);
    const relabelled = { ...passwordSession.envelope, mode: 'device' as const };
    expect(await failure(dev.vault.unlock(relabelled, PASSWORD))).toBe(OPEN_FAILED);
  });
});

describe('crash consistency of a save', () => {
  type Outcome = 'saved' | 'failed' | 'stopped';
  it.each<[string, (dev: Device) => void, Outcome, 'previous' | 'new', number]>([
    [
      'writing the new file with the pointer fails',
      (d) => d.files.failOn({ op: 'commit' }),
      'failed',
      'previous',
      1,
    ],
    [
      'the write reports a failure after it landed',
      (d) => d.files.failOn({ op: 'commit', landed: true }),
      'saved',
      'new',
      1,
    ],
    [
      'the write landed, reported a failure, and the pointer cannot be read back',
      (d) => d.files.failOn({ op: 'commit', landed: true }).failOn({ op: 'exists', nth: 2 }),
      'failed',
      'new',
      2,
    ],
    ['deleting the old file fails', (d) => d.files.failOn({ op: 'delete' }), 'saved', 'new', 2],
    [
      'the app is killed as the write starts',
      (d) => d.files.stopAfter({ op: 'read' }),
      'stopped',
      'previous',
      1,
    ],
    [
      'the app is killed between the write and the delete',
      (d) => d.files.stopAfter({ op: 'commit' }),
      'stopped',
      'new',
      2,
    ],
  ])('%s', async (_, inject, outcome, opens, fileCount) => {
    const { dev, session } = await holding(account('antes'));
    const envelope = session.envelope;
    inject(dev);
    const saving = dev.vault.persist(account('después'), session).then(
      () => 'saved',
      () => 'failed',
    );
    const settled = await Promise.race([
      saving,
      new Promise((done) => setTimeout(() => done('stopped'), 50)),
    ]);
    expect(settled).toBe(outcome);
    if (outcome !== 'saved') expect(session.envelope).toBe(envelope);

    const names = recordFiles(dev.files);
    expect(names).toHaveLength(fileCount);
    expect(names).toContain(pointerOf(dev.files));
    expect((await relaunch(dev, session)).claims).toEqual([opens === 'new' ? 'después' : 'antes']);
  });

  it('ends, over any sequence of updates and faults, with the last update that reported success', async () => {
    const ops = [
      'kv.read',
      'kv.remove',
      'file.read',
      'file.commit',
      'file.exists',
      'file.delete',
      'file.list',
    ];
    await fc.assert(
      fc.asyncProperty(
        fc.array(
          fc.record({
            mark: fc.string({ maxLength: 8 }),
            fault: fc.option(
              fc.oneof(
                fc.record({ after: fc.nat(8) }),
                fc.record({ op: fc.constantFrom(...ops), landed: fc.boolean() }),
              ),
            ),
          }),
          { minLength: 1, maxLength: 8 },
        ),
        async (steps) => {
          const dev = device();
          const session: VaultSession = {
            key: passwordSession.key,
            envelope: { ...passwordSession.envelope },
          };
          await dev.vault.persist(account('inicio'), session);
          await dev.vault.readEnvelope().then((envelope) => {
            session.envelope = envelope!;
          });
          const store = new AccountStore({
            readEnvelope: () => dev.vault.readEnvelope(),
            persist: (data, s) => dev.vault.persist(data, s),
            appState: new MemoryAppState(),
          });
          store.open(account('inicio'), session);
          let last = ['inicio'];
          for (const { mark, fault } of steps) {
            dev.faults.reset();
            if (fault && 'after' in fault) dev.faults.failAfter(fault.after);
            else if (fault) dev.faults.failOn({ op: fault.op, landed: fault.landed });
            const ok = await store
              .update((data) => ({ ...data, claims: [...data.claims, mark] }))
              .then(
                () => true,
                () => false,
              );
            if (ok) last = [...last, mark];
            expect(store.data?.claims).toEqual(last);
          }
          store.dispose();
          expect((await relaunch(dev, session)).claims).toEqual(last);
          expect(recordFiles(dev.files)).toContain(pointerOf(dev.files));
        },
      ),
      { numRuns: 60 },
    );
  });
});

describe('nothing secret leaves', () => {
  it('no password, key bytes or plaintext in any stored entry, backup or failure message', async () => {
    const dev = first;
    const { data, session } = await dev.vault.unlock((await dev.vault.readEnvelope())!, PASSWORD);
    await dev.vault.persist({ ...data, claims: ['tras-guardar'] }, session);
    const backup = await dev.vault.makeBackup(data, PASSWORD);
    const messages = [
      await failure(dev.vault.unlock(session.envelope, `${PASSWORD}!`)),
      await failure(dev.vault.makeBackup(data, 'corta')),
      await failure(dev.vault.createVault(data, PASSWORD, 'password')),
    ];
    const key = pbkdf2Sync(
      Buffer.from(PASSWORD),
      Buffer.from(unhex(session.envelope.salt)),
      600000,
      32,
      'sha256',
    );
    const texts = [...dev.keyValue.entries.values(), ...dev.files.texts(), backup, ...messages];
    const secrets = [PASSWORD, SECRET_NOTE, 'tras-guardar', key.toString('hex'), key.toString('base64')];
    for (const secret of secrets) {
      for (const text of texts) expect(text.includes(secret)).toBe(false);
    }
    expect(recordFiles(dev.files)).toHaveLength(1);
  });
});

describe('an account a newer release stored', () => {
  it('is read and opened, but never written, by this older code: it asks to reload instead', async () => {
    const { dev, session } = await holding(account('nueva'));
    const file = pointerOf(dev.files)!;
    // A newer release saved last: its pointer says so.
    setPointer(dev.files, file, WRITER_VERSION + 1);
    const before = stored(dev);

    const store = new AccountStore({
      readEnvelope: () => dev.vault.readEnvelope(),
      persist: (data, s) => dev.vault.persist(data, s),
      settle: (s) => dev.vault.settle(s),
      appState: new MemoryAppState(),
    });
    await store.refresh();
    const opened = await dev.vault.unlock(store.envelope!, PASSWORD);
    expect(opened.data.claims).toEqual(['nueva']);
    store.open(opened.data, opened.session);
    await store.idle();
    await expect(store.update((data) => ({ ...data, claims: ['vieja'] }))).rejects.toThrow(UPDATED);
    expect(store.error).toBe('KIRVA se ha actualizado. Recarga para seguir.');
    expect(await failure(dev.vault.restore(account('copia'), session))).toBe(UPDATED);
    store.dispose();
    expect(stored(dev)).toEqual(before);
  });
});
