/** Squats, lunges, hinges, bridges and the leg accessories. */
import {
  A,
  ANKLE_Y,
  fromShoulder,
  hold,
  quadruped,
  rep,
  seated,
  seq,
  shoulderOf,
  stand,
  standFront,
  supine,
  T,
  withProps,
} from './kit';
import * as P from './props';
import type { Art, PropFn } from './scene';
import type { Pose } from './skeleton';
import { add, type Vec } from './svg';

/**
 * Overrides are spread last, and a field passed in replaces the whole default. With hip [-26, -34]
 * the pelvis ends 14 units deeper than the default -48, because y is 0 at the floor and negative
 * above it, while the two foot targets stay where they are.
 */
const squatBottom = (p: Partial<Pose> = {}): Pose =>
  stand({ hip: [-34, -48], trunk: 38, head: 20, legN: T(4, ANKLE_Y), legF: T(-4, ANKLE_Y), ...p });

/**
 * The arms are written after the spread, so arm fields already in the pose are lost; set them
 * after this call if they must differ. The far arm gets angles 4 larger than the near one, so the
 * two arms are not posed identically.
 */
const armsForward = (p: Pose): Pose => ({ ...p, armN: A(90, 88), armF: A(94, 92) });

/** Goblet grip: both hands meet in front of the chest. */
function goblet(p: Pose, dx = 16, dy = 14): Pose {
  // The offsets are resolved against the pose passed in, so hip and trunk must be final before
  // this runs. The far hand is derived from the near one: the defaults 16, 14 give 13, 15, and the
  // plate squat's 22, 10 gives 19, 11. Held weights are then placed from the near hand, so
  // changing dx or dy moves them too.
  return { ...p, armN: fromShoulder(p, dx, dy, 0, 1), armF: fromShoulder(p, dx - 3, dy + 1, 0, 1) };
}
/** Front rack: hands at the collarbones, elbows high and forward. */
function frontRack(p: Pose): Pose {
  // The bar of the front squat is drawn from the shoulder joint plus [9, -3], not from the hands.
  // These offsets of 10, -4 and 8, -3 only look like a grip while they stay close to that point,
  // so change both together.
  return { ...p, armN: fromShoulder(p, 10, -4, 1, 0.4), armF: fromShoulder(p, 8, -3, 1, 0.4) };
}
/** Bar across the upper back, hands just outside the shoulders. */
function backRack(p: Pose): Pose {
  // The third offset argument is -1 here where the front rack passes 1. The back squats draw their
  // bar at the shoulder plus [-7, -3], independent of the hands, so these offsets have to stay
  // near it. The banded good morning reuses this grip with no bar at all.
  return { ...p, armN: fromShoulder(p, -10, -2, -1, 1), armF: fromShoulder(p, -12, -1, -1, 1) };
}

/**
 * Positions come from the joints handed in, so the same function serves squats, split squats,
 * walking lunges and hinges without coordinates of its own. The far weight is drawn before the
 * near one, which matters where they overlap because SVG paints later shapes over earlier ones.
 */
const dbBoth: PropFn = (c, j) => {
  P.dumbbellEnd(c, j.handF);
  P.dumbbellEnd(c, j.handN);
};

/**
 * The grip function is applied to the standing and the bottom pose separately, so shoulder-based
 * hands are worked out again for the lowered trunk. It runs after the depth overrides, so its arms
 * win over arms given there. Only the bottom pose takes the depth: { trunk: 30, hip: [-30, -50] }
 * keeps the default head and foot targets. Squats whose arms differ between top and bottom, such
 * as 150 against 90, call rep directly instead.
 */
function squatArt(extra: (a: Pose) => Pose, depth: Partial<Pose> = {}): Art {
  return rep('side', extra(stand()), extra(squatBottom(depth)), { focus: ['hip'] });
}

/**
 * Keys are exercise ids, and further groups are merged into this same object below, where a
 * repeated key would silently replace the earlier drawing. In withProps the first list takes
 * functions that read the joints, for equipment that moves with the body, and the second takes
 * fixed scenery that needs only the canvas. Fixed scenery has to agree with the pose numbers by
 * hand: the chair squat ends with the hip at -54 above a seat drawn at 44.
 */
