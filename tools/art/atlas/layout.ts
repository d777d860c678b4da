/**
 * Where every exercise's frames sit in the packaged atlases. The generator draws the pictures
 * from this layout and writes the sequence table from it, so the two cannot disagree.
 */

/** Exercise ids in catalog order. */
export const SEQUENCE_IDS: readonly string[] = [
  'squat',
  'knee-push',
  'bridge',
  'wall-push',
  'squat-chair',
  'squat-box',
  'squat-goblet',
  'squat-dumbbell',
  'squat-front',
  'squat-back',
  'squat-sumo',
  'split',
  'split-db',
  'bulgarian',
  'lunge-back',
  'lunge-front',
  'lunge-side',
  'step-up',
  'wall-sit',
  'leg-press',
  'leg-extension',
  'bridge-single',
  'bridge-band',
  'hip-thrust',
  'hip-thrust-bar',
  'hinge',
  'rdl-db',
  'rdl-bar',
  'rdl-single',
  'deadlift',
  'good-morning-band',
  'pull-through',
  'leg-curl',
  'leg-curl-lying',
  'kickback',
  'abduction-side',
  'clamshell',
  'band-walk',
  'calf',
  'calf-single',
  'calf-seated',
  'incline-push',
  'pushup',
  'close-push',
  'decline-push',
  'floor-press',
  'bench-db',
  'incline-db',
  'bench-bar',
  'chest-machine',
  'band-press',
  'fly-db',
  'pec-deck',
  'shoulder-db',
  'shoulder-machine',
  'lateral-db',
  'lateral-band',
  'front-db',
  'triceps-band',
  'triceps-pulley',
  'triceps-db',
  'row-db',
  'row-db-two',
  'row-band',
  'row-machine',
  'row-pulley',
  'row-bar',
  'lat-pulldown',
  'lat-neutral',
  'assisted-pullup',
  'pullover-db',
  'straight-pulldown',
  'face-pull',
  'band-apart',
  'reverse-fly',
  'prone-w',
  'prone-t',
  'prone-y',
  'curl-db',
  'curl-hammer',
  'curl-band',
  'curl-pulley',
  'curl-concentration',
  'dead-bug',
  'bird-dog',
  'plank-knee',
  'plank',
  'side-plank-knee',
  'side-plank',
  'heel-tap',
  'reverse-crunch',
  'crunch',
  'pallof',
  'suitcase',
  'farmer',
  'march',
  'walk',
  'brisk-walk',
  'step-touch',
  'seated-march',
  'bike',
  'elliptical',
  'treadmill',
  'rowing',
  'shadow-box',
  'jog',
  'jumping-jack',
  'cat-cow',
  'thoracic',
  'ankle',
  'hip-flexor',
  'hamstring',
  'calf-stretch',
  'chest-mobility',
  'shoulder-circle',
  'wrist',
  'breathing',
  'hip-rotation',
  'neck',
  'heel-slide',
  'standing-abduction',
  'standing-extension',
  'seated-knee',
  'standing-curl',
  'seated-calf',
  'scapular-wall',
  'wger-50',
  'wger-73',
  'wger-76',
  'wger-83',
  'wger-84',
  'wger-91',
  'wger-92',
  'wger-152',
  'wger-171',
  'wger-185',
  'wger-194',
  'wger-197',
  'wger-203',
  'wger-206',
  'wger-211',
  'wger-237',
  'wger-238',
  'wger-245',
  'wger-246',
  'wger-275',
  'wger-323',
  'wger-349',
  'wger-377',
  'wger-394',
  'wger-458',
  'wger-465',
  'wger-487',
  'wger-543',
  'wger-566',
  'wger-567',
  'wger-571',
  'wger-572',
  'wger-655',
  'wger-659',
  'wger-694',
  'wger-803',
  'wger-822',
  'wger-828',
  'wger-958',
  'wger-999',
  'wger-1018',
  'wger-1022',
  'wger-1117',
  'wger-1392',
  'wger-1573',
  'wger-1612',
  'wger-1801',
];

export type Rect = [number, number, number, number];

/** An atlas image and what it holds. */
export interface AtlasPlan {
  name: string;
  width: number;
  height: number;
  /** One entry per drawn row: the exercise whose art fills it and the cell rectangles. */
  rows: { art: string; cells: Rect[] }[];
}

export interface SequencePlan {
  source: string;
  pixelWidth: number;
  pixelHeight: number;
  frames: Rect[];
  /** Written as a fraction so the table states the exact aspect. */
  aspect: [number, number];
  intervalMs: number;
}

/** The exercises with an atlas of their own: 8 frames, 4 columns × 2 rows. */
export const OWN_ATLAS = [
  'squat',
  'knee-push',
  'bridge',
  'squat-chair',
  'squat-box',
  'squat-goblet',
  'squat-dumbbell',
  'squat-front',
  'wall-push',
] as const;

/** Ids drawn in another id's row because the movement is the same lift. */
export const SHARED_ROW: Readonly<Record<string, string>> = { 'wger-73': 'bench-bar' };

/** Cells drawn in a row and the order in which they are played, when not 1, 2, 3, 4. */
export const PLAY_ORDER: Readonly<Record<string, readonly number[]>> = { 'wger-275': [0, 3, 1, 3] };

