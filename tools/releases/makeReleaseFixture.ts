/**
 * Writes the stored files of one release of KIRVA, made by that release's own code: run it from the
 * root of a checkout of the release's commit (its node_modules in place), never from a newer one.
 *
 *   npx tsx <path to this file> <output folder>
 *
 * It creates, through the release's vault storage over its in-memory platform doubles and real
 * AES-GCM and PBKDF2, one account protected by a password, one held by a device-key double (the
 * phone) and, where the release has it, one held by a browser passkey (the release's passkey vault
 * over its WebAuthn double, real HKDF and AES-GCM wrapping); saves each once more (a workout in
 * progress, photographs), and makes a password backup of the account.
 * The account holds every field the release reads: each value is passed through the release's own
 * stored-account check, so a field it does not know is left out as it would have been then.
 *
 * Output: `fixture.json` (what the files hold and how to open them) and, for each mode, the
 * key-value entries and the documents folder exactly as the release left them; `backup.kirva`.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { byId } from '@/catalog';
import { dataSchema } from '@/model/schema';
import type { AccountData } from '@/model/types';
import { createSubtleCrypto } from '@/platform/subtleCrypto';
import { MemoryDeviceVault } from '@/platform/testing/deviceVault';
import { MemoryFiles } from '@/platform/testing/files';
import { MemoryKeyValue } from '@/platform/testing/keyValue';
import { createVaultStorage } from '@/vault/storage';

const PASSWORD = 'faro de niebla sobre el puerto';
const BACKUP_PASSWORD = 'tres cometas rojas en enero';
const DAY = 86_400_000;
const CREATED = Date.UTC(2026, 10, 2, 9, 0);

// Small, distinct pictures: a data URI is all a photograph's field checks.
const picture = (mark: string) =>
  `data:image/jpeg;base64,${Buffer.from(`KIRVA foto ${mark} `.repeat(30)).toString('base64')}`;

const plan = (id: string, minutes: number) => ({
  id,
  name: 'Tren inferior',
  items: [
    {
      exerciseId: 'squat-dumbbell',
      sets: 3,
      reps: 10,
      rest: 90,
      kg: 12.5,
      reason: 'Basado en tu último registro.',
    },
    { exerciseId: 'rdl-db', sets: 3, reps: 10, rest: 90, kg: 10, reason: 'Cadena posterior.' },
    { exerciseId: 'knee-push', sets: 2, reps: 12, rest: 60, kg: 0, reason: 'Empuje sin material.' },
  ],
  minutes,
  recovery: false,
  explanations: ['3 días por semana · reparto por grupos musculares.'],
  focus: 'Tren inferior',
  requestedMinutes: 35,
});

const set = (exerciseId: string, reps: number, kg: number, at: number) => ({ exerciseId, reps, kg, at });

/** The account every release is asked to store; fields a release does not know are dropped by its check. */
function account(): AccountData {
  const session = (n: number, extra: object = {}) => ({
    id: `sesion-${n}`,
    date: CREATED + n * 2 * DAY,
    duration: 1800 + n * 60,
    logs: [
      set('squat-dumbbell', 10, 12.5, CREATED + n * 2 * DAY - 1_500_000),
      set('squat-dumbbell', 9, 12.5, CREATED + n * 2 * DAY - 1_400_000),
      set('rdl-db', 10, 10, CREATED + n * 2 * DAY - 1_000_000),
    ],
    plan: plan(`plan-${n}`, 32),
    feedback: { difficulty: 'adecuada', pain: false, fatigue: n === 2, adjust: true, completed: n !== 2 },
    xp: 60 + n,
    ...extra,
  });
  const value = {
    version: 1,
    created: CREATED,
    profile: {
      name: 'Lucía Ñandú',
      age: 41.5,
      sex: 'mujer',
      weight: 78.4,
      height: 168,
      target: 70,
      goalWeeks: 20,
      goalStartedAt: CREATED,
      goal: 'loss',
      experience: 1,
      trainingStage: 'returning',
      trainingMode: 'weekly',
      trainingDays: [0, 2, 4],
      activity: 1.375,
      days: 3,
      minutes: 35,
      place: 'casa',
      equipment: ['mancuernas', 'esterilla'],
      limitations: ['rodilla'],
      notes: 'Rodilla izquierda operada en 2019.',
      avoid: ['squat-back'],
      nutritionRestricted: false,
      preferences: 'Sin cerdo',
      intolerances: 'Lactosa',
    },
    sessions: [session(1), session(2), session(3, { imported: true })],
    weights: [
      { date: CREATED, weight: 79.2 },
      { date: CREATED + 7 * DAY, weight: 78.4, waist: 88.5 },
    ],
    active: {
      id: 'entreno-en-curso',
      plan: plan('plan-hoy', 34),
      started: CREATED + 9 * DAY,
      elapsed: 420,
      runningSince: CREATED + 9 * DAY + 600_000,
      index: 1,
      logs: [set('squat-dumbbell', 10, 12.5, CREATED + 9 * DAY + 400_000)],
      restUntil: null,
      exerciseStartSeconds: 380,
      warmupEndSeconds: 300,
      restEndSeconds: 470,
      transitionEndSeconds: null,
    },
    claims: ['daily-2026-11-04-train', 'weekly-2026-11-02-three'],
    habits: [{ date: '2026-11-05', type: 'movilidad' }],
    food: [{ id: 'comida-1', date: '2026-11-11', name: 'Lentejas con verdura', kcal: 520, protein: 24.5 }],
    photos: [
      { id: 'foto-1', date: CREATED + DAY, data: picture('1') },
      { id: 'foto-2', date: CREATED + 8 * DAY, data: picture('2') },
    ],
    settings: {
      reducedMotion: false,
      countdown: true,
      notifications: true,
      alarm: false,
      hour: 7,
      minute: 30,
      lastBackupAt: CREATED + 8 * DAY,
      keepRunningOnLock: true,
    },
    avatar: { color: '#8B5CF6', hair: 2, outfit: 1, aura: 0, accessory: 0 },
  };
  return dataSchema(value, { knownExercises: byId });
}

