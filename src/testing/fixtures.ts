/**
 * Large deterministic accounts for benchmarks and for tests that need realistic volume. Each is
 * generated from a seed (never `Math.random`), built once per process and shared: callers must
 * treat them as read-only, like every published record.
 */
import { exercises } from '@/catalog';
import type {
  AccountData,
  ActiveWorkout,
  Difficulty,
  FoodEntry,
  HabitEntry,
  Mutable,
  PhotoEntry,
  Plan,
  PlanItem,
  Profile,
  SessionRecord,
  SetLog,
  WeightEntry,
} from '@/model/types';
import { MAX_SESSIONS } from '@/model/bounds';
import { seeded, type Random } from './random';

export type FixtureName = 'typical' | 'heavy' | 'maximal' | 'photos50' | 'bound';

/** The sealing limit on an account's JSON text, in UTF-8 bytes. */
export const PLAINTEXT_LIMIT = 70_000_000;

const DAY = 86_400_000;
const PHOTO_MAX = 8_000_000;
const JPEG_HEAD =
  '/9j/4AAQSkZJRgABAQAAAQABAAD/2wBDAAgGBgcGBQgHBwcJCQgKDBQNDAsLDBkSEw8UHRofHh0aHBwgJC4nICIsIxwcKDcpLDAxNDQ0Hyc5PTgyPC4zNDL/';
const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

const REASONS = [
  'Patrón básico de pierna con progresión de repeticiones respecto a la última sesión registrada.',
  'Empuje horizontal para el pecho y los tríceps; la carga sube cuando completas todas las series.',
  'Tirón para la espalda alta que equilibra el trabajo de empuje de la semana.',
  'Trabajo de tronco sin impacto para mejorar la estabilidad de la columna.',
  'Cardio suave para completar el tiempo disponible sin cargar las articulaciones.',
  'Movilidad de cadera y tobillo antes de los ejercicios de pierna.',
  'Bisagra de cadera para glúteos e isquiotibiales con técnica controlada.',
  'Accesorio para hombro sano: series ligeras y lentas, sin dolor.',
];
const REASON_TAILS = [
  'Mantén la técnica por encima de la carga y registra cada serie para que el plan pueda progresar contigo.',
  'Si notas molestias, baja el rango de movimiento o cambia a la alternativa que te proponemos en la guía.',
  'La carga propuesta sale de tus mejores series de las dos últimas semanas con un margen de seguridad.',
  'Descansa lo indicado entre series: el objetivo es llegar con buena forma a la última repetición.',
];
const EXPLANATIONS = [
  'Hoy toca pierna y empuje según tu reparto semanal.',
  'La última sesión te resultó adecuada: se mantienen las series y se suben dos repeticiones.',
  'Se evitan los ejercicios de impacto por la limitación indicada en tu perfil.',
  'El tiempo restante se completa con cardio suave.',
  'Bloque más ligero porque señalaste fatiga al terminar.',
];
const PLAN_NAMES = [
  'Fuerza · Pierna y empuje',
  'Fuerza · Tirón y tronco',
  'Cuerpo completo',
  'Recuperación activa',
];
const FOODS = [
  'Tortilla de patatas',
  'Ensalada de garbanzos',
  'Yogur natural con nueces',
  'Pechuga de pollo a la plancha',
  'Lentejas estofadas',
  'Merluza al horno con verduras',
  'Tostada integral con aceite',
  'Batido de proteína',
  'Arroz con verduras',
  'Fruta variada',
];
const CLAIM_KINDS = ['registro', 'movilidad', 'sesion'] as const;
const DIFFICULTIES: readonly Difficulty[] = ['fácil', 'adecuada', 'adecuada', 'difícil'];

interface Shape {
  seed: number;
  /** Moment of the first session; everything else is laid out from here. */
  start: number;
  sessions: number;
  /** Days between two sessions. */
  gapDays: number;
  itemsPerPlan: number;
  setsPerItem: number;
  weights: number;
  food: number;
  claims: number;
  habits: number;
  photos: number;
  photoLength: number;
  active: boolean;
}

function dayKeyUTC(t: number): string {
  return new Date(t).toISOString().slice(0, 10);
}

function makePhotoData(rng: Random, length: number): string {
  const prefix = 'data:image/jpeg;base64,';
  let block = '';
  for (let i = 0; i < 49_152; i++) block += BASE64[rng.int(0, 63)];
  const body = length - prefix.length - JPEG_HEAD.length;
  const tail = block.repeat(Math.ceil(body / block.length)).slice(0, body);
  return prefix + JPEG_HEAD + tail;
}

