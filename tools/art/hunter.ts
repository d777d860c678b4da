/**
 * The hunter sprite sheet: three armours by column ("Ligera", "Cazador", "Glacial") and three hair
 * styles by row ("Corto", "Recogido", "Capucha"), each a full-height figure on a transparent ground.
 * The avatar cuts one cell out of the sheet by fixed column centres and row bands, so the figure's
 * landmarks (head top, chest socket, feet) sit where the avatar's overlay expects them.
 *
 * Run with `npx tsx tools/art/hunter.ts`; the output is byte-for-byte the same on every run.
 */
import { join } from 'node:path';

import { C } from '../../src/ui/palette';
import { svgDocument, writePng } from './lib/render';

/**
 * The picture is a fixed pixel grid: the last band ends at 838 + 410 = 1248, which leaves 14
 * pixels below it. The output is written at this size, so changing either dimension or the tables
 * below moves cells for whatever cuts the sheet by pixel position.
 */
const WIDTH = 1246;
const HEIGHT = 1262;
/**
 * Each figure is drawn around x = 0 and then moved to its column centre. The widest parts, the
 * glacial pauldrons, reach about 95 units to each side, so with centres 396 and 400 apart
 * neighbouring figures stay well clear of each other.
 */
const COLUMNS = [224, 620, 1020];
/**
 * The second band ends at 840 while the third starts at 838, so those two share two rows of
 * pixels. Anything drawn in the second row below local y 418 would show up in the third row's
 * cell.
 */
const ROWS = [
  { top: 0, height: 420 },
  { top: 420, height: 420 },
  { top: 838, height: 410 },
];

type Hair = 'corto' | 'recogido' | 'capucha';
type Armour = 'ligera' | 'cazador' | 'glacial';
/**
 * The position in these two lists selects the row and the column: HAIRS[r] goes with ROWS[r] and
 * ARMOURS[c] with COLUMNS[c]. Reordering an entry moves its picture to another cell without any
 * error, and the lengths must match those of the tables.
 */
const HAIRS: Hair[] = ['corto', 'recogido', 'capucha'];
const ARMOURS: Armour[] = ['ligera', 'cazador', 'glacial'];

const INK = '#05080F';

/** A filled, inked shape. */
function shape(d: string, fill: string, width = 2.6, extra = ''): string {
  // The stroke is centred on the path, so a width of 2.6 adds 1.3 units outside the coordinates
  // given. A width of 0 drops the ink, which the translucent facets rely on. The extra text goes
  // in as raw attributes and must not repeat one already set here, since a duplicate attribute
  // makes the XML invalid.
  return `<path d="${d}" fill="${fill}" stroke="${INK}" stroke-width="${width}" stroke-linejoin="round" stroke-linecap="round" ${extra}/>`;
}

/** A stroke without fill, for seams, highlights and glow lines. */
function line(d: string, stroke: string, width: number, opacity = 1): string {
  return `<path d="${d}" fill="none" stroke="${stroke}" stroke-width="${width}" stroke-opacity="${opacity}" stroke-linecap="round" stroke-linejoin="round"/>`;
}

/** A glowing accent line: a wide soft stroke under a thin bright one. */
function glow(d: string, color: string = C.cyan, width = 2): string {
  // SVG paints in document order, so the soft stroke has to come first or it would veil the bright
  // one. With the default width of 2 the halo is 6.4 wide at 22% opacity.
  return line(d, color, width * 3.2, 0.22) + line(d, color, width, 1);
}

/** Draws a left-side part and its mirror image on the right. */
function both(svg: string): string {
  // The mirror runs about x = 0, so a point at -44 lands on 44, and the gradients flip along with
  // the shape. A part that crosses the axis would be painted twice, doubling any translucency,
  // which is why centred parts are drawn outside this helper.
  return `${svg}<g transform="scale(-1 1)">${svg}</g>`;
}