export const SHARED_SIZE = 1254;
export const SHARED_COUNT = 41;
export const CELL_W = 303.5;
export const CELL_X = [5, 318.5, 632, 945.5] as const;
export const MIN_ROW = 184;
export const MAX_ROW = 423;
const MARGIN = 5;
const GAP = 10;

function ownAtlas(id: string): AtlasPlan {
  const wide = id !== 'wall-push';
  const [width, height, w, h, xs, ys] = wide
    ? [1774, 887, 433.5, 433.5, [5, 448.5, 892, 1335.5], [5, 448.5]]
    : [1536, 1024, 374, 502, [5, 389, 773, 1157], [5, 517]];
  const cells: Rect[] = [];
  for (const y of ys) for (const x of xs) cells.push([x, y, w, h]);
  return { name: id, width, height, rows: [{ art: id, cells }] };
}

/**
 * Packs the shared rows into the 41 shared atlases. `wanted` is the row height each exercise's
 * picture would like (tall for standing moves, short for lying ones). Rows are dealt out tallest
 * first in a snake order so that every atlas mixes tall and short rows, then each atlas's rows are
 * shrunk together only as far as needed to fit.
 */
export function packShared(wanted: ReadonlyMap<string, number>): AtlasPlan[] {
  const own = new Set<string>(OWN_ATLAS);
  const rows = SEQUENCE_IDS.filter((id) => !own.has(id) && SHARED_ROW[id] === undefined);
  const order = rows
    .map((id) => ({ id, index: SEQUENCE_IDS.indexOf(id), h: clampRow(wanted.get(id) ?? 300) }))
    .sort((a, b) => b.h - a.h || a.index - b.index);
  const bins: (typeof order)[] = Array.from({ length: SHARED_COUNT }, () => []);
  order.forEach((row, k) => {
    const round = Math.floor(k / SHARED_COUNT);
    const pos = k % SHARED_COUNT;
    if (round < 4) {
      bins[round % 2 === 0 ? pos : SHARED_COUNT - 1 - pos].push(row);
    } else {
      // The leftover rows go to the atlases with the most room.
      const room = (bin: typeof order): number => bin.reduce((s, r) => s + r.h, 0);
      const target = [...bins.keys()].sort((a, b) => room(bins[a]) - room(bins[b]) || a - b)[0];
      bins[target].push(row);
    }
  });
  const atlases = bins.map((bin) => {
    bin.sort((a, b) => a.index - b.index);
    const heights = fitHeights(bin.map((r) => r.h));
    let y = MARGIN;
    const planned = bin.map((r, i) => {
      const cells = CELL_X.map((x): Rect => [x, y, CELL_W, heights[i]]);
      y += heights[i] + GAP;
      return { art: r.id, cells };
    });
    return { first: bin[0].index, rows: planned };
  });
  atlases.sort((a, b) => a.first - b.first);
  return atlases.map((a, i) => ({
    name: `atlas-${String(i + 1).padStart(3, '0')}`,
    width: SHARED_SIZE,
    height: SHARED_SIZE,
    rows: a.rows,
  }));
}

function clampRow(h: number): number {
  return Math.max(MIN_ROW, Math.min(MAX_ROW, Math.round(h)));
}

/** Whole-pixel row heights that fit inside the atlas with its margins and gaps. */
function fitHeights(wanted: number[]): number[] {
  const room = SHARED_SIZE - 2 * MARGIN - GAP * (wanted.length - 1);
  let hs = [...wanted];
  for (let pass = 0; pass < 8 && hs.reduce((s, h) => s + h, 0) > room; pass += 1) {
    const fixed = hs.filter((h) => h <= MIN_ROW).reduce((s, h) => s + h, 0);
    const free = hs.filter((h) => h > MIN_ROW).reduce((s, h) => s + h, 0);
    const k = (room - fixed) / free;
    hs = hs.map((h) => (h <= MIN_ROW ? h : Math.max(MIN_ROW, Math.floor(h * k))));
  }
  return hs;
}

/** Every atlas, own ones first. */
export function planAtlases(wanted: ReadonlyMap<string, number>): AtlasPlan[] {
  return [...OWN_ATLAS.map(ownAtlas), ...packShared(wanted)];
}

/** The sequence table, keyed in catalog order. */
export function sequenceTable(atlases: readonly AtlasPlan[]): [string, SequencePlan][] {
  const byArt = new Map<string, { atlas: AtlasPlan; cells: Rect[] }>();
  for (const atlas of atlases) for (const row of atlas.rows) byArt.set(row.art, { atlas, cells: row.cells });
  return SEQUENCE_IDS.map((id) => {
    const found = byArt.get(SHARED_ROW[id] ?? id);
    if (!found) throw new Error(`no row for ${id}`);
    const own = found.atlas.rows[0].cells.length === 8;
    const order = PLAY_ORDER[id] ?? found.cells.map((_, i) => i);
    const [, , w, h] = found.cells[0];
    return [
      id,
      {
        source: found.atlas.name,
        pixelWidth: found.atlas.width,
        pixelHeight: found.atlas.height,
        frames: order.map((i) => found.cells[i]),
        aspect: [w, h],
        intervalMs: own ? 400 : 650,
      },
    ];
  });
}