function makeProfile(rng: Random, start: number): Profile {
  return {
    name: 'Cazadora Núñez',
    age: 41.5,
    sex: 'mujer',
    weight: 92,
    height: 168,
    target: 74,
    goalWeeks: 40,
    goalStartedAt: start,
    goal: 'recomp',
    experience: 1,
    trainingStage: 'returning',
    trainingMode: 'weekly',
    trainingDays: [0, 2, 4, 5],
    activity: 1.375,
    days: 4,
    minutes: 60,
    place: 'casa',
    equipment: ['esterilla', 'mancuernas', 'bandas', 'banco', 'kettlebell', 'mancuernas'],
    limitations: ['rodilla', 'impacto'],
    notes: 'Operada de menisco derecho hace años. La fisioterapeuta recomienda evitar saltos.',
    avoid: [rng.pick(exercises).id, rng.pick(exercises).id, 'jumping-jack'].filter(
      (id, i, all) => all.indexOf(id) === i,
    ),
    nutritionRestricted: false,
    preferences: 'Dieta mediterránea, poca carne roja.',
    intolerances: 'Lactosa',
  };
}

function makePlan(rng: Random, id: string, shape: Shape): Plan {
  const items: PlanItem[] = [];
  for (let k = 0; k < shape.itemsPerPlan; k++) {
    const exercise = rng.pick(exercises);
    items.push({
      exerciseId: exercise.id,
      sets: shape.setsPerItem,
      reps: exercise.timed ? rng.int(3, 12) * 10 : rng.int(6, 15),
      rest: rng.int(3, 12) * 10,
      kg: exercise.timed ? 0 : rng.step(0, 40, 0.5),
      reason: `${rng.pick(REASONS)} ${rng.pick(REASON_TAILS)}`,
    });
  }
  // Built field by field so the random draws keep their order; published only once complete.
  const plan: Mutable<Plan> = {
    id,
    name: rng.pick(PLAN_NAMES),
    items,
    minutes: rng.int(20, 75),
    recovery: rng.chance(0.1),
    explanations: [rng.pick(EXPLANATIONS), rng.pick(EXPLANATIONS), rng.pick(EXPLANATIONS)],
  };
  if (rng.chance(0.5)) plan.focus = rng.pick(['pierna', 'empuje', 'tirón', 'completo']);
  if (rng.chance(0.3)) plan.requestedMinutes = rng.int(15, 90);
  return plan;
}

function makeLogs(rng: Random, plan: Plan, end: number): SetLog[] {
  const logs: SetLog[] = [];
  const total = plan.items.length * (plan.items[0]?.sets ?? 0);
  let at = end - total * 90_000;
  for (const item of plan.items) {
    for (let s = 0; s < item.sets; s++) {
      at += rng.int(60, 120) * 1000;
      logs.push({
        exerciseId: item.exerciseId,
        reps: Math.max(1, item.reps + rng.int(-2, 2)),
        kg: item.kg,
        at,
      });
    }
  }
  return logs;
}