// Materials: horizontal gradients go dark at the outer edge and light toward the body's middle, so
// a mirrored pair reads as lit from the front; centred parts use a three-stop version.
const MATERIALS: Record<string, [string, string, string]> = {
  skin: ['#B98A70', '#E7BFA1', '#F4D6BF'],
  hair: ['#0D121D', '#1C2638', '#2F4263'],
  hood: ['#0E1422', '#1B2540', '#2A3A60'],
  suit: ['#0F1626', '#1C2740', '#2A3A5A'],
  coat: ['#0C111C', '#182237', '#25324F'],
  plate: ['#1E2B44', '#33476B', '#4C6690'],
  steel: ['#252E3F', '#485670', '#7C8CA6'],
  ice: ['#3F77A3', '#94CDE8', '#E6F8FF'],
  boot: ['#0B0F18', '#171F2F', '#28344C'],
  leather: ['#1E1A24', '#2F2936', '#463D4F'],
  lining: ['#2A1D55', '#3F2C7E', '#5B42A8'],
};

/**
 * Each key yields two gradient ids, for example "suit" for one side of the body and "suit-c" for a
 * symmetric centred part. The coordinates are fractions of the painted shape's bounding box, so
 * the same ramp stretches to fit a narrow strap or a whole torso. A new key must not clash with
 * the other ids in the shared definitions, such as "socket" or "floor".
 */
function materialDefs(): string {
  return Object.entries(MATERIALS)
    .map(
      ([name, [dark, mid, light]]) => `
    <linearGradient id="${name}" x1="0" y1="0" x2="1" y2="0">
      <stop offset="0" stop-color="${dark}"/><stop offset="0.55" stop-color="${mid}"/><stop offset="1" stop-color="${light}"/>
    </linearGradient>
    <linearGradient id="${name}-c" x1="0" y1="0" x2="1" y2="0">
      <stop offset="0" stop-color="${dark}"/><stop offset="0.3" stop-color="${mid}"/><stop offset="0.5" stop-color="${light}"/>
      <stop offset="0.7" stop-color="${mid}"/><stop offset="1" stop-color="${dark}"/>
    </linearGradient>`,
    )
    .join('');
}

/**
 * The id is a plain string, so the compiler does not catch a misspelt material or a missing "-c".
 */
const url = (id: string) => `url(#${id})`;

/**
 * This outline is both the drawn face and the clip path for the shadows on it, so editing it here
 * keeps the two in step.
 */
const FACE = 'M0 30 C22 30 32 46 31.5 64 C31 82 20 97 0 101 C-20 97 -31 82 -31.5 64 C-32 46 -22 30 0 30 Z';

/**
 * These definitions go into the document once and serve all nine figures, because ids must be
 * unique in it. The face clip uses the coordinates of the element that refers to it, so it follows
 * each cell's translation and scale. The string is built while the module loads, so MATERIALS and
 * FACE have to be declared above it.
 */
const sharedDefs = `
  ${materialDefs()}
  <clipPath id="face-clip" clipPathUnits="userSpaceOnUse"><path d="${FACE}"/></clipPath>
  <linearGradient id="hood-shade" x1="0" y1="0" x2="0" y2="1">
    <stop offset="0" stop-color="#000000" stop-opacity="0.62"/>
    <stop offset="1" stop-color="#000000" stop-opacity="0"/>
  </linearGradient>
  <radialGradient id="socket" cx="50%" cy="50%" r="50%">
    <stop offset="0" stop-color="${C.cyan}" stop-opacity="0.55"/>
    <stop offset="0.6" stop-color="#0A1626"/>
    <stop offset="1" stop-color="#060B14"/>
  </radialGradient>
  <linearGradient id="floor" x1="0" y1="0" x2="0" y2="1">
    <stop offset="0" stop-color="${C.cyan}" stop-opacity="0"/>
    <stop offset="1" stop-color="${C.cyan}" stop-opacity="0.18"/>
  </linearGradient>`;

// ——— Legs ———

const LEG =
  'M-44 222 C-47 252 -44 290 -39 322 C-37 340 -36 352 -35 366 L-11 366 C-11 340 -9 300 -5 258 L0 240 L0 222 Z';