type Vault = ReturnType<typeof createVaultStorage>;
type DeviceVault = Parameters<typeof createVaultStorage>[0]['deviceVault'];
const PASSKEY_HOST = 'kirva.example';

/** The release's passkey vault over its WebAuthn double, or null for a release without one. */
async function passkeyVault(keyValue: MemoryKeyValue) {
  let modules: [Record<string, unknown>, Record<string, unknown>];
  try {
    modules = await Promise.all([import('@/platform/passkeyVault'), import('@/platform/testing/passkeys')]);
  } catch {
    return null;
  }
  const [{ createPasskeyVault }, { MemoryPasskeyClient }] = modules as [
    { createPasskeyVault: (deps: object) => NonNullable<DeviceVault> },
    {
      MemoryPasskeyClient: new () => { passkeys: { id: Uint8Array; rpId: string }[]; prfOutput: Uint8Array };
    },
  ];
  const client = new MemoryPasskeyClient();
  const vault = createPasskeyVault({
    client,
    keyValue,
    webCrypto: globalThis.crypto,
    rpId: PASSKEY_HOST,
    secure: true,
  });
  const described = () => ({
    rpId: PASSKEY_HOST,
    prfOutput: Buffer.from(client.prfOutput).toString('hex'),
    credentials: client.passkeys.map((passkey) => Buffer.from(passkey.id).toString('hex')),
  });
  return { vault, described };
}
// Later releases hand photographs apart and gather them back for a backup; earlier ones hold them whole.
type Gathering = { gather?: (data: AccountData, session: unknown) => Promise<AccountData> };

async function main() {
  const out = process.argv[2];
  if (!out) throw new Error('usage: npx tsx makeReleaseFixture.ts <output folder>');
  const crypto = createSubtleCrypto();
  const data = account();
  const fixture: Record<string, unknown> = {
    password: PASSWORD,
    backupPassword: BACKUP_PASSWORD,
    account: data,
  };

  let backup = '';
  for (const mode of ['password', 'device', 'passkey'] as const) {
    const keyValue = new MemoryKeyValue();
    const files = new MemoryFiles(keyValue.faults);
    const deviceKey = Buffer.from(crypto.randomBytes(32)).toString('hex');
    let deviceVault: DeviceVault = new MemoryDeviceVault(() => deviceKey);
    let passkey: Awaited<ReturnType<typeof passkeyVault>> = null;
    if (mode === 'passkey') {
      passkey = await passkeyVault(keyValue);
      if (!passkey) continue;
      deviceVault = passkey.vault;
    }
    const vault: Vault = createVaultStorage({ keyValue, files, crypto, deviceVault });
    // Created as a new user does (no profile yet), then the whole account saved over it.
    const first = { ...data, profile: null, sessions: [], weights: [], active: null, photos: [] };
    const session = await vault.createVault(first, PASSWORD, mode === 'password' ? 'password' : 'pin');
    await vault.persist(data, session);
    if (mode === 'password') {
      const gather = (vault as unknown as Gathering).gather;
      const whole = gather ? await gather(data, session) : data;
      backup = await vault.makeBackup(whole, BACKUP_PASSWORD);
    } else if (mode === 'device') {
      fixture.deviceKey = deviceKey;
    } else {
      fixture.passkey = passkey!.described();
    }
    const folder = join(out, mode);
    mkdirSync(join(folder, 'documents'), { recursive: true });
    writeFileSync(
      join(folder, 'keyValue.json'),
      `${JSON.stringify(Object.fromEntries(keyValue.entries), null, 2)}\n`,
    );
    for (const name of files.names('documents')) {
      writeFileSync(join(folder, 'documents', name), files.peek('documents', name)!);
    }
  }
  writeFileSync(join(out, 'backup.kirva'), backup);
  writeFileSync(join(out, 'fixture.json'), `${JSON.stringify(fixture, null, 2)}\n`);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