export const LOWER: Record<string, Art> = {
  squat: rep('side', stand({ armN: A(150, 150), armF: A(154, 154) }), armsForward(squatBottom()), {
    focus: ['hip'],
  }),
  'squat-chair': withProps(
    rep(
      'side',
      stand({ armN: A(160, 160), armF: A(164, 164) }),
      armsForward(squatBottom({ hip: [-30, -54], trunk: 30 })),
      {
        focus: ['hip'],
      },
    ),
    [],
    [(c) => P.chair(c, -62, 44, 40)],
  ),
  'squat-box': withProps(
    rep(
      'side',
      stand({ armN: A(160, 160), armF: A(164, 164) }),
      armsForward(squatBottom({ hip: [-32, -52], trunk: 34 })),
      {
        focus: ['hip'],
      },
    ),
    [],
    [(c) => P.bench(c, -78, -14, 44)],
  ),
  'squat-goblet': withProps(
    squatArt((p) => goblet(p)),
    [(c, j) => P.dumbbell(c, add(j.handN, [3, 2]), j.trunk, 0.8)],
  ),
  'squat-dumbbell': withProps(
    squatArt((p) => ({ ...p, armN: A(180, 180), armF: A(182, 182) }), { trunk: 30, hip: [-30, -50] }),
    [dbBoth],
  ),
  'squat-front': withProps(squatArt(frontRack, { trunk: 22, hip: [-26, -46] }), [
    (c, j) => P.barbellEnd(c, add(j.sh, [9, -3]), 22, 'back'),
  ]),
  'squat-back': withProps(squatArt(backRack, { trunk: 36 }), [
    (c, j) => P.barbellEnd(c, add(j.sh, [-7, -3]), 22, 'back'),
  ]),
  'wger-1801': withProps(squatArt(backRack, { hip: [-26, -34], trunk: 30 }), [
    (c, j) => P.barbellEnd(c, add(j.sh, [-7, -3]), 22, 'back'),
  ]),
  'wger-203': withProps(
    squatArt((p) => goblet(p, 22, 10)),
    [(c, j) => P.plateEdge(c, add(j.handN, [3, 0]), 0, 20)],
  ),
  'wger-1612': withProps(
    squatArt((p) => goblet(p, 18, 18)),
    [(c, j) => P.kettlebell(c, add(j.handN, [2, 0]))],
  ),
  'squat-sumo': rep(
    'front',
    standFront({ legN: T(38, ANKLE_Y, 1, -0.2), footN: 215, armN: T(3, -112, 1, 1) }),
    standFront({ hip: [0, -58], legN: T(38, ANKLE_Y, 1, -0.2), footN: 215, armN: T(3, -78, 1, 1) }),
    { focus: ['hip'] },
  ),
  'wall-sit': withProps(
    hold(
      'side',
      stand({
        hip: [-24, -50],
        trunk: 0,
        head: 2,
        legN: T(20, ANKLE_Y, 1, -1),
        legF: T(17, ANKLE_Y, 1, -1),
        armN: T(14, -60, 0, 1),
        armF: T(10, -58, 0, 1),
      }),
      stand({
        hip: [-24, -50],
        trunk: 1,
        head: 4,
        legN: T(20, ANKLE_Y, 1, -1),
        legF: T(17, ANKLE_Y, 1, -1),
        armN: T(15, -61, 0, 1),
        armF: T(11, -59, 0, 1),
      }),
    ),
    [],
    [(c) => P.wall(c, -36, -1, 190)],
  ),
  'leg-press': withProps(
    rep(
      'side',
      {
        hip: [0, -40],
        trunk: 305,
        head: 300,
        legN: T(34, -78, -0.3, -1),
        legF: T(31, -76, -0.3, -1),
        armN: T(12, -34, 0, 1),
        armF: T(10, -34, 0, 1),
        footN: 20,
        footF: 20,
      },
      {
        hip: [0, -40],
        trunk: 305,
        head: 300,
        legN: T(70, -92, -0.3, -1),
        legF: T(67, -90, -0.3, -1),
        armN: T(12, -34, 0, 1),
        armF: T(10, -34, 0, 1),
        footN: 20,
        footF: 20,
      },
      { focus: ['ankleN'] },
    ),
    [
      (c, j) => {
        // The plate is placed from the near toe rather than at fixed coordinates, so it travels
        // with the foot when the leg target moves from [34, -78] to [70, -92].
        const toe = j.toeN;
        // The plate's centre lies 6 units to the right of the toe, and its ends are 12 across and
        // 18 up or down from there. A toe at [80, -90] gives an upper end at [74, -108] and a
        // lower end at [98, -72], a slope falling to the right.
        const a: Vec = [toe[0] + 6 - 12, toe[1] - 18];
        const b: Vec = [toe[0] + 6 + 12, toe[1] + 18];
        c.line(a, b, { stroke: P.PROP.padEdge, width: 8 }, 'front');
      },
    ],
    [
      (c) => {
        // The five lines that follow name no layer and depend on this call to land behind the
        // figure. The foot plate above passes its layer explicitly instead.
        c.on('back');
        // The sloping rail, the floor bar and the upright share their end points at x = 120, so
        // the frame closes into one shape. Moving one of those corners means editing two lines.
        c.line([-40, -22], [120, -120], { stroke: P.PROP.metalDark, width: 6 });
        c.line([-40, 0], [120, 0], { stroke: P.PROP.metalDark, width: 6 });
        c.line([120, 0], [120, -120], { stroke: P.PROP.metalDark, width: 6 });
        // The seat pad runs 6 units below the hip, which stays at [0, -40] in both poses with the
        // trunk at 305. That is why the seat and the back pad can be fixed; a changed hip or trunk
        // angle needs new pad coordinates.
        c.line([-8, -34], [30, -34], { stroke: P.PROP.padEdge, width: 10 });
        c.line([-10, -36], [-42, -80], { stroke: P.PROP.padEdge, width: 10 });
      },
    ],
  ),
};