/**
 * The leg path stops at y 366, so a boot has to start above that to hide its end. This one
 * overlaps it by 14 units, while the tall one starts at 304. Both soles rest at y 413, which keeps
 * the feet level across armours.
 */
const BOOT_SOFT =
  'M-37 352 L-10 352 C-9 372 -8 392 -6 404 C-6 409 -8 413 -12 413 L-44 413 C-47 413 -48 408 -44 402 C-40 396 -38 380 -37 352 Z';
const BOOT_TALL =
  'M-40 304 L-9 304 C-8 340 -8 384 -6 404 C-6 409 -8 413 -12 413 L-45 413 C-48 413 -49 408 -45 402 C-41 394 -40 350 -40 304 Z';

/**
 * Each branch paints the leg first and the footwear over it, and the torso, painted later, hides
 * the top of the legs. Glacial is what remains after the two tests, here as in the torso and arms,
 * so a new Armour value would be drawn as glacial without a compile error.
 */
function legs(armour: Armour): string {
  if (armour === 'ligera') {
    return both(
      shape(LEG, url('suit')) +
        shape('M-40 300 C-40 292 -12 292 -11 300 L-12 326 C-18 332 -34 332 -38 326 Z', url('plate'), 2.2) +
        line('M-36 304 L-15 304', C.ice, 1.2, 0.55) +
        glow('M-42 240 C-44 270 -41 296 -40 300', C.cyan, 1.3) +
        shape(BOOT_SOFT, url('boot')) +
        line('M-36 372 L-10 372', '#3A4A66', 2) +
        line('M-35 386 L-9 386', '#3A4A66', 2),
    );
  }
  if (armour === 'cazador') {
    // The straps follow the boot in the string because the boot would otherwise cover them. The
    // small buckle spans y 325 to 333, just inside the upper strap's 324 to 334.
    return both(
      shape(LEG, url('suit')) +
        shape(BOOT_TALL, url('boot')) +
        shape('M-41 324 L-8 324 L-8 334 L-41 334 Z', url('leather'), 2) +
        shape('M-41 360 L-8 360 L-8 369 L-41 369 Z', url('leather'), 2) +
        `<rect x="-28" y="325" width="7" height="8" rx="1.5" fill="${C.ice}" stroke="${INK}" stroke-width="1.2"/>` +
        line('M-37 310 L-37 398', '#33425E', 1.6, 0.8),
    );
  }
  // Glacial: dark greaves under faceted ice plates.
  return both(
    shape(LEG, url('suit')) +
      glow('M-40 252 C-41 268 -40 284 -38 294', C.cyan, 1.1) +
      shape('M-42 296 L-26 288 L-9 296 L-11 322 L-26 332 L-40 322 Z', url('ice'), 2.4) +
      shape('M-26 292 L-14 298 L-15 318 L-26 326 Z', '#FFFFFF', 0, 'fill-opacity="0.35"') +
      shape(
        'M-40 326 L-9 326 C-8 352 -8 384 -6 404 C-6 409 -8 413 -12 413 L-45 413 C-48 413 -49 408 -45 402 C-41 392 -40 356 -40 326 Z',
        url('ice'),
        2.6,
      ) +
      line('M-34 334 L-30 396', '#FFFFFF', 1.6, 0.55) +
      glow('M-26 334 L-26 400', C.cyan, 1.2) +
      shape(
        'M-45 402 L-6 402 L-6 406 C-6 410 -8 413 -12 413 L-45 413 C-48 413 -49 408 -45 402 Z',
        url('steel'),
        2,
      ),
  );
}

// ——— Torso ———

const TORSO =
  'M-22 103 C-40 104 -55 107 -62 118 C-62 136 -58 152 -54 166 C-48 184 -40 196 -37 208 L-43 228 L43 228 L37 208 C40 196 48 184 54 166 C58 152 62 136 62 118 C55 107 40 104 22 103 Z';