function generate(shape: Shape): AccountData {
  const rng = seeded(shape.seed);
  const created = shape.start - 3 * DAY;
  const sessions: SessionRecord[] = [];
  for (let i = 0; i < shape.sessions; i++) {
    const date = shape.start + Math.round(i * shape.gapDays * DAY) + rng.int(7, 21) * 3_600_000;
    const plan = makePlan(rng, `plan-${shape.seed}-${i}`, shape);
    sessions.push({
      id: `w-${shape.seed}-${i.toString(36)}-${rng.int(0, 0xffffff).toString(16)}`,
      date,
      duration: rng.int(900, 4500),
      logs: makeLogs(rng, plan, date),
      plan,
      feedback: {
        difficulty: rng.pick(DIFFICULTIES),
        pain: rng.chance(0.05),
        fatigue: rng.chance(0.15),
        adjust: rng.chance(0.8),
        completed: rng.chance(0.85),
      },
      xp: rng.int(0, 100),
    });
  }
  const end = sessions.length > 0 ? sessions[sessions.length - 1].date : shape.start;
  const span = Math.max(DAY, end - shape.start);

  const weights: WeightEntry[] = [];
  for (let i = 0; i < shape.weights; i++) {
    const entry: Mutable<WeightEntry> = {
      date: shape.start + Math.floor((i * span) / Math.max(1, shape.weights)),
      weight: rng.step(
        92 - (18 * i) / Math.max(1, shape.weights) - 1.5,
        92 - (18 * i) / Math.max(1, shape.weights) + 1.5,
        0.1,
      ),
    };
    if (rng.chance(0.3)) entry.waist = rng.step(80, 105, 0.5);
    weights.push(entry);
  }

  const food: FoodEntry[] = [];
  for (let i = 0; i < shape.food; i++) {
    const t = shape.start + Math.floor((i * span) / Math.max(1, shape.food));
    food.push({
      id: `f${i.toString(36)}${rng.int(0, 0xfffff).toString(36)}`,
      date: dayKeyUTC(t),
      name: rng.pick(FOODS),
      kcal: rng.int(20, 240) * 5,
      protein: rng.step(0, 80, 0.5),
    });
  }

  // Claim identifiers carry their day, so walking back day by day keeps them unique.
  const claims: string[] = [];
  for (let day = 0; claims.length < shape.claims; day++) {
    const t = end - day * DAY;
    for (const kind of CLAIM_KINDS) if (claims.length < shape.claims) claims.push(`${kind}-${dayKeyUTC(t)}`);
    if (new Date(t).getUTCDay() === 1 && claims.length < shape.claims) claims.push(`semana-${dayKeyUTC(t)}`);
  }

  const habits: HabitEntry[] = [];
  for (let i = 0; i < shape.habits; i++) {
    habits.push({
      date: dayKeyUTC(end - Math.floor(i / 2) * DAY),
      type: i % 2 === 0 ? 'registro' : 'movilidad',
    });
  }

  const photos: PhotoEntry[] = [];
  for (let i = 0; i < shape.photos; i++) {
    photos.push({
      id: `photo-${i + 1}`,
      date: shape.start + Math.floor((i * span) / Math.max(1, shape.photos)),
      data: makePhotoData(rng, shape.photoLength),
    });
  }

  let active: ActiveWorkout | null = null;
  if (shape.active) {
    const plan = makePlan(rng, `plan-${shape.seed}-active`, shape);
    const logs = makeLogs(rng, plan, end + DAY).slice(0, 2 * shape.setsPerItem);
    active = {
      id: `w-${shape.seed}-active`,
      plan,
      started: end + DAY - 1_200_000,
      elapsed: 1_140,
      runningSince: null,
      index: Math.min(2, plan.items.length - 1),
      logs,
      restUntil: null,
      exerciseStartSeconds: 1_020,
      warmupEndSeconds: 300,
      restEndSeconds: 1_200,
      transitionEndSeconds: null,
    };
  }

  return {
    version: 1,
    created,
    profile: makeProfile(rng, shape.start),
    sessions,
    weights,
    active,
    claims,
    habits,
    food,
    photos,
    settings: {
      reducedMotion: false,
      countdown: true,
      notifications: true,
      alarm: true,
      hour: 7,
      minute: 30,
    },
    avatar: { color: '#7a3CFf', hair: 2, outfit: 1, aura: 2, accessory: 5 },
  };
}

const HEAVY: Shape = {
  seed: 2,
  start: Date.UTC(2021, 0, 4, 0, 0, 0),
  sessions: 1_500,
  gapDays: 1,
  itemsPerPlan: 12,
  setsPerItem: 2,
  weights: 2_000,
  food: 10_000,
  claims: 20_000,
  habits: 4_000,
  photos: 0,
  photoLength: 0,
  active: true,
};

/** UTF-8 length of a text, without allocating its encoding. */
export function utf8Length(text: string): number {
  let bytes = 0;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (c < 0x80) bytes += 1;
    else if (c < 0x800) bytes += 2;
    else if (c >= 0xd800 && c <= 0xdbff && i + 1 < text.length) {
      const d = text.charCodeAt(i + 1);
      if (d >= 0xdc00 && d <= 0xdfff) {
        bytes += 4;
        i += 1;
      } else bytes += 3;
    } else bytes += 3;
  }
  return bytes;
}

function buildMaximal(): AccountData {
  // The heavy account's volume with a different seed, then photographs up to just under the limit.
  const base = generate({ ...HEAVY, seed: 3 });
  const baseBytes = utf8Length(JSON.stringify(base));
  const goal = PLAINTEXT_LIMIT - 20_000;
  const perPhotoOverhead = utf8Length(JSON.stringify({ id: 'photo-10', date: base.created, data: '' })) + 1;
  const room = goal - baseBytes;
  const count = Math.min(50, Math.ceil(room / (PHOTO_MAX - perPhotoOverhead)));
  const length = Math.min(PHOTO_MAX, Math.floor((room / count - perPhotoOverhead) / 4) * 4);
  const rng = seeded(33);
  const photos: PhotoEntry[] = [];
  for (let i = 0; i < count; i++) {
    photos.push({
      id: `photo-${i + 1}`,
      date: base.created + i * 30 * DAY,
      data: makePhotoData(rng, length),
    });
  }
  const data = { ...base, photos };
  const bytes = utf8Length(JSON.stringify(data));
  if (bytes >= PLAINTEXT_LIMIT || bytes < PLAINTEXT_LIMIT - 200_000) {
    throw new Error(`maximal fixture came out at ${bytes} bytes`);
  }
  return data;
}