// Split stance: front foot ahead, rear foot behind on its toes.
const splitTop = (p: Partial<Pose> = {}): Pose =>
  stand({ hip: [-6, -88], trunk: 2, legN: T(30, ANKLE_Y), legF: T(-46, -12), footF: 125, ...p });
/**
 * The foot targets equal those of the upper position, so only the body moves: the hip drops 36
 * units, from -88 to -52, over planted feet. The default footF of 125 belongs to a far leg that is
 * behind. Poses that put the near leg behind must therefore pass footN 125 and set footF back to
 * 90, as the alternating lunges do.
 */
const splitLow = (p: Partial<Pose> = {}): Pose =>
  stand({ hip: [-8, -52], trunk: 6, legN: T(30, ANKLE_Y), legF: T(-46, -12, 1, 0.4), footF: 125, ...p });

/**
 * Each pair is an offset handed to fromShoulder, n for the near hand and f for the far one. Both
 * arms of the given pose are replaced, so apply this last, once hip and trunk are settled.
 */
const hands = (p: Pose, n: [number, number], f: [number, number]): Pose => ({
  ...p,
  armN: fromShoulder(p, n[0], n[1], -1, 0),
  armF: fromShoulder(p, f[0], f[1], -1, 0),
});
/**
 * The hands are measured from the shoulder, not from the hip joint. Changing the torso's
 * proportions would therefore move them off the hips unless 46 is adjusted as well.
 */
const onHips = (p: Pose): Pose => hands(p, [6, 46], [2, 46]);