/**
 * All three torsos use this one constant, so the socket keeps the same local centre of (0, 152) in
 * each. On the sheet that is y 152 in the first row, 572 in the second and about 986.4 in the
 * third, where the row is scaled. The second circle lays a thinner pale ring over the ink, leaving
 * a dark edge on both sides of it.
 */
const SOCKET = `<circle cx="0" cy="152" r="15" fill="url(#socket)" stroke="${INK}" stroke-width="2.4"/><circle cx="0" cy="152" r="15" fill="none" stroke="${C.ice}" stroke-opacity="0.55" stroke-width="1.4"/>`;
const BELT = 'M-39 202 C-20 206 20 206 39 202 L41 216 C20 221 -20 221 -41 216 Z';
const BUCKLE = `<path d="M-9 205 L9 205 L9 218 L-9 218 Z" fill="#0A1220" stroke="${C.ice}" stroke-width="1.6"/><path d="M-4 211.5 L4 211.5" stroke="${C.cyan}" stroke-width="2" stroke-linecap="round"/>`;

function torso(armour: Armour): string {
  if (armour === 'ligera') {
    return (
      shape(TORSO, url('suit-c')) +
      both(glow('M-54 170 C-47 186 -41 196 -38 206', C.cyan, 1.3)) +
      shape(
        'M-44 117 C-24 112 24 112 44 117 L36 146 C26 168 14 176 0 180 C-14 176 -26 168 -36 146 Z',
        url('plate-c'),
        2.4,
      ) +
      line('M-40 121 C-22 117 22 117 40 121', C.ice, 1.4, 0.6) +
      glow('M-34 150 C-24 166 -12 174 0 177 C12 174 24 166 34 150', C.cyan, 1.4) +
      SOCKET +
      shape(BELT, url('leather-c'), 2.2) +
      BUCKLE +
      line('M-16 188 L-12 198 M16 188 L12 198', '#31405C', 2)
    );
  }
  if (armour === 'cazador') {
    // The coat is the base shape and the vest is painted over its middle, so the coat shows only
    // at the sides. The diagonal strap brushes the socket's ring and runs under the belt, so it
    // must come before both. The small box on the strap turns about its own centre, (-30 + 6, 150
    // + 6) = (-24, 156); if the box moves, the rotation centre has to move with it.
    return (
      shape(TORSO, url('coat-c')) +
      // The open front shows the dark vest; the coat's edges carry the violet lining.
      shape('M-16 108 L16 108 L22 204 L-22 204 Z', url('suit-c'), 2) +
      both(shape('M-16 108 L-24 112 L-26 204 L-22 204 Z', url('lining'), 1.6)) +
      shape('M-50 106 C-44 136 -36 170 22 214 L34 204 C-20 164 -34 132 -40 104 Z', url('leather'), 2.2) +
      `<rect x="-30" y="150" width="12" height="12" rx="2" transform="rotate(38 -24 156)" fill="#0A1220" stroke="${C.ice}" stroke-width="1.4"/>` +
      SOCKET +
      shape(BELT, url('leather-c'), 2.2) +
      BUCKLE +
      both(shape('M-38 210 L-26 211 L-26 228 L-38 226 Z', url('leather'), 1.8)) +
      // High collar.
      both(shape('M-22 92 C-30 96 -36 104 -38 118 L-24 124 C-22 112 -18 104 -12 100 Z', url('coat'), 2.4)) +
      both(line('M-30 100 C-33 106 -35 112 -35 118', C.cyan, 1.2, 0.7))
    );
  }
  // The two unstroked halves, one whitening and one darkening, give the plate its ridge. The ridge
  // line breaks between y 136 and 168 to leave room for the socket, which spans 137 to 167. The
  // faulds come after the belt so that their upper edges lie over it.
  return (
    shape(TORSO, url('suit-c')) +
    // Cuirass: a faceted ice plate with a centre ridge and the emblem socket.
    shape(
      'M-48 116 C-26 108 26 108 48 116 L44 168 C38 188 22 198 0 202 C-22 198 -38 188 -44 168 Z',
      url('ice-c'),
      2.6,
    ) +
    shape('M0 112 L-20 114 L-14 170 L0 194 Z', '#FFFFFF', 0, 'fill-opacity="0.28"') +
    shape('M0 112 L26 114 L18 170 L0 194 Z', '#0B2A44', 0, 'fill-opacity="0.22"') +
    line('M0 114 L0 136 M0 168 L0 196', '#FFFFFF', 1.4, 0.8) +
    both(line('M-44 168 C-36 184 -20 194 0 198', '#2D6A94', 1.6, 0.8)) +
    both(glow('M-40 128 L-30 160', C.cyan, 1.2)) +
    SOCKET +
    shape(BELT, url('steel-c'), 2.2) +
    BUCKLE +
    // Faulds hanging from the belt.
    both(
      shape('M-42 216 L-14 221 L-16 246 L-40 240 Z', url('ice'), 2.2) +
        line('M-38 222 L-18 226', '#FFFFFF', 1.2, 0.7),
    )
  );
}