function buildFiftyPhotos(): AccountData {
  // The heavy account itself with fifty photographs of equal size filling it up to the limit, so
  // that it differs from the heavy account only by its photographs.
  const base = generate(HEAVY);
  const baseBytes = utf8Length(JSON.stringify(base));
  const perPhotoOverhead = utf8Length(JSON.stringify({ id: 'photo-50', date: base.created, data: '' })) + 1;
  const room = PLAINTEXT_LIMIT - 100_000 - baseBytes;
  const length = Math.min(PHOTO_MAX, Math.floor((room / 50 - perPhotoOverhead) / 4) * 4);
  const rng = seeded(50);
  const photos: PhotoEntry[] = [];
  for (let i = 0; i < 50; i++) {
    photos.push({ id: `photo-${i + 1}`, date: base.created + i * 7 * DAY, data: makePhotoData(rng, length) });
  }
  return { ...base, photos };
}

const builders: Record<FixtureName, () => AccountData> = {
  typical: () =>
    generate({
      seed: 1,
      start: Date.UTC(2025, 0, 6, 0, 0, 0),
      sessions: 150,
      gapDays: 365 / 150,
      itemsPerPlan: 5,
      setsPerItem: 3,
      weights: 60,
      food: 1_000,
      claims: 600,
      habits: 300,
      photos: 4,
      photoLength: 40_000,
      active: false,
    }),
  heavy: () => generate(HEAVY),
  maximal: buildMaximal,
  photos50: buildFiftyPhotos,
  // As many sessions as an account may store (of ten sets each), the heavy account's other records beside them.
  bound: () =>
    generate({
      ...HEAVY,
      seed: 3,
      start: Date.UTC(2004, 0, 5, 0, 0, 0),
      sessions: MAX_SESSIONS,
      gapDays: 0.4,
      itemsPerPlan: 5,
    }),
};

/** Builds the named fixture afresh, bypassing the cache; for checking that generation is deterministic. */
export function buildFixture(name: FixtureName): AccountData {
  return builders[name]();
}

const cache = new Map<FixtureName, AccountData>();
const jsonCache = new Map<FixtureName, string>();

/** The named fixture account, built on first use and shared afterwards. */
export function fixture(name: FixtureName): AccountData {
  let data = cache.get(name);
  if (data === undefined) {
    data = builders[name]();
    cache.set(name, data);
  }
  return data;
}

/** One year of regular training: ~150 sessions, a food log and four small photographs. */
export function typicalAccount(): AccountData {
  return fixture('typical');
}

/** Years of daily use: 1 500 sessions of 24 sets, 2 000 weights, 10 000 foods, 20 000 claims (~10 MB of JSON). */
export function heavyAccount(): AccountData {
  return fixture('heavy');
}

/** The heavy volume plus full-size photographs, just under the 70 000 000-byte plaintext limit. */
export function maximalAccount(): AccountData {
  return fixture('maximal');
}

/** The heavy account with fifty photographs of about 1.2 MB each, just under the limit. */
export function fiftyPhotosAccount(): AccountData {
  return fixture('photos50');
}

/** The most sessions an account may store (20 000), with the heavy account's weights, foods and claims (~50 MB of JSON). */
export function boundAccount(): AccountData {
  return fixture('bound');
}

/** The JSON text of a fixture, as it would be sealed; cached like the fixture itself. */
export function fixtureJson(name: FixtureName): string {
  let text = jsonCache.get(name);
  if (text === undefined) {
    text = JSON.stringify(fixture(name));
    jsonCache.set(name, text);
  }
  return text;
}

const histories = new Map<string, AccountData>();
const HISTORY_GAP_DAYS = 0.4;

/**
 * An account of `sessions` sessions of ten sets each, with a weight every third session, two
 * meals, a claimed mission and half a habit per session, all laid out alike at every size and
 * ending the day before `end` (its workout in progress began the day before too): two sizes differ
 * only by the length of their history, and every size has as recent a past as any other.
 */
export function historyAccount(sessions: number, end = Date.UTC(2025, 11, 1)): AccountData {
  const day = Math.floor(end / DAY) * DAY;
  const key = `${sessions}@${day}`;
  let data = histories.get(key);
  if (data === undefined) {
    data = generate({
      ...HEAVY,
      seed: 3,
      start: day - 2 * DAY - Math.round(sessions * HISTORY_GAP_DAYS * DAY),
      sessions,
      gapDays: HISTORY_GAP_DAYS,
      itemsPerPlan: 5,
      weights: Math.ceil(sessions / 3),
      food: 2 * sessions,
      claims: sessions,
      habits: Math.ceil(sessions / 2),
    });
    histories.set(key, data);
  }
  return data;
}