// This runs while the module loads, so it has to stay below the const helpers it calls. Raised
// feet are tied to their support by hand: the step's top is at -40 and the foot targets on it at
// -47, 7 units above, and the rear foot on the 45-high bench is likewise at -52. The step-up's hip
// rises by the same 40 as the box, from -92 to -132. A new box height must change all of these.
Object.assign(LOWER, {
  split: rep('side', onHips(splitTop()), onHips(splitLow()), { focus: ['hip'] }),
  'split-db': withProps(
    rep(
      'side',
      splitTop({ armN: A(180, 180), armF: A(181, 181) }),
      splitLow({ armN: A(180, 180), armF: A(181, 181) }),
      { focus: ['hip'] },
    ),
    [dbBoth],
  ),
  bulgarian: withProps(
    rep(
      'side',
      onHips(
        stand({ hip: [-4, -88], trunk: 4, legN: T(28, ANKLE_Y), legF: T(-52, -52, 1, 0.6), footF: 200 }),
      ),
      onHips(
        stand({ hip: [-14, -54], trunk: 14, legN: T(28, ANKLE_Y), legF: T(-52, -52, 1, 0.6), footF: 200 }),
      ),
      { focus: ['hip'] },
    ),
    [],
    [(c) => P.bench(c, -110, -50, 45)],
  ),
  'lunge-back': seq(
    'side',
    [
      onHips(stand()),
      onHips(stand({ hip: [-4, -86], legF: T(-34, -24, 1, 0.6), footF: 120 })),
      onHips(splitLow({ hip: [-14, -52], legN: T(22, ANKLE_Y), legF: T(-54, -12, 1, 0.4) })),
      onHips(stand({ hip: [-4, -86], legF: T(-30, -22, 1, 0.6), footF: 120 })),
    ],
    { focus: ['ankleF', 'hip'] },
  ),
  'lunge-front': seq(
    'side',
    [
      onHips(stand({ hip: [-20, -92], legN: T(-16, ANKLE_Y), legF: T(-24, ANKLE_Y) })),
      onHips(stand({ hip: [-14, -88], legN: T(16, -26), legF: T(-24, ANKLE_Y), footN: 80 })),
      onHips(splitLow({ hip: [0, -52], legN: T(36, ANKLE_Y), legF: T(-42, -12, 1, 0.4) })),
      onHips(stand({ hip: [-14, -88], legN: T(14, -24), legF: T(-24, ANKLE_Y), footN: 80 })),
    ],
    { focus: ['ankleN', 'hip'] },
  ),
  'lunge-side': seq(
    'front',
    [
      standFront({ armN: T(4, -112, 1, 1) }),
      standFront({
        hip: [10, -90],
        armN: T(14, -110, 1, 1),
        legN: T(44, -20, 1, 0),
        legF: T(-12 + 0, ANKLE_Y, -1, 0),
      }),
      {
        ...standFront({ hip: [22, -62], trunk: 8, armN: T(28, -84, 1, 1), armF: T(24, -84, -1, 1) }),
        legN: T(52, ANKLE_Y, 1, -0.3),
        legF: T(-30, ANKLE_Y, -1, 0),
      },
      standFront({
        hip: [10, -90],
        armN: T(14, -110, 1, 1),
        legN: T(40, -18, 1, 0),
        legF: T(-12, ANKLE_Y, -1, 0),
      }),
    ].map((p) => ({ ...p, armF: p.armF })),
    { focus: ['ankleN', 'hip'] },
  ),
  'step-up': withProps(
    seq(
      'side',
      [
        stand({ hip: [-10, -92], legN: T(-6, ANKLE_Y), legF: T(-14, ANKLE_Y) }),
        stand({ hip: [-4, -94], trunk: 10, legN: T(30, -47, 1, -0.2), legF: T(-14, ANKLE_Y) }),
        stand({ hip: [28, -132], trunk: 4, legN: T(32, -47), legF: T(24, -47) }),
        stand({ hip: [6, -100], trunk: 8, legN: T(32, -47, 1, -0.2), legF: T(-12, -20, 1, 0.3) }),
      ],
      { focus: ['hip'] },
    ),
    [],
    [(c) => P.box(c, 14, 66, 40)],
  ),
  'wger-206': withProps(
    seq(
      'side',
      [
        stand({
          hip: [-40, -92],
          legN: T(-36, ANKLE_Y),
          legF: T(-44, ANKLE_Y),
          armN: A(180, 180),
          armF: A(181, 181),
        }),
        splitLow({
          hip: [-28, -52],
          legN: T(8, ANKLE_Y),
          legF: T(-70, -12, 1, 0.4),
          armN: A(180, 180),
          armF: A(181, 181),
        }),
        stand({
          hip: [8, -92],
          legN: T(8, ANKLE_Y),
          legF: T(6, -20, 1, 0.3),
          armN: A(180, 180),
          armF: A(181, 181),
        }),
        {
          ...splitLow({
            hip: [22, -52],
            legF: T(58, ANKLE_Y),
            legN: T(-16, -12, 1, 0.4),
            armN: A(180, 180),
            armF: A(181, 181),
            footN: 125,
          }),
          footF: 90,
        },
      ],
      { focus: ['hip'] },
    ),
    [dbBoth],
  ),
  'wger-999': seq(
    'side',
    [
      onHips(stand()),
      onHips(splitLow({ hip: [-14, -52], legN: T(22, ANKLE_Y), legF: T(-54, -12, 1, 0.4) })),
      onHips(stand({ hip: [0, -90] })),
      onHips({
        ...splitLow({ hip: [-14, -52], legF: T(22, ANKLE_Y), legN: T(-54, -12, 1, 0.4), footN: 125 }),
        footF: 90,
      }),
    ],
    { focus: ['hip'] },
  ),
});

// Hip hinge: hips travel back, the trunk tips forward with a long spine, knees soft.
const hingeLow = (p: Partial<Pose> = {}): Pose =>
  stand({ hip: [-24, -86], trunk: 74, head: 80, legN: T(6, ANKLE_Y), legF: T(-2, ANKLE_Y), ...p });
/**
 * The arms are given as angles, not as targets, and the same values serve the standing and the
 * hinged pose. The hands therefore end wherever the shoulders carry them, and the dumbbells
 * follow, with no hand height to maintain.
 */
const hangArms = (p: Pose): Pose => ({ ...p, armN: A(180, 180), armF: A(181, 181) });

/**
 * The height comes before x, the reverse of T, because x has a default. Swapping them still
 * type-checks, since both are numbers.
 */
function handsToBar(p: Pose, y: number, x = 10): Pose {
  // These are fixed points in the drawing, so the bar's path is set by the caller and not by the
  // trunk. In the bar hinge it goes from [6, -68] to [12, -34]. The plate has radius 22 around the
  // near hand, so a hand at -34 leaves its rim 12 above the floor, and the deadlift's start at -26
  // leaves 4.
  return { ...p, armN: T(x, y, -1, 0), armF: T(x - 2, y, -1, 0) };
}