// Coat tails behind and around the legs.
function coatBack(): string {
  // One panel spans both sides, so it takes the symmetric gradient and no mirroring. It is painted
  // before the legs and shows only where they and the front panels leave a gap.
  return shape('M-44 204 C-54 250 -62 300 -68 340 L68 340 C62 300 54 250 44 204 Z', url('coat-c'), 2.6);
}
function coatFront(): string {
  // The panels begin 14 units from the centre, which keeps the buckle, 9 units wide on each side,
  // uncovered. The lining's inner edge retraces the panel's inner curve in reverse, from (-20,
  // 336) back to (-14, 206), so the two paths have to be edited together.
  return both(
    shape(
      'M-44 204 L-14 206 C-16 250 -18 300 -20 336 L-70 338 C-62 296 -54 250 -44 204 Z',
      url('coat'),
      2.6,
    ) +
      shape(
        'M-14 206 L-19 206 C-21 250 -23 300 -25 336 L-20 336 C-18 300 -16 250 -14 206 Z',
        url('lining'),
        1.2,
      ) +
      line('M-66 330 L-22 328', C.cyan, 1.2, 0.7) +
      line('M-46 222 C-52 262 -58 300 -62 330', '#2D3D5E', 1.6, 0.8),
  );
}

// ——— Arms ———

const UPPER_ARM =
  'M-56 110 C-71 110 -82 122 -83 140 C-84 160 -85 182 -84 200 L-65 202 C-63 184 -61 168 -60 152 Z';
/**
 * It starts at y 196 although the upper arm runs down to about 201, and the hand in turn starts
 * above the forearm's end. These overlaps keep gaps from opening at the elbow and wrist.
 */
const FOREARM = 'M-84 196 C-88 212 -88 236 -87 254 L-69 257 C-67 238 -65 216 -65 198 Z';
const HAND = 'M-88 252 C-91 262 -89 276 -80 281 C-72 284 -66 276 -67 266 L-68 254 Z';

/**
 * Arms are painted after the torso and the coat's front panels, so the hands lie over the coat.
 */
function arms(armour: Armour): string {
  if (armour === 'ligera') {
    return both(
      shape(UPPER_ARM, url('skin')) +
        shape('M-58 112 C-72 114 -80 128 -81 146 L-82 160 L-61 162 L-60 156 Z', url('suit'), 2.4) +
        shape('M-62 108 C-74 108 -84 118 -84 132 C-76 128 -66 124 -56 124 Z', url('plate'), 2.4) +
        line('M-78 118 C-72 114 -66 113 -60 114', C.ice, 1.2, 0.6) +
        shape(FOREARM, url('skin')) +
        shape('M-85 212 L-65 214 L-66 246 L-87 244 Z', url('suit'), 2.2) +
        line('M-85 222 L-66 224 M-86 232 L-66 234', '#34476A', 1.6) +
        glow('M-86 244 L-67 246', C.cyan, 1.1) +
        shape(HAND, url('skin')),
    );
  }
  if (armour === 'cazador') {
    // The sleeves have their own paths instead of the shared limb constants. The pauldron and its
    // highlight stay outside the mirrored group, which keeps them on the negative x side only, and
    // come after it so that they cover the top of the sleeve.
    return (
      both(
        shape('M-58 112 C-74 114 -82 128 -83 146 L-88 206 L-62 206 L-60 156 Z', url('coat'), 2.6) +
          shape('M-86 200 L-90 248 L-68 252 L-62 204 Z', url('coat'), 2.6) +
          shape('M-90 240 L-68 244 L-69 252 L-91 249 Z', url('lining'), 1.6) +
          shape(
            'M-89 250 C-92 262 -90 276 -81 281 C-73 284 -67 276 -68 266 L-69 252 Z',
            url('leather'),
            2.4,
          ) +
          line('M-86 262 L-72 264', C.cyan, 1.2, 0.8) +
          line('M-76 130 C-79 150 -82 180 -84 200', '#2D3D5E', 1.4, 0.8),
      ) +
      // A single steel pauldron on the left shoulder.
      shape(
        'M-40 104 C-58 98 -82 106 -86 128 C-78 132 -66 132 -52 128 C-46 120 -42 112 -40 104 Z',
        url('steel'),
        2.6,
      ) +
      line('M-80 118 C-70 110 -56 106 -44 107', '#C9D6EA', 1.4, 0.7)
    );
  }
  // The order builds the shoulder from the back: the crystals come first so that the large plate
  // covers their bases and only the tips, at y 84 and 90, stand out, then the smaller plate
  // overlaps its lower part.
  return both(
    shape(UPPER_ARM, url('suit')) +
      shape(FOREARM, url('suit')) +
      // Gauntlet plates over the forearm.
      shape('M-86 204 L-62 206 L-64 248 L-70 258 L-88 256 Z', url('ice'), 2.4) +
      line('M-82 212 L-67 214', '#FFFFFF', 1.3, 0.75) +
      glow('M-76 220 L-76 246', C.cyan, 1.1) +
      shape('M-89 254 C-92 264 -90 277 -81 281 C-73 284 -67 277 -68 266 L-69 256 Z', url('steel'), 2.4) +
      // Layered pauldron with crystals rising from it.
      shape('M-48 102 L-66 90 L-64 104 Z', url('ice'), 2) +
      shape('M-58 100 L-78 84 L-76 104 Z', url('ice'), 2) +
      shape(
        'M-30 106 C-52 92 -86 100 -94 128 C-84 136 -68 138 -52 130 C-42 124 -34 116 -30 106 Z',
        url('ice'),
        2.6,
      ) +
      shape('M-44 120 C-60 114 -80 120 -88 138 C-78 144 -64 144 -52 138 Z', url('ice'), 2.4) +
      line('M-86 122 C-74 106 -52 100 -36 106', '#FFFFFF', 1.6, 0.8) +
      glow('M-84 136 C-74 140 -62 140 -52 136', C.cyan, 1.1),
  );
}

// ——— Head ———