// Foot targets match between the two poses of a two-legged hinge, or the feet would slide as the
// hips move. In the cable pull-through the point [-100, -18] appears twice, for the cable's end
// and for the tower's pulley, and both must change together; the pulley position returned by the
// tower is discarded. The single-leg hinge aims its hand at x = 60, just short of the wall at 66.
Object.assign(LOWER, {
  hinge: rep('side', onHips(stand()), onHips(hingeLow()), { focus: ['hip', 'head'] }),
  'rdl-db': withProps(rep('side', hangArms(stand()), hangArms(hingeLow()), { focus: ['handN'] }), [dbBoth]),
  'rdl-bar': withProps(
    rep('side', handsToBar(stand(), -68, 6), handsToBar(hingeLow({ trunk: 72 }), -34, 12), {
      focus: ['handN'],
    }),
    [(c, j) => P.barbellEnd(c, j.handN, 22, 'back')],
  ),
  deadlift: withProps(
    rep(
      'side',
      handsToBar(
        stand({ hip: [-24, -66], trunk: 64, head: 78, legN: T(6, ANKLE_Y), legF: T(0, ANKLE_Y) }),
        -26,
        14,
      ),
      handsToBar(stand({ trunk: -3 }), -66, 8),
      { focus: ['hip'] },
    ),
    [(c, j) => P.barbellEnd(c, j.handN, 22, 'back')],
  ),
  'good-morning-band': withProps(
    rep('side', backRack(stand()), backRack(hingeLow({ trunk: 70 })), { focus: ['sh'] }),
    [
      (c, j) => {
        // Only x is taken from the ankle and y is fixed at 0, so the lower end stays on the floor
        // under the foot. The upper end follows the shoulder through the hinge, shifted 4 left and
        // 4 up.
        P.band(c, [j.ankleN[0], 0], add(j.sh, [-4, -4]), 'near');
      },
    ],
  ),
  'wger-1392': rep(
    'side',
    { ...stand(), armN: fromShoulder(stand(), -4, -22, 1, -1), armF: fromShoulder(stand(), -6, -22, 1, -1) },
    (() => {
      // The pose is built first, without its final arms, because the hand targets below depend on
      // where this trunk angle puts the shoulder. A function expression gives room for these steps
      // inside the argument list.
      const p = hingeLow({ trunk: 78 });
      const s = shoulderOf(p);
      // The targets are absolute points computed from the shoulder: one at [30, -100] would put
      // the near hand at [50, -106] and the far hand at [48, -104]. Changing the trunk angle moves
      // the hands along, with no numbers to retune.
      return { ...p, armN: T(s[0] + 20, s[1] - 6, 0, -1), armF: T(s[0] + 18, s[1] - 4, 0, -1) };
    })(),
    { focus: ['head'] },
  ),
  'pull-through': withProps(
    rep(
      'side',
      {
        ...hingeLow({ hip: [-20, -84], trunk: 70, legN: T(14, ANKLE_Y), legF: T(-6, ANKLE_Y) }),
        armN: T(-8, -66, 1, 0),
        armF: T(-10, -66, 1, 0),
      },
      {
        ...stand({ legN: T(14, ANKLE_Y), legF: T(-6, ANKLE_Y) }),
        armN: T(16, -82, -1, 0),
        armF: T(14, -82, -1, 0),
      },
      { focus: ['hip'] },
    ),
    [(c, j) => P.cable(c, [-100, -18], j.handN, 'front')],
    [(c) => void P.cableTower(c, -100, -18)],
  ),
  'rdl-single': withProps(
    rep(
      'side',
      stand({ legN: T(4, ANKLE_Y), legF: T(-8, -12, 1, 0.4), armN: T(60, -112, -1, 1), footF: 120 }),
      stand({
        hip: [-16, -88],
        trunk: 76,
        head: 82,
        legN: T(6, ANKLE_Y),
        legF: A(262, 264),
        armN: T(60, -92, -1, 1),
        armF: A(178, 178),
        footF: 170,
      }),
      { focus: ['ankleF', 'head'] },
    ),
    [],
    [(c) => P.wall(c, 66, 1, 190)],
  ),
  'standing-extension': withProps(
    rep(
      'side',
      stand({ trunk: 6, armN: T(50, -118, -1, 1), armF: T(48, -118, -1, 1) }),
      stand({ trunk: 10, armN: T(50, -118, -1, 1), armF: T(48, -118, -1, 1), legF: A(208, 214), footF: 150 }),
      { focus: ['ankleF'] },
    ),
    [],
    [(c) => P.chair(c, 46, 44, 36)],
  ),
});

// Bridges: shoulders stay on the floor, the pelvis rises into one line from knee to shoulder.
const bridgeLow = (p: Partial<Pose> = {}): Pose => supine({ hip: [0, -12], trunk: 270, ...p });
/**
 * Hip height and trunk angle balance each other. The pelvis rises 34 units, from -12 to -46, while
 * the trunk turns from 270 to 230 so that the shoulders still reach down to the floor. Raising the
 * hip alone would lift them off it.
 */
const bridgeHigh = (p: Partial<Pose> = {}): Pose => supine({ hip: [-12, -46], trunk: 230, head: 268, ...p });
/**
 * Fixed points 5 units above the floor are used instead of shoulder offsets, so the hands rest in
 * the same place in the low and the high pose.
 */
const armsFloor = (p: Pose): Pose => ({ ...p, armN: T(-4, -5, 0, -1), armF: T(-8, -5, 0, -1) });

// The loaded hip thrust centres its bar 14 above the hip, and Math.min picks the higher point
// because up is negative. Hips at -20 and -52 give -34 and -66. The limit of -22 takes over only
// for a hip below 8 units, and keeps the plate of radius 22 from sinking through the floor. The
// banded bridge draws its band as a short stroke at the near knee, since a side view does not show
// the gap between the legs.
Object.assign(LOWER, {
  bridge: withProps(
    rep('side', armsFloor(bridgeLow()), armsFloor(bridgeHigh()), { focus: ['hip'] }),
    [],
    [(c) => P.mat(c, -90, 70)],
  ),
  'bridge-single': withProps(
    rep(
      'side',
      armsFloor(bridgeLow({ legN: A(40, 40), footN: 60 })),
      armsFloor(bridgeHigh({ legN: A(52, 52), footN: 70 })),
      { focus: ['hip'] },
    ),
    [],
    [(c) => P.mat(c, -90, 80)],
  ),
  'bridge-band': withProps(
    rep('side', armsFloor(bridgeLow()), armsFloor(bridgeHigh()), { focus: ['hip'] }),
    [(c, j) => P.miniBand(c, add(j.kneeN, [-9, 4]), add(j.kneeN, [-5, -7]))],
    [(c) => P.mat(c, -90, 70)],
  ),
  'hip-thrust': withProps(
    rep(
      'side',
      supine({
        hip: [-6, -20],
        trunk: 309,
        head: 320,
        legN: T(40, ANKLE_Y, 0, -1),
        legF: T(37, ANKLE_Y, 0, -1),
      }),
      supine({
        hip: [4, -52],
        trunk: 270,
        head: 300,
        legN: T(40, ANKLE_Y, 0, -1),
        legF: T(37, ANKLE_Y, 0, -1),
      }),
      { focus: ['hip'] },
    ),
    [(c, j) => P.dumbbell(c, add(j.hip, [0, -16]), 90, 0.75)],
    [(c) => P.bench(c, -118, -40, 45)],
  ),
  'hip-thrust-bar': withProps(
    rep(
      'side',
      supine({
        hip: [-6, -20],
        trunk: 309,
        head: 320,
        legN: T(40, ANKLE_Y, 0, -1),
        legF: T(37, ANKLE_Y, 0, -1),
      }),
      supine({
        hip: [4, -52],
        trunk: 270,
        head: 300,
        legN: T(40, ANKLE_Y, 0, -1),
        legF: T(37, ANKLE_Y, 0, -1),
      }),
      { focus: ['hip'] },
    ),
    [(c, j) => P.barbellEnd(c, [j.hip[0], Math.min(j.hip[1] - 14, -22)], 22, 'back')],
    [(c) => P.bench(c, -118, -40, 45)],
  ),
});

// Leg accessories.
const seatedMachine = (shin: number, p: Partial<Pose> = {}): Pose => ({
  hip: [0, -58],
  trunk: 350,
  head: 2,
  armN: T(6, -52, 0, 1),
  armF: T(4, -52, 0, 1),
  legN: A(92, shin),
  legF: A(90, shin + 2),
  footN: shin - 90,
  footF: shin - 88,
  ...p,
});
// The extension machine's pad sits on the front of the shin, on a lever pivoting at the knee.
const legMachine: PropFn[] = [
  (c, j) => {
    // Using the knee as pivot and the ankle as end makes the arm turn with the shin, so no
    // separate machine angle has to be kept in step with the pose.
    P.lever(c, j.kneeN, j.ankleN, 'front');
    // The roller comes after the lever and on the same front layer. Its offset of 7 right and 4
    // down is in drawing coordinates and does not rotate with the shin.
    P.roller(c, add(j.ankleN, [7, 4]), 7);
  },
];