function head(): string {
  // The head is the same in every cell and its parts are only built here; the return expression
  // decides what covers what.
  const ear = both(shape('M-30 60 C-38 58 -40 70 -36 78 C-34 82 -31 82 -29 80 Z', url('skin'), 2.2));
  const neck =
    shape('M-11 90 L11 90 L13 110 C6 114 -6 114 -13 110 Z', url('skin-c'), 2.2) +
    `<path d="M-11 98 C-4 103 4 103 11 98 L12 106 C4 110 -4 110 -12 106 Z" fill="#000000" fill-opacity="0.18"/>`;
  const face = shape(FACE, url('skin-c'), 2.6);
  // The shadow path runs out to x 40, past the cheek, and relies on the clip to trim it to the
  // face. It covers one side only, so it is not mirrored.
  const shade = `<g clip-path="url(#face-clip)"><path d="M31 40 C24 70 18 92 0 104 L40 104 L40 40 Z" fill="#7A4E3A" fill-opacity="0.16"/></g>`;
  // The lid line follows the iris because it has to cover its upper edge. Mirroring also flips the
  // highlight: it sits at -10.8 beside a pupil at -12, and so at 10.8 beside 12, leaving both
  // highlights on the nose side.
  const eyes = both(
    `<path d="M-19.5 67 C-16 62.2 -8.5 61.8 -4.8 66.4 C-8.5 70.2 -16 70.6 -19.5 67 Z" fill="#F6FBFF"/>` +
      `<circle cx="-12" cy="66.4" r="3.4" fill="${C.cyan}"/><circle cx="-12" cy="66.4" r="3.4" fill="none" stroke="#0B5E7A" stroke-width="0.9"/>` +
      `<circle cx="-12" cy="66.6" r="1.5" fill="${INK}"/><circle cx="-10.8" cy="65.2" r="1" fill="#FFFFFF"/>` +
      line('M-20 67 C-16 61.6 -8.5 61.2 -4.4 66', INK, 2.2) +
      line('M-21 56.5 C-16 53.2 -10 53.2 -4.5 56', '#1A2234', 2.8),
  );
  const cheeks = both(`<ellipse cx="-17" cy="79" rx="5" ry="2.6" fill="#E08C7A" fill-opacity="0.22"/>`);
  const nose = line('M1 70 C2.5 76 3 79 0 81', '#A97A62', 1.6, 0.9);
  const mouth = line('M-6 88.5 C-2 90 2 90 6 88.5', '#8A5647', 1.8, 0.9);
  // The ears and neck come first so that the face hides their inner edges; the shade and features
  // need the face beneath them.
  return ear + neck + face + shade + cheeks + eyes + nose + mouth;
}

// ——— Hair ———

function hairBack(hair: Hair): string {
  if (hair === 'recogido') {
    // A high tail swinging behind the right shoulder.
    return (
      shape(
        'M10 30 C34 22 54 34 56 58 C58 82 52 108 60 136 C44 126 36 104 36 82 C36 62 30 46 14 40 Z',
        url('hair'),
        2.6,
      ) + line('M24 34 C44 36 50 60 48 92', '#4A6A9C', 1.6, 0.7)
    );
  }
  if (hair === 'capucha') {
    // The outer contour is the same as that of the hood's rim in hairFront. Changing one without
    // the other would let this back layer stick out or leave a gap behind the rim.
    return shape(
      'M-46 114 C-56 88 -56 50 -42 30 C-30 14 -14 8 0 8 C14 8 30 14 42 30 C56 50 56 88 46 114 Z',
      url('hood-c'),
      2.6,
    );
  }
  // Short hair has nothing behind the head, and an empty string adds nothing when the figure is
  // joined.
  return '';
}

/**
 * This layer is painted last, over the face. The hood is the fallback here, while hairBack falls
 * back to nothing, so a new Hair value without its own branches would get a hood's front and no
 * back. In the hood case the shadow and strands precede the rim, which covers their outer ends.
 */