// In seatedMachine the foot angle is the shin angle minus 90, which keeps the ankle at a right
// angle: a shin of 182 gives a foot of 92, and a shin of 92 gives 2. The far leg runs 2 ahead in
// shin and foot. Extension and curl use the same helper in opposite directions, 182 to 92 and 96
// to 186. The curl passes trunk 344 to match the backrest angle given to machineSeat, so change
// both.
Object.assign(LOWER, {
  'leg-extension': withProps(
    rep('side', seatedMachine(182), seatedMachine(92), { focus: ['ankleN'] }),
    legMachine,
    [(c) => P.machineSeat(c, -6, 51, 352, 62, 44), (c) => P.machineFrame(c, -46, 120)],
  ),
  'leg-curl': withProps(
    rep('side', seatedMachine(96, { trunk: 344 }), seatedMachine(186, { trunk: 344 }), { focus: ['ankleN'] }),
    [
      (c, j) => {
        // This roller is attached to the ankle and sweeps down with the shin as the knee bends.
        P.roller(c, add(j.ankleN, [2, -9]), 7);
        // The second roller sits above the thigh near the knee. The hip and the thigh angle of 92
        // are the same in both poses, so it stays still although it is computed from a joint.
        P.roller(c, add(j.kneeN, [-10, -12]), 7);
      },
    ],
    [(c) => P.machineSeat(c, -6, 51, 344, 62, 44), (c) => P.machineFrame(c, -46, 120)],
  ),
  'leg-curl-lying': withProps(
    rep(
      'side',
      {
        hip: [0, -62],
        trunk: 90,
        head: 96,
        armN: T(58, -52, 0, 1),
        armF: T(56, -52, 0, 1),
        legN: A(270, 272),
        legF: A(271, 273),
        footN: 190,
        footF: 190,
      },
      {
        hip: [0, -62],
        trunk: 90,
        head: 96,
        armN: T(58, -52, 0, 1),
        armF: T(56, -52, 0, 1),
        legN: A(270, 12),
        legF: A(271, 14),
        footN: 100,
        footF: 100,
      },
      { focus: ['ankleN'] },
    ),
    [(c, j) => P.roller(c, add(j.ankleN, [-6, -6]), 7)],
    [(c) => P.bench(c, -60, 80, 52)],
  ),
  kickback: withProps(
    rep('side', quadruped(), quadruped({ legN: A(265, 0), footN: 90 }), { focus: ['ankleN'] }),
    [],
    [(c) => P.mat(c, -70, 90)],
  ),
  'abduction-side': withProps(
    rep(
      'front',
      {
        hip: [0, -22],
        trunk: 270,
        head: 272,
        armF: A(270, 270),
        armN: A(93, 90),
        legN: A(93, 93),
        legF: A(93, 93),
        footN: 0,
        footF: 0,
      },
      {
        hip: [0, -22],
        trunk: 270,
        head: 272,
        armF: A(270, 270),
        armN: A(93, 90),
        legN: A(58, 58),
        legF: A(93, 93),
        footN: 330,
        footF: 0,
      },
      { focus: ['ankleN'] },
    ),
    [],
    [(c) => P.mat(c, -110, 100)],
  ),
  clamshell: withProps(
    rep(
      'front',
      {
        hip: [0, -22],
        trunk: 270,
        head: 272,
        armF: A(270, 270),
        armN: A(93, 90),
        legN: A(112, 80),
        legF: A(112, 78),
        shortN: 0.7,
        shortF: 0.7,
        footN: 0,
        footF: 0,
      },
      {
        hip: [0, -22],
        trunk: 270,
        head: 272,
        armF: A(270, 270),
        armN: A(93, 90),
        legN: A(62, 128),
        legF: A(112, 78),
        shortN: 0.7,
        shortF: 0.7,
        footN: 0,
        footF: 0,
      },
      { focus: ['kneeN'] },
    ),
    [],
    [(c) => P.mat(c, -110, 70)],
  ),
  'band-walk': withProps(
    seq(
      'front',
      [
        standFront({
          hip: [-10, -84],
          legN: T(4, ANKLE_Y, 1, -0.3),
          legF: T(-24, ANKLE_Y, -1, -0.3),
          armN: T(6, -100, 1, 1),
          armF: T(-26, -100, -1, 1),
        }),
        standFront({
          hip: [0, -84],
          legN: T(34, -14, 1, -0.3),
          legF: T(-24, ANKLE_Y, -1, -0.3),
          armN: T(16, -100, 1, 1),
          armF: T(-16, -100, -1, 1),
        }),
        standFront({
          hip: [14, -84],
          legN: T(40, ANKLE_Y, 1, -0.3),
          legF: T(-12, ANKLE_Y, -1, -0.3),
          armN: T(30, -100, 1, 1),
          armF: T(-2, -100, -1, 1),
        }),
        standFront({
          hip: [26, -84],
          legN: T(40, ANKLE_Y, 1, -0.3),
          legF: T(12, -14, -1, -0.3),
          armN: T(42, -100, 1, 1),
          armF: T(10, -100, -1, 1),
        }),
      ],
      { focus: ['hip'] },
    ),
    [(c, j) => P.miniBand(c, add(j.kneeF, [-2, -6]), add(j.kneeN, [2, -6]))],
  ),
  calf: rep(
    'side',
    stand(),
    stand({ hip: [4, -100], legN: T(8, -15), legF: T(4, -15), footN: 126, footF: 126 }),
    { focus: ['ankleN'] },
  ),
  'calf-single': withProps(
    rep(
      'side',
      stand({ armN: T(52, -118, -1, 1), armF: T(50, -118, -1, 1), legF: T(-12, -26, 1, 0.4), footF: 130 }),
      stand({
        hip: [4, -100],
        armN: T(52, -122, -1, 1),
        armF: T(50, -122, -1, 1),
        legN: T(8, -15),
        legF: T(-8, -34, 1, 0.4),
        footN: 126,
        footF: 130,
      }),
      { focus: ['ankleN'] },
    ),
    [],
    [(c) => P.wall(c, 58, 1, 190)],
  ),
  'calf-seated': withProps(
    rep(
      'side',
      seated({ armN: T(44, -58, 0, 1), armF: T(40, -58, 0, 1) }),
      seated({
        armN: T(44, -66, 0, 1),
        armF: T(40, -66, 0, 1),
        legN: T(44, -15, 1, -1),
        legF: T(40, -15, 1, -1),
        footN: 126,
        footF: 126,
      }),
      {
        focus: ['kneeN'],
      },
    ),
    [(c, j) => P.dumbbellEnd(c, add(j.kneeN, [0, -10]), 8)],
    [(c) => P.bench(c, -40, 20, 43)],
  ),
  'seated-calf': withProps(
    rep(
      'side',
      seated({ armN: T(38, -56, 0, 1), armF: T(34, -56, 0, 1) }),
      seated({
        armN: T(38, -63, 0, 1),
        armF: T(34, -63, 0, 1),
        legN: T(44, -15, 1, -1),
        legF: T(40, -15, 1, -1),
        footN: 126,
        footF: 126,
      }),
      {
        focus: ['ankleN'],
      },
    ),
    [],
    [(c) => P.chair(c, -24, 43, 40)],
  ),
  'seated-knee': withProps(
    rep(
      'side',
      seated({ armN: T(10, -46, 0, 1), armF: T(8, -46, 0, 1) }),
      seated({ armN: T(10, -46, 0, 1), armF: T(8, -46, 0, 1), legN: A(88, 96), footN: 10 }),
      { focus: ['ankleN'] },
    ),
    [],
    [(c) => P.chair(c, -24, 43, 40)],
  ),
  'standing-curl': withProps(
    rep(
      'side',
      stand({ trunk: 4, armN: T(50, -118, -1, 1), armF: T(48, -118, -1, 1) }),
      stand({ trunk: 6, armN: T(50, -118, -1, 1), armF: T(48, -118, -1, 1), legF: A(184, 330), footF: 300 }),
      { focus: ['ankleF'] },
    ),
    [],
    [(c) => P.chair(c, 46, 44, 36)],
  ),
  'standing-abduction': withProps(
    rep(
      'front',
      standFront({ armN: T(40, -104, 1, 1), armF: T(-26, -88, -1, 1) }),
      { ...standFront({ armN: T(40, -104, 1, 1), armF: T(-26, -88, -1, 1) }), legN: A(142, 142), footN: 220 },
      { focus: ['ankleN'] },
    ),
    [],
    [
      (c) => {
        // Both strokes below name no layer, so this call is what puts the support behind the
        // figure.
        c.on('back');
        c.line([46, 0], [46, -100], { stroke: P.PROP.metalDark, width: 5 });
        // The grip bar is centred on the post at x = 46 and spans 38 to 54. The near hand's target
        // of [40, -104] falls within that span, 4 above the bar, and is the same in both poses, so
        // the support can be fixed.
        c.line([38, -100], [54, -100], { stroke: P.PROP.padEdge, width: 7 });
      },
    ],
  ),
});