function hairFront(hair: Hair): string {
  if (hair === 'corto') {
    return (
      shape(
        'M-33 68 C-38 44 -28 24 -8 19 C12 14 32 22 36 42 C38 52 36 62 33 68 L30 52 L24 56 L20 44 L12 52 L6 40 L-2 52 L-8 40 L-14 52 L-20 42 L-24 56 L-29 50 Z',
        url('hair-c'),
        2.6,
      ) +
      line('M-20 28 C-10 22 4 20 16 24', '#5273A8', 2, 0.8) +
      line('M-26 38 C-18 30 -8 27 2 27', '#3C5784', 1.6, 0.7) +
      both(shape('M-31.5 58 L-29 76 L-27 60 Z', url('hair'), 1.6))
    );
  }
  if (hair === 'recogido') {
    // The tail itself belongs to hairBack and starts near (10, 30); the band painted here covers
    // the place where it meets the head.
    return (
      shape(
        'M-32 66 C-37 42 -24 24 -4 22 C18 20 34 30 35 52 C35 58 34 63 32 66 C28 52 22 44 14 40 C4 42 -12 46 -22 50 C-26 54 -29 60 -32 66 Z',
        url('hair-c'),
        2.6,
      ) +
      // The band that holds the tail.
      shape('M8 27 C14 24 20 25 24 30 L20 38 C16 34 12 33 8 34 Z', C.cyan, 1.8) +
      line('M-22 34 C-12 27 2 25 14 28', '#5273A8', 2, 0.8) +
      line('M-30 58 C-26 48 -18 42 -6 40', '#3C5784', 1.6, 0.7) +
      shape('M-32 58 L-30 80 L-26 62 Z', url('hair'), 1.6)
    );
  }
  // Hood: a rim round the face, a few strands under it and its shadow across the brow.
  return (
    `<g clip-path="url(#face-clip)"><path d="M-34 28 L34 28 L34 84 C20 60 -20 60 -34 84 Z" fill="url(#hood-shade)"/></g>` +
    shape(
      'M-27 40 C-14 34 12 34 27 42 C22 44 16 47 12 53 C8 49 2 49 -3 55 C-6 50 -12 50 -17 57 C-20 52 -24 47 -27 40 Z',
      url('hair-c'),
      2,
    ) +
    line('M-18 42 C-8 39 4 39 14 42', '#4A6A9C', 1.4, 0.7) +
    shape(
      'M-46 114 C-56 88 -56 50 -42 30 C-30 14 -14 8 0 8 C14 8 30 14 42 30 C56 50 56 88 46 114 C38 108 34 102 32 92 C36 72 34 50 24 40 C14 32 -14 32 -24 40 C-34 50 -36 72 -32 92 C-34 102 -38 108 -46 114 Z',
      url('hood-c'),
      2.6,
    ) +
    line('M-24 40 C-14 32 14 32 24 40', C.cyan, 1.4, 0.75) +
    line('M-34 26 C-22 14 -8 11 6 12', '#4A5F8C', 2, 0.75) +
    // The hood's drape over the shoulders.
    both(
      shape(
        'M-46 114 C-40 104 -34 98 -32 92 C-28 104 -22 110 -14 114 C-26 120 -38 120 -46 114 Z',
        url('hood'),
        2.2,
      ),
    )
  );
}

// ——— Figure ———

function figure(hair: Hair, armour: Armour): string {
  // Kept above y 416: the next row's band begins two pixels before this one's ends.
  const floor = `<ellipse cx="0" cy="411" rx="70" ry="5" fill="url(#floor)"/><ellipse cx="0" cy="412" rx="46" ry="3.5" fill="#000000" fill-opacity="0.35"/>`;
  // Only this armour has a coat, and its two layers enclose the legs and torso. The array below is
  // the paint order from back to front, so moving an entry changes what hides what.
  const coat = armour === 'cazador';
  return [
    floor,
    hairBack(hair),
    coat ? coatBack() : '',
    legs(armour),
    torso(armour),
    coat ? coatFront() : '',
    arms(armour),
    head(),
    hairFront(hair),
  ].join('');
}

/** The sheet's SVG document. */
export function sheetSvg(): string {
  const cells = ROWS.flatMap((row, r) =>
    COLUMNS.map((cx, c) => {
      // The first two rows give 1 and the last gives 410 / 420, about 0.976. Its soles, at local y
      // 413, therefore land near 838 + 403.2 = 1241.2, inside the band that ends at 1248.
      const scale = row.height / 420;
      // SVG applies the rightmost transform first, so the figure shrinks about its own origin and
      // the offset to its cell stays in full pixels.
      return `<g transform="translate(${cx} ${row.top}) scale(${scale})">${figure(HAIRS[r], ARMOURS[c])}</g>`;
    }),
  ).join('');
  return svgDocument(WIDTH, HEIGHT, cells, sharedDefs);
}

// This runs on load, so importing sheetSvg from another module also rewrites the image. The path
// is resolved from this folder, not from the working directory, and no width is passed, so the
// sheet keeps its own pixel size.
writePng(join(__dirname, '..', '..', 'assets', 'images', 'hunter-customization.png'), sheetSvg());
