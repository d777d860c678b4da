/** Pushes, pulls, presses, raises, arm work. */
import {
  A,
  ANKLE_Y,
  kneeling,
  rep,
  seated,
  seq,
  shoulderOf,
  stand,
  standFront,
  straight,
  supine,
  sym,
  T,
  withProps,
} from './kit';
import * as P from './props';
import type { Art, PropFn } from './scene';
import type { Pose } from './skeleton';
import { add, angleOf, type Vec } from './svg';

/**
 * Side-view weights for both hands. The far one is drawn first, so the near one covers it where
 * the hands overlap on the same layer.
 */
const dbEnds: PropFn = (c, j) => {
  P.dumbbellEnd(c, j.handF);
  P.dumbbellEnd(c, j.handN);
};
/**
 * Front-view weights. The third argument is an angle, fixed at 90 here, so they stay level however
 * the arms move. The hammer curl passes an angle taken from the forearm instead.
 */
const dbFront: PropFn = (c, j) => {
  P.dumbbell(c, j.handF, 90, 0.8);
  P.dumbbell(c, j.handN, 90, 0.8);
};
/**
 * In profile both hands hold the same bar and nearly coincide, so one bar end at the near hand
 * stands for the whole bar. It goes to the back layer rather than over the figure.
 */
const barEnd: PropFn = (c, j) => P.barbellEnd(c, j.handN, 22, 'back');
// Curling and French-press bars carry smaller plates.
const lightBar: PropFn = (c, j) => P.barbellEnd(c, j.handN, 15, 'back');
/**
 * The bar is centred on the midpoint between the hands. Hands at x 27 and -27 give a centre of 0,
 * and if one hand were higher the bar would sit halfway between them.
 */
const barFront: PropFn = (c, j) =>
  P.barbellFront(c, [(j.handN[0] + j.handF[0]) / 2, (j.handN[1] + j.handF[1]) / 2], 92, 20);

/** Arms reaching for fixed hand points, elbows bending towards the hint. */
function reachTo(p: Pose, n: Vec, f: Vec, hint: Vec): Pose {
  // The points are canvas positions, not offsets from the shoulder, so callers add the shoulder
  // themselves where they need it. Both arms share one hint, and arms already present in p are
  // replaced. The pose passed in is left untouched.
  return { ...p, armN: T(n[0], n[1], hint[0], hint[1]), armF: T(f[0], f[1], hint[0], hint[1]) };
}

// Push-ups: straight body on the toes, hands under the shoulders, elbows bending back.
const pushHands = (p: Pose, x: number, y = -10): Pose => reachTo(p, [x, y], [x - 3, y], [-1, 0]);

/**
 * The push-up entries keep the body's anchor and the hand points equal in both poses and change
 * only the body angle, 24 to 7 for the plain push-up. The hands therefore stay planted while the
 * arms bend. The hand height must suit the surface: -10 on the mat, -53 above the incline bench
 * with its top at 45. Later blocks add more keys to this object, and a repeated key would replace
 * the earlier entry.
 */
export const UPPER: Record<string, Art> = {
  pushup: withProps(
    rep('side', pushHands(straight([-80, -14], 24), 46), pushHands(straight([-80, -14], 7), 46), {
      focus: ['sh'],
    }),
    [],
    [(c) => P.mat(c, -100, 80)],
  ),
  'close-push': withProps(
    rep(
      'side',
      reachTo(straight([-80, -14], 24), [38, -10], [35, -10], [-1, 0.2]),
      reachTo(straight([-80, -14], 8), [38, -10], [35, -10], [-1, 0.2]),
      { focus: ['sh'] },
    ),
    [],
    [(c) => P.mat(c, -100, 80)],
  ),
  'knee-push': withProps(
    rep('side', pushHands(kneeling([-30, -7], 34), 44), pushHands(kneeling([-30, -7], 10), 44), {
      focus: ['sh'],
    }),
    [],
    [(c) => P.mat(c, -80, 70)],
  ),
  'incline-push': withProps(
    rep('side', pushHands(straight([-76, -14], 40), 58, -53), pushHands(straight([-76, -14], 27), 58, -53), {
      focus: ['sh'],
    }),
    [],
    [(c) => P.bench(c, 30, 110, 45)],
  ),
  'decline-push': withProps(
    rep('side', pushHands(straight([-84, -58], 2), 46), pushHands(straight([-84, -58], -14), 46), {
      focus: ['sh'],
    }),
    [],
    [(c) => P.bench(c, -130, -60, 45)],
  ),
  'wall-push': withProps(
    rep(
      'side',
      reachTo(straight([-30, -12], 72), [74, -128], [72, -128], [0, 1]),
      reachTo(straight([-30, -12], 57), [74, -128], [72, -128], [0, 1]),
      {
        focus: ['sh'],
      },
    ),
    [],
    [(c) => P.wall(c, 82, 1, 200)],
  ),
  'wger-197': withProps(
    rep(
      'side',
      {
        hip: [-8, -62],
        trunk: 356,
        head: 4,
        armN: T(-30, -52, -1, 0),
        armF: T(-32, -52, -1, 0),
        legN: T(72, ANKLE_Y, 0, -1),
        legF: T(70, ANKLE_Y, 0, -1),
        footN: 60,
        footF: 60,
      },
      {
        hip: [-6, -32],
        trunk: 6,
        head: 12,
        armN: T(-30, -52, -1, 0),
        armF: T(-32, -52, -1, 0),
        legN: T(72, ANKLE_Y, 0, -1),
        legF: T(70, ANKLE_Y, 0, -1),
        footN: 60,
        footF: 60,
      },
      { focus: ['hip'] },
    ),
    [],
    [(c) => P.bench(c, -96, -24, 45)],
  ),
  'wger-194': withProps(
    rep(
      'side',
      {
        hip: [-2, -128],
        trunk: 4,
        head: 6,
        armN: T(4, -126, -1, 0),
        armF: T(2, -126, -1, 0),
        legN: A(186, 240),
        legF: A(182, 236),
        footN: 200,
        footF: 200,
      },
      {
        hip: [-14, -104],
        trunk: 24,
        head: 30,
        armN: T(4, -126, -1, 0),
        armF: T(2, -126, -1, 0),
        legN: A(196, 250),
        legF: A(192, 246),
        footN: 210,
        footF: 210,
      },
      { focus: ['sh'] },
    ),
    [],
    [(c) => P.parallelBars(c, -40, 50, 120)],
  ),
};

// Lying presses: on the bench (top 45) or the floor, head towards -x.
const onBench = (p: Partial<Pose> = {}): Pose =>
  supine({ hip: [0, -56], legN: T(42, ANKLE_Y, 1, -1), legF: T(38, ANKLE_Y, 1, -1), head: 270, ...p });
/**
 * The two points are offsets from the shoulder, with negative y meaning above it. For bench-db,
 * [8, -16] and [2, -58] move the hands from 16 to 58 above the shoulder. The default hint points
 * down.
 */
function press(p: Pose, low: [number, number], high: [number, number], hint: Vec = [0, 1]): [Pose, Pose] {
  // The shoulder is measured once and serves both poses, so p must already have its final hip and
  // trunk. A trunk changed afterwards would leave the hands aimed at the old shoulder.
  const s = shoulderOf(p);
  // The low pose comes first and the high one second, and callers spread the pair straight into
  // rep. The far hand is 2 behind the near one, so it does not vanish exactly behind it.
  return [
    reachTo(p, [s[0] + low[0], s[1] + low[1]], [s[0] + low[0] - 2, s[1] + low[1]], hint),
    reachTo(p, [s[0] + high[0], s[1] + high[1]], [s[0] + high[0] - 2, s[1] + high[1]], hint),
  ];
}
/**
 * The bench top is fixed at 45, the height that onBench's hip of -56 is set for. Lowering one
 * without the other would sink the body into the bench or leave it floating. Even with default
 * limits the function has to be called, as benchScene(), to get the drawing callback.
 */
const benchScene =
  (x0 = -95, x1 = 25): PropFn =>
  (c) =>
    P.bench(c, x0, x1, 45);

// The machine entries use the same press helper with other offsets. The chest machine goes from
// [18, 12] to [58, 10], almost straight forward, and the shoulder machine from [8, -6] to [12,
// -56], almost straight up. The band's anchor is behind the body at x -70, so pressing towards +x
// stretches it, and its tower stands 6 further back.
Object.assign(UPPER, {
  'floor-press': withProps(
    rep('side', ...press(supine(), [8, -22], [2, -58], [1, 1]), { focus: ['handN'] }),
    [dbEnds],
    [(c) => P.mat(c, -90, 70)],
  ),
  'bench-db': withProps(
    rep('side', ...press(onBench(), [8, -16], [2, -58]), { focus: ['handN'] }),
    [dbEnds],
    [benchScene()],
  ),
  'bench-bar': withProps(
    rep('side', ...press(onBench(), [12, -18], [4, -58]), { focus: ['handN'] }),
    [barEnd],
    [benchScene()],
  ),
  'wger-76': withProps(
    rep('side', ...press(onBench(), [16, -14], [8, -58], [1, 1]), { focus: ['handN'] }),
    [barEnd],
    [benchScene()],
  ),
  'wger-185': withProps(
    rep(
      'side',
      ...press(
        onBench({ hip: [0, -62], trunk: 252, head: 256, legN: T(36, -42, 1, -1), legF: T(33, -42, 1, -1) }),
        [14, -16],
        [8, -58],
      ),
      { focus: ['handN'] },
    ),
    [barEnd, (c) => P.roller(c, [44, -36], 7, 'back')],
    [
      (c) => {
        // The strokes below rely on this layer setting, and it stays in force on the canvas
        // afterwards.
        c.on('back');
        // The wide edge stroke must come before the narrower pad stroke on the same line. The
        // difference of 12 and 8 shows as a rim of 2 along each side.
        c.line([-85, -40], [30, -66], { stroke: P.PROP.padEdge, width: 12 });
        c.line([-85, -40], [30, -66], { stroke: P.PROP.pad, width: 8 });
        // Both legs begin within the sloping pad, which lies near -46 at x -60 and near -64 at x
        // 20, and run down to y 0. They need new tops if the slope changes.
        c.line([-60, -44], [-60, 0], { stroke: P.PROP.metalDark, width: 5 });
        c.line([20, -64], [20, 0], { stroke: P.PROP.metalDark, width: 5 });
      },
    ],
  ),
  'incline-db': withProps(
    rep('side', ...press(onBench({ hip: [0, -58], trunk: 312, head: 318 }), [14, -14], [14, -58]), {
      focus: ['handN'],
    }),
    [dbEnds],
    [(c) => P.inclineBench(c, 0, 42, 50, 90)],
  ),
  'chest-machine': withProps(
    rep('side', ...press(seated({ trunk: 352, head: 0 }, 45), [18, 12], [58, 10]), { focus: ['handN'] }),
    [
      (c, j) => {
        // The pivot is placed from the shoulder, 40 above it. Both poses of this entry share one
        // body, so the pivot stays put and the lever swings because the hand moves.
        P.lever(c, [j.sh[0] - 4, j.sh[1] - 40], j.handN, 'front');
        P.handleEnd(c, j.handN);
      },
    ],
    [(c) => P.machineSeat(c, -10, 45, 352, 70, 40), (c) => P.machineFrame(c, -40, 180)],
  ),
  'band-press': withProps(
    rep(
      'side',
      ...press(
        stand({ legN: T(22, ANKLE_Y), legF: T(-26, ANKLE_Y), hip: [-2, -90], trunk: 6 }),
        [16, 10],
        [58, 6],
        [-1, 1],
      ),
      { focus: ['handN'] },
    ),
    [(c, j) => P.band(c, [-70, -128], j.handN, 'front')],
    [(c) => void P.cableTower(c, -76, -128, 190)],
  ),
  'shoulder-machine': withProps(
    rep('side', ...press(seated({ trunk: 356, head: 0 }, 45), [8, -6], [12, -56]), { focus: ['handN'] }),
    [
      (c, j) => {
        // Here the pivot lies 50 behind and 20 above the shoulder. It too holds still, since press
        // changes nothing but the arms.
        P.lever(c, [j.sh[0] - 50, j.sh[1] - 20], j.handN, 'front');
        P.handleEnd(c, j.handN);
      },
    ],
    [(c) => P.machineSeat(c, -10, 45, 358, 80, 40), (c) => P.machineFrame(c, -52, 190)],
  ),
});

// Front-view presses and raises.
const frontPress = (up: boolean, seatedPose = false): Pose => {
  // The seated variant lowers the hip to -52, the height of the seat top in frontSeatedScene. The
  // standing one takes whatever hip standFront supplies, which is why the next line reads it from
  // the base.
  const base = seatedPose ? standFront({ hip: [0, -52], legN: T(30, ANKLE_Y, 1, -1) }) : standFront();
  // The shoulder is a fixed offset from the hip: 17 to the side and 50 up. Seated, that is (17,
  // -102). The trunk is not consulted, so this holds for an upright body only.
  const s: Vec = [base.hip[0] + 17, base.hip[1] - 50];
  // Seated, the hand goes from (39, -116) to (27, -156): up, and closer to the middle. Only the
  // near arm is worked out here, and sym is asked for 'arm' alone.
  return sym({ ...base, armN: up ? T(s[0] + 10, s[1] - 54, 1, 0) : T(s[0] + 22, s[1] - 14, 1, 0.6) }, [
    'arm',
  ]);
};
const frontSeatedScene: PropFn = (c) => {
  // Sets the layer for the seat, post and foot that follow. It remains set, so a scene callback
  // that runs after this one should choose its own layer.
  c.on('back');
  // The seat spans y -52 to -44 and is centred on x 0, like the seated figures. The post starts at
  // its lower edge.
  c.rect(-28, -52, 56, 8, { fill: P.PROP.pad, stroke: P.PROP.padEdge, width: 2, rx: 3 });
  c.line([0, -44], [0, 0], { stroke: P.PROP.metalDark, width: 5 });
  c.line([-24, 0], [24, 0], { stroke: P.PROP.metalDark, width: 5 });
};
/**
 * The pose is spread first, so the legs and leg shortening set here replace what it had, including
 * the legN that a seated frontPress puts in. Hip, trunk and arms pass through. The far leg is
 * written out as a mirror image, with both its x and its sideways hint negated.
 */
const seatedFront = (p: Pose): Pose => ({
  ...p,
  legN: T(30, ANKLE_Y, 1, -0.4),
  legF: T(-30, ANKLE_Y, -1, -0.4),
  shortN: 0.8,
  shortF: 0.8,
});

// The entries wger-567, wger-566 and wger-543 use identical poses and the same seat, and differ in
// what the hands hold, so a change to frontPress shows in all of them. In wger-571 the hand target
// rises by 14, from -80 to -94, to match a shrug of 14. If only one of the two changed, the arms
// would bend or stretch during the shrug.
Object.assign(UPPER, {
  'shoulder-db': withProps(rep('front', frontPress(false), frontPress(true), { focus: ['handN'] }), [
    dbFront,
  ]),
  'wger-567': withProps(
    rep('front', seatedFront(frontPress(false, true)), seatedFront(frontPress(true, true)), {
      focus: ['handN'],
    }),
    [dbFront],
    [frontSeatedScene],
  ),
  'wger-566': withProps(
    rep('front', seatedFront(frontPress(false, true)), seatedFront(frontPress(true, true)), {
      focus: ['handN'],
    }),
    [barFront],
    [frontSeatedScene],
  ),
  'wger-543': withProps(
    rep('front', seatedFront(frontPress(false, true)), seatedFront(frontPress(true, true)), {
      focus: ['handN'],
    }),
    [
      (c, j) => {
        for (const h of [j.handN, j.handF]) {
          // The sign of the hand's x decides which way the lower end leans: 14 further out on
          // either side. A hand at 39 gives 53, one at -39 gives -53. This relies on the figure
          // being centred on x 0. The lower end's height is fixed at -40 while the hand moves.
          c.line([h[0] + (h[0] > 0 ? 14 : -14), -40], h, { stroke: P.PROP.metalDark, width: 5 }, 'back');
          P.handleEnd(c, h);
        }
      },
    ],
    [
      frontSeatedScene,
      (c) => {
        // Repeated although frontSeatedScene sets the same layer, so this callback does not depend
        // on what ran before it.
        c.on('back');
        // The backrest covers y -150 to -50 and so overlaps the top 2 units of the seat, leaving
        // no gap between them.
        c.rect(-16, -150, 32, 100, { fill: P.PROP.pad, stroke: P.PROP.padEdge, width: 2, rx: 4 });
      },
    ],
  ),
  'lateral-db': withProps(
    rep('front', standFront({ armN: A(170, 176) }), standFront({ armN: A(96, 100) }), { focus: ['handN'] }),
    [
      (c, j) => {
        // The hands are on opposite sides of the body in this view, so the drawing order of the
        // two weights makes no difference.
        P.dumbbellEnd(c, j.handN, 7);
        P.dumbbellEnd(c, j.handF, 7);
      },
    ],
  ),
  'lateral-band': withProps(
    rep('front', standFront({ armN: A(170, 176) }), standFront({ armN: A(98, 104) }), { focus: ['handN'] }),
    [
      (c, j) => {
        // Both halves of the band start from one point at x 0, just above the floor, and run out
        // to the hands. They lengthen as the arms rise.
        P.band(c, [0, -2], j.handN, 'front');
        P.band(c, [0, -2], j.handF, 'front');
      },
    ],
  ),
  'front-db': withProps(
    rep(
      'side',
      stand({ armN: T(16, -92, -1, 0), armF: T(14, -92, -1, 0) }),
      stand({ armN: A(88, 86), armF: A(90, 88) }),
      { focus: ['handN'] },
    ),
    [(c, j) => P.dumbbellEnd(c, j.handN, 8)],
  ),
  'wger-694': withProps(
    rep(
      'front',
      sym({ ...standFront(), armN: T(8, -84, 1, 0) }, ['arm']),
      sym({ ...standFront(), armN: T(8, -146, 1, -0.4) }, ['arm']),
      { focus: ['handN'] },
    ),
    [
      (c, j) => {
        // The hand targets stay at x 8 and climb from -84 to -146, so the weights travel close to
        // the middle of the body.
        P.dumbbell(c, j.handN, 90, 0.7);
        P.dumbbell(c, j.handF, 90, 0.7);
      },
    ],
  ),
  'wger-571': withProps(
    rep('front', standFront({ armN: T(20, -80, 1, 0) }), standFront({ armN: T(20, -94, 1, 0), shrug: 14 }), {
      focus: ['shN'],
    }),
    [barFront],
  ),
  'wger-572': withProps(
    rep('front', standFront({ armN: A(176, 180) }), standFront({ armN: A(176, 180), shrug: 14 }), {
      focus: ['shN'],
    }),
    [
      (c, j) => {
        // Both poses give the arms the same angles, so the only change is the shrug of 14. The
        // weights are tied to the hands and rise with the shoulders.
        P.dumbbellEnd(c, j.handN, 7);
        P.dumbbellEnd(c, j.handF, 7);
      },
    ],
  ),
});

// Bent-over rear-delt raises seen from the front: the trunk tips towards the viewer.
const bentFront = (arm: number, p: Partial<Pose> = {}): Pose =>
  standFront({
    hip: [0, -86],
    torsoShort: 0.62,
    headDrop: 0.45,
    head: 0,
    armN: A(arm, arm + 4),
    ...p,
    legN: T(16, ANKLE_Y, 1, -0.2),
  });
/**
 * The pose passes through seatedFront last, so the leg values are in the end decided there.
 * Editing legN here alone has no effect. The second arm number is kept 4 above the first, which
 * gives the elbow a slight bend through the whole raise.
 */
const seatBentFront = (arm: number): Pose =>
  seatedFront(
    standFront({
      hip: [0, -52],
      torsoShort: 0.6,
      headDrop: 0.45,
      armN: A(arm, arm + 4),
      legN: T(30, ANKLE_Y, 1, -0.4),
    }),
  );

// The standing entries use bentFront, which writes legN after the overrides, so p can change
// anything but the near leg. For wger-828 the second pose passes its own armN, which replaces the
// pair derived from 92.
Object.assign(UPPER, {
  'reverse-fly': withProps(rep('front', bentFront(178), bentFront(96), { focus: ['handN'] }), [
    (c, j) => {
      P.dumbbellEnd(c, j.handN, 7);
      P.dumbbellEnd(c, j.handF, 7);
    },
  ]),
  'wger-487': withProps(
    rep('front', seatBentFront(176), seatBentFront(98), { focus: ['handN'] }),
    [
      (c, j) => {
        P.dumbbellEnd(c, j.handN, 7);
        P.dumbbellEnd(c, j.handF, 7);
      },
    ],
    [frontSeatedScene],
  ),
  'wger-828': withProps(
    rep('front', bentFront(176, { trunk: 0 }), bentFront(92, { armN: A(88, 112) }), { focus: ['handN'] }),
    [
      (c, j) => {
        // The angle is 0 here instead of the 90 used for the other front-view dumbbells, so these
        // are turned by a quarter.
        P.dumbbell(c, j.handN, 0, 0.6);
        P.dumbbell(c, j.handF, 0, 0.6);
      },
    ],
    [
      (c) => {
        c.on('back');
        // A pad behind the trunk, from y -150 to -70. It is centred on x 0, as the figure's hip
        // is.
        c.rect(-22, -150, 44, 80, { fill: P.PROP.pad, stroke: P.PROP.padEdge, width: 2, rx: 4 });
      },
    ],
  ),
  'wger-822': withProps(
    rep('front', standFront({ armN: A(250, 250), armShortN: 0.6 }), standFront({ armN: A(94, 94) }), {
      focus: ['handN'],
    }),
    [
      (c, j) => {
        // The cables cross. In front view the near hand is on the +x side, yet its cable leads to
        // the tower at -96, and the far hand's leads to 96. Swapping the anchors would give the
        // uncrossed layout of wger-237.
        P.cable(c, [-96, -150], j.handN, 'front');
        P.cable(c, [96, -150], j.handF, 'front');
      },
    ],
    [(c) => void P.cableTower(c, -96, -150), (c) => void P.cableTower(c, 96, -150)],
  ),
  'band-apart': withProps(
    rep('front', standFront({ armN: A(140, 140), armShortN: 0.45 }), standFront({ armN: A(92, 92) }), {
      focus: ['handN'],
    }),
    [(c, j) => P.band(c, j.handF, j.handN, 'front')],
  ),
  'scapular-wall': withProps(
    rep('front', standFront({ armN: A(98, 12) }), standFront({ armN: A(32, 22) }), { focus: ['handN'] }),
    [],
    [
      (c) => {
        c.on('back');
        // The wall is a filled area reaching from y -200 to the floor. Unlike raw(), rect() counts
        // towards the canvas bounds, so this area also sets the least size of the picture.
        c.rect(-90, -200, 180, 200, { fill: P.PROP.wall });
      },
    ],
  ),
  'fly-db': withProps(
    rep(
      'front',
      {
        hip: [0, -60],
        trunk: 270,
        head: 270,
        armN: A(350, 350),
        armF: A(190, 190),
        legN: A(90, 90),
        legF: A(90, 90),
        footN: 90,
        footF: 90,
      },
      {
        hip: [0, -60],
        trunk: 270,
        head: 270,
        armN: A(186, 186),
        armF: A(354, 354),
        armShortN: 0.35,
        armShortF: 0.35,
        legN: A(90, 90),
        legF: A(90, 90),
        footN: 90,
        footF: 90,
      },
      { focus: ['handN'], topView: true },
    ),
    [
      (c, j) => {
        // In this top view the body lies along the x axis, and the arms mirror each other across
        // it: the far angle is 180 minus the near one. So 350 pairs with 190, and 186 with 354.
        // When one arm is edited, the other needs the matching value.
        P.dumbbell(c, j.handN, 90, 0.7);
        P.dumbbell(c, j.handF, 90, 0.7);
      },
    ],
    [
      (c) => P.mat(c, -130, 110),
      (c) =>
        c.rect(
          -130,
          -110,
          240,
          100,
          { fill: P.PROP.mat, stroke: P.PROP.matEdge, width: 1.5, rx: 4 },
          'floor',
        ),
    ],
  ),
});

// Rows and pulls.
const bentOver = (p: Partial<Pose> = {}): Pose =>
  stand({ hip: [-22, -86], trunk: 70, head: 78, legN: T(6, ANKLE_Y), legF: T(-2, ANKLE_Y), ...p });
function rowArms(p: Pose, pulled: boolean, dx = 0): Pose {
  // The shoulder comes from the bent-over pose itself, so rows with different trunk angles can use
  // the same hand offsets.
  const s = shoulderOf(p);
  // Arms hanging: the hands are 52 below the shoulder. dx shifts both along x, which the barbell
  // rows use to hold the bar a little further forward.
  if (!pulled) return reachTo(p, [s[0] + 4 + dx, s[1] + 52], [s[0] + 2 + dx, s[1] + 52], [-1, 0]);
  // Arms pulled: the hands are 22 below the shoulder and further back, and the hint now points up
  // as well as back, so the elbows rise behind the trunk. For row-bar, dx is 4 and then 8, so the
  // near hand goes from (8, 52) to (-12, 22) relative to the shoulder.
  return reachTo(p, [s[0] - 20 + dx, s[1] + 22], [s[0] - 22 + dx, s[1] + 22], [-1, -1]);
}
/**
 * Sitting on the floor with the hip at -13 and the legs almost level. The pulley rows override the
 * hip to -34 and give the feet fixed targets, which seats the same figure on a box 27 high.
 * Overrides come last and replace whole limbs.
 */
const seatedFloor = (p: Partial<Pose> = {}): Pose => ({
  hip: [0, -13],
  trunk: 4,
  head: 6,
  armN: A(90, 90),
  armF: A(90, 90),
  legN: A(93, 93),
  legF: A(94, 94),
  footN: 5,
  footF: 5,
  ...p,
});
/**
 * The pulling counterpart of press: both points are offsets from the shoulder and the body stays
 * the same in the two poses. For row-band the near hand goes from [50, 4] to [6, 30], back and
 * slightly down.
 */
function pullFrom(p: Pose, reach: Vec, pulled: Vec): [Pose, Pose] {
  const s = shoulderOf(p);
  // The reaching pose comes first. The hints are fixed here rather than passed in: elbows down
  // while reaching, back when pulled.
  return [
    reachTo(p, [s[0] + reach[0], s[1] + reach[1]], [s[0] + reach[0] - 2, s[1] + reach[1]], [0, 1]),
    reachTo(p, [s[0] + pulled[0], s[1] + pulled[1]], [s[0] + pulled[0] - 2, s[1] + pulled[1]], [-1, 0]),
  ];
}

// The entries wger-394 and wger-1117 lean the trunk during the pull, for example from 34 to 356,
// so they cannot use pullFrom, which keeps one body for both poses. They give absolute hand points
// instead. Cable anchors repeat the coordinates of their tower, such as 130 and -30, and the two
// have to be changed together. In wger-1022 the far hand stays at [42, -10] as the support while
// the near one lifts.
Object.assign(UPPER, {
  'row-db': withProps(
    rep(
      'side',
      (() => {
        // The pose is built without the final arms first, because the hand points depend on where
        // its shoulder ends up.
        const p = stand({
          hip: [-10, -92],
          trunk: 84,
          head: 92,
          legN: T(-8, ANKLE_Y),
          legF: A(174, 92),
          footF: 180,
        });
        const s = shoulderOf(p);
        // The far hand rests straight below the shoulder at y -53, which is 8 above the bench top
        // at 45. The near hand hangs 54 below the shoulder.
        return { ...p, armF: T(s[0], -53, -1, 0), armN: T(s[0] + 2, s[1] + 54, -1, 0) };
      })(),
      (() => {
        // The same body as in the first pose, written out again. Any change has to be made in both
        // places, or the trunk and the supporting leg would shift during the row.
        const p = stand({
          hip: [-10, -92],
          trunk: 84,
          head: 92,
          legN: T(-8, ANKLE_Y),
          legF: A(174, 92),
          footF: 180,
        });
        const s = shoulderOf(p);
        // The far hand keeps its support point. Only the near one moves, from 54 below the
        // shoulder to 20 below and 22 behind, with the elbow sent up and back.
        return { ...p, armF: T(s[0], -53, -1, 0), armN: T(s[0] - 22, s[1] + 20, -1, -1) };
      })(),
      { focus: ['handN'] },
    ),
    [(c, j) => P.dumbbellEnd(c, j.handN)],
    [(c) => P.bench(c, -50, 75, 45)],
  ),
  'row-db-two': withProps(
    rep('side', rowArms(bentOver(), false), rowArms(bentOver(), true), { focus: ['handN'] }),
    [dbEnds],
  ),
  'row-bar': withProps(
    rep('side', rowArms(bentOver(), false, 4), rowArms(bentOver(), true, 8), { focus: ['handN'] }),
    [barEnd],
  ),
  'wger-83': withProps(
    rep('side', rowArms(bentOver({ trunk: 78 }), false, 4), rowArms(bentOver({ trunk: 78 }), true, 10), {
      focus: ['handN'],
    }),
    [barEnd],
  ),
  'wger-84': withProps(
    rep(
      'side',
      rowArms(bentOver({ hip: [-16, -88], trunk: 52, head: 60 }), false, 4),
      rowArms(bentOver({ hip: [-16, -88], trunk: 52, head: 60 }), true, 14),
      { focus: ['handN'] },
    ),
    [barEnd],
  ),
  'row-band': withProps(
    rep('side', ...pullFrom(seatedFloor(), [50, 4], [6, 30]), { focus: ['handN'] }),
    [(c, j) => P.band(c, j.toeN, j.handN, 'front')],
    [(c) => P.mat(c, -40, 110)],
  ),
  'row-pulley': withProps(
    rep(
      'side',
      ...pullFrom(
        seatedFloor({ hip: [0, -34], legN: T(72, -20, 0, -1), legF: T(70, -20, 0, -1), footN: 0, footF: 0 }),
        [54, 12],
        [8, 30],
      ),
      { focus: ['handN'] },
    ),
    [(c, j) => P.cable(c, [130, -30], j.handN, 'front')],
    [(c) => P.box(c, -24, 24, 27), (c) => void P.cableTower(c, 130, -30, 120), (c) => P.box(c, 76, 90, 34)],
  ),
  'wger-394': withProps(
    rep(
      'side',
      reachTo(
        seatedFloor({
          hip: [0, -34],
          trunk: 34,
          head: 40,
          legN: T(72, -20, 0, -1),
          legF: T(70, -20, 0, -1),
          footN: 0,
          footF: 0,
        }),
        [80, -34],
        [78, -34],
        [0, 1],
      ),
      reachTo(
        seatedFloor({
          hip: [0, -34],
          trunk: 356,
          head: 0,
          legN: T(72, -20, 0, -1),
          legF: T(70, -20, 0, -1),
          footN: 0,
          footF: 0,
        }),
        [14, -58],
        [12, -58],
        [-1, 0],
      ),
      { focus: ['handN', 'sh'] },
    ),
    [(c, j) => P.cable(c, [130, -30], j.handN, 'front')],
    [(c) => P.box(c, -24, 24, 27), (c) => void P.cableTower(c, 130, -30, 120), (c) => P.box(c, 76, 90, 34)],
  ),
  'wger-1117': withProps(
    rep(
      'side',
      reachTo(
        seatedFloor({
          hip: [0, -34],
          trunk: 12,
          head: 14,
          legN: T(72, -20, 0, -1),
          legF: T(70, -20, 0, -1),
          footN: 0,
          footF: 0,
        }),
        [64, -56],
        [62, -56],
        [0, 1],
      ),
      reachTo(
        seatedFloor({
          hip: [0, -34],
          trunk: 344,
          head: 350,
          legN: T(72, -20, 0, -1),
          legF: T(70, -20, 0, -1),
          footN: 0,
          footF: 0,
        }),
        [8, -66],
        [6, -66],
        [-1, 0],
      ),
      { focus: ['handN'] },
    ),
    [(c, j) => P.cable(c, [130, -30], j.handN, 'front')],
    [(c) => P.box(c, -24, 24, 27), (c) => void P.cableTower(c, 130, -30, 120), (c) => P.box(c, 76, 90, 34)],
  ),
  'row-machine': withProps(
    rep('side', ...pullFrom(seated({ trunk: 8, head: 10 }, 45), [52, 16], [4, 28]), { focus: ['handN'] }),
    [
      (c, j) => {
        // The pivot is a fixed point high above and in front of the seat, so the lever swings as
        // the hands come back.
        P.lever(c, [60, -180], j.handN, 'front');
        P.handleEnd(c, j.handN);
      },
    ],
    [
      (c) => P.machineSeat(c, -10, 45),
      (c) => P.machineFrame(c, 80, 190),
      (c) => P.roller(c, [26, -84], 8, 'back'),
    ],
  ),
  'wger-349': withProps(
    rep(
      'side',
      (() => {
        // The trunk is 8 here and 2 in the second pose, so the body straightens during the pull.
        // That is why each pose measures its own shoulder.
        const p = stand({ legN: T(22, ANKLE_Y), legF: T(-24, ANKLE_Y), trunk: 8 });
        const s = shoulderOf(p);
        // Only the near arm works. The far hand has the same offset of 4 and 42 from the shoulder
        // in both poses, so it moves with the body and otherwise stays still.
        return { ...p, armN: T(s[0] + 54, s[1] + 4, 0, 1), armF: T(s[0] + 4, s[1] + 42, -1, 0) };
      })(),
      (() => {
        const p = stand({ legN: T(22, ANKLE_Y), legF: T(-24, ANKLE_Y), trunk: 2 });
        const s = shoulderOf(p);
        // The near hand has come from 54 to 6 in front of the shoulder. The anchor does not move,
        // so the cable gets longer by as much as the hand travels away from it.
        return { ...p, armN: T(s[0] + 6, s[1] + 14, -1, -0.6), armF: T(s[0] + 4, s[1] + 42, -1, 0) };
      })(),
      { focus: ['handN'] },
    ),
    [(c, j) => P.cable(c, [110, -128], j.handN, 'front')],
    [(c) => void P.cableTower(c, 110, -128)],
  ),
  'wger-1022': withProps(
    rep(
      'side',
      reachTo(straight([-82, -14], 24, { legF: A(245, 245) }), [44, -30], [42, -10], [-1, 0]),
      reachTo(straight([-82, -14], 24), [20, -64], [42, -10], [-1, -1]),
      { focus: ['handN'] },
    ),
    [(c, j) => P.kettlebell(c, j.handN)],
    [(c) => P.mat(c, -100, 80)],
  ),
});

// Vertical pulls.
const pulldown = (hint: Vec, trunk = 352): [Pose, Pose] => {
  // The head is tied to the trunk at 4 more, so a trunk of 352 gives 356 and 346 gives 350.
  // Changing the lean keeps the head in line.
  const p = seated({ trunk, head: trunk + 4, legN: T(40, ANKLE_Y, 1, -1), legF: T(36, ANKLE_Y, 1, -1) }, 45);
  const s = shoulderOf(p);
  // The hands come down from 58 above the shoulder to 2 above it and drift only 2 sideways, so the
  // pull is nearly vertical. The hint is the same in both poses and sets the grip apart:
  // lat-pulldown sends the elbows back, lat-neutral forward.
  return [
    reachTo(p, [s[0] + 14, s[1] - 58], [s[0] + 12, s[1] - 58], hint),
    reachTo(p, [s[0] + 12, s[1] - 2], [s[0] + 10, s[1] - 2], hint),
  ];
};
const pulldownProps: PropFn = (c, j) => {
  const bar: Vec = j.handN;
  // The upper end takes its x from the hand, so the cable stays vertical in every frame. It ends
  // at -215, the lower edge of the 6-wide beam that pulldownScene draws at -218.
  c.line([bar[0], -215], bar, { stroke: P.PROP.cable, width: 1.8 }, 'back');
  P.handleEnd(c, bar);
};
// The neutral grip hangs from a narrow V handle, palms facing.
const neutralProps: PropFn = (c, j) => {
  const h: Vec = j.handN;
  // The cable stops 14 above the hand, where the tip of the handle begins. Both use the same 14
  // and must agree.
  c.line([h[0], -215], [h[0], h[1] - 14], { stroke: P.PROP.cable, width: 1.8 }, 'back');
  // A closed shape with a stroke and no fill, so it appears as an open triangle. The tip meets the
  // cable, and the base is 7 to each side and 2 below the hand.
  c.poly(
    [
      [h[0], h[1] - 14],
      [h[0] - 7, h[1] + 2],
      [h[0] + 7, h[1] + 2],
    ],
    { stroke: P.PROP.metal, width: 3 },
    true,
    'front',
  );
};
/**
 * One array shared by both pulldown entries, so a change to it affects both.
 */
const pulldownScene: PropFn[] = [
  (c) => P.machineSeat(c, -10, 45),
  (c) => P.machineFrame(c, -48, 220),
  (c) => {
    c.on('back');
    // The beam starts at the machine frame's x of -48 and reaches over the figure to 30. Its
    // height of -218 determines where the cables of both handle types begin.
    c.line([-48, -218], [30, -218], { stroke: P.PROP.metalDark, width: 6 });
    P.roller(c, [36, -68], 7, 'back');
  },
];

// In both pull-ups the hands are fixed on the bar and the hip rises, by 34 with assistance and by
// 36 without, so the arms bend as the body comes up. The bar's height is passed as a positive
// number, 222, while the hand targets use y -222. A new height must be entered in both forms, and
// in both poses.
Object.assign(UPPER, {
  'lat-pulldown': withProps(
    rep('side', ...pulldown([-1, 0.6]), { focus: ['handN'] }),
    [pulldownProps],
    pulldownScene,
  ),
  'lat-neutral': withProps(
    rep('side', ...pulldown([1, 0.4], 346), { focus: ['handN'] }),
    [neutralProps],
    pulldownScene,
  ),
  'assisted-pullup': withProps(
    rep(
      'side',
      {
        hip: [0, -116],
        trunk: 2,
        head: 4,
        armN: T(10, -222, -1, 0),
        armF: T(8, -222, -1, 0),
        legN: A(182, 272),
        legF: A(180, 270),
        footN: 300,
        footF: 300,
      },
      {
        hip: [0, -150],
        trunk: 6,
        head: 8,
        armN: T(10, -222, -1, 0),
        armF: T(8, -222, -1, 0),
        legN: A(182, 272),
        legF: A(180, 270),
        footN: 300,
        footF: 300,
      },
      { focus: ['head'] },
    ),
    [
      (c, j) => {
        // The knee pad is placed from the near knee, 8 below it, and rises with the body.
        c.line(
          [j.kneeN[0] - 30, j.kneeN[1] + 8],
          [j.kneeN[0] + 18, j.kneeN[1] + 8],
          { stroke: P.PROP.padEdge, width: 8 },
          'front',
        );
        // The strut joins the moving pad to a fixed point on the floor, so it changes length and
        // tilt as the pad rises.
        c.line([j.kneeN[0] - 10, j.kneeN[1] + 8], [-40, 0], { stroke: P.PROP.metalDark, width: 4 }, 'back');
      },
    ],
    [(c) => P.pullupBar(c, 10, 222), (c) => P.machineFrame(c, -52, 230)],
  ),
  'wger-152': withProps(
    rep(
      'side',
      {
        hip: [0, -118],
        trunk: 2,
        head: 4,
        armN: T(8, -228, 1, 0),
        armF: T(6, -228, 1, 0),
        legN: A(190, 250),
        legF: A(184, 240),
        footN: 200,
        footF: 200,
      },
      {
        hip: [-2, -154],
        trunk: 8,
        head: 8,
        armN: T(8, -228, 1, 0),
        armF: T(6, -228, 1, 0),
        legN: A(196, 256),
        legF: A(190, 246),
        footN: 206,
        footF: 206,
      },
      { focus: ['head'] },
    ),
    [],
    [(c) => P.pullupBar(c, 8, 228)],
  ),
  'pullover-db': withProps(
    rep(
      'side',
      reachTo(supine(), [-100, -26], [-100, -26], [0, -1]),
      reachTo(supine(), [-48, -66], [-48, -66], [-1, 0]),
      { focus: ['handN'] },
    ),
    [(c, j) => P.dumbbell(c, j.handN, angleOf(j.wristN, j.handN) + 90, 0.75)],
    [(c) => P.mat(c, -130, 70)],
  ),
  'straight-pulldown': withProps(
    rep(
      'side',
      stand({ trunk: 18, head: 20, hip: [-8, -90], armN: A(48, 50), armF: A(50, 52) }),
      stand({ trunk: 18, head: 20, hip: [-8, -90], armN: A(160, 162), armF: A(162, 164) }),
      { focus: ['handN'] },
    ),
    [(c, j) => P.cable(c, [100, -200], j.handN, 'front')],
    [(c) => void P.cableTower(c, 100, -200)],
  ),
  'face-pull': withProps(
    rep(
      'side',
      (() => {
        const p = stand({ legN: T(20, ANKLE_Y), legF: T(-20, ANKLE_Y) });
        const s = shoulderOf(p);
        // Start of the pull: the near hand is 56 in front of the shoulder and almost level with
        // it, elbows down.
        return reachTo(p, [s[0] + 56, s[1] - 6], [s[0] + 54, s[1] - 6], [0, 1]);
      })(),
      (() => {
        // The trunk tips back to 356 here, so the shoulder moves and has to be measured again. The
        // foot targets match the first pose, which keeps the stance still.
        const p = stand({ legN: T(20, ANKLE_Y), legF: T(-20, ANKLE_Y), trunk: 356 });
        const s = shoulderOf(p);
        // The hand ends 16 in front of and 22 above the shoulder. The hint turns up and back,
        // which raises the elbows instead of letting them drop as in a row.
        return reachTo(p, [s[0] + 16, s[1] - 22], [s[0] + 14, s[1] - 22], [-1, -0.8]);
      })(),
      { focus: ['handN'] },
    ),
    [(c, j) => P.cable(c, [110, -160], j.handN, 'front')],
    [(c) => void P.cableTower(c, 110, -160)],
  ),
});

// Prone raises, seen from above: the arm shape is the lesson, the lift shows as a shadow.
const proneTop = (arm: Pose['armN'], lift: boolean): Pose => ({
  hip: [0, -60],
  trunk: 90,
  head: 90,
  armN: arm,
  armF: 'a' in arm ? { a: 180 - arm.a, b: 180 - arm.b } : arm,
  legN: A(268, 270),
  legF: A(272, 270),
  footN: 270,
  footF: 270,
  away: true,
  armShortN: lift ? 1 : 0.96,
  armShortF: lift ? 1 : 0.96,
  reach: 0,
});
const liftShadow: PropFn = (c, j, t) => {
  // Early in the lift the shadow would lie almost exactly under the arm, so it is left out. It
  // first appears at t = 0.2, shifted by (1, 1.2).
  if (t < 0.2) return;
  // The shift grows with t up to (5, 6) at t = 1. A shadow further from the arm reads as an arm
  // further off the floor.
  const o: Vec = [5 * t, 6 * t];
  // Two segments for each arm, shoulder to elbow and elbow to wrist. They use the joints of the
  // current frame, so the shadow matches the arm shape without knowing whether it is a W, T or Y.
  for (const [a, b] of [
    [j.shN, j.elbowN],
    [j.elbowN, j.wristN],
    [j.shF, j.elbowF],
    [j.elbowF, j.wristF],
  ] as [Vec, Vec][]) {
    // One offset is added to both ends, so each segment moves without turning or changing length.
    // The back layer is named explicitly, which leaves the canvas's current layer as it was.
    c.line(add(a, o), add(b, o), { stroke: '#000000', width: 9, opacity: 0.35 }, 'back');
  }
};
/**
 * The mat spans y -112 to -8, so its middle is -60, the hip height in proneTop, and the lying
 * figure is centred across it.
 */
const proneScene: PropFn = (c) =>
  c.rect(-120, -112, 250, 104, { fill: P.PROP.mat, stroke: P.PROP.matEdge, width: 1.5, rx: 4 }, 'floor');

// Each entry passes the same arm to both poses. What differs is the arm shortening, 0.96 at rest
// and 1 when lifted, and the shadow. proneTop mirrors the far arm across the body line by taking
// 180 minus each angle, so 135 becomes 45, and only the near arm needs to be edited.
Object.assign(UPPER, {
  'prone-w': withProps(
    rep('front', proneTop(A(222, 128), false), proneTop(A(222, 128), true), { topView: true }),
    [liftShadow],
    [proneScene],
  ),
  'prone-t': withProps(
    rep('front', proneTop(A(178, 180), false), proneTop(A(178, 180), true), { topView: true }),
    [liftShadow],
    [proneScene],
  ),
  'prone-y': withProps(
    rep('front', proneTop(A(135, 132), false), proneTop(A(135, 132), true), { topView: true }),
    [liftShadow],
    [proneScene],
  ),
});

// Curls: the elbow stays by the side, the forearm swings up.
const curl = (up: boolean, p: Partial<Pose> = {}): Pose =>
  stand({ armN: up ? A(172, 24) : A(182, 178), armF: up ? A(176, 28) : A(184, 180), ...p });

// In curl the first arm number barely changes, 182 to 172 for the near arm, while the second goes
// from 178 to 24. Overrides come last, so wger-92 can raise one arm at a time from the lowered
// pose. The band is anchored at the near ankle's x, close to the floor, and would follow a changed
// stance.
Object.assign(UPPER, {
  'curl-db': withProps(rep('side', curl(false), curl(true), { focus: ['handN'] }), [dbEnds]),
  'curl-hammer': withProps(rep('side', curl(false), curl(true), { focus: ['handN'] }), [
    (c, j) => {
      // The angle is taken from the forearm, so the dumbbell turns with it through the curl. A
      // forearm hanging straight down measures 180 and gives 270. The plain curl-db has the same
      // poses and shows the weights end-on instead.
      P.dumbbell(c, j.handF, angleOf(j.elbowF, j.wristF) + 90, 0.7);
      P.dumbbell(c, j.handN, angleOf(j.elbowN, j.wristN) + 90, 0.7);
    },
  ]),
  'curl-band': withProps(rep('side', curl(false), curl(true), { focus: ['handN'] }), [
    (c, j) => P.band(c, [j.ankleN[0] + 6, -1], j.handN, 'front'),
  ]),
  'curl-pulley': withProps(
    rep(
      'side',
      curl(false, { legN: T(16, ANKLE_Y), legF: T(-14, ANKLE_Y) }),
      curl(true, { legN: T(16, ANKLE_Y), legF: T(-14, ANKLE_Y) }),
      { focus: ['handN'] },
    ),
    [
      (c, j) => {
        // The anchor repeats the position given to the tower below, 70 and -14. If one moves
        // without the other, the cable starts in mid-air.
        P.cable(c, [70, -14], j.handN, 'front');
        P.handleEnd(c, j.handN);
      },
    ],
    [(c) => void P.cableTower(c, 70, -14, 190)],
  ),
  'wger-91': withProps(rep('side', curl(false), curl(true), { focus: ['handN'] }), [lightBar]),
  'wger-92': withProps(
    seq(
      'side',
      [curl(false), curl(false, { armN: A(172, 24) }), curl(false), curl(false, { armF: A(176, 26) })],
      { focus: ['handN', 'handF'] },
    ),
    [dbEnds],
  ),
  'curl-concentration': withProps(
    rep(
      'side',
      seated({
        trunk: 40,
        head: 60,
        legN: T(44, ANKLE_Y, 1, -1),
        legF: T(38, ANKLE_Y, 1, -1),
        armN: A(166, 168),
        armF: T(40, -62, 0, 1),
      }),
      seated({
        trunk: 40,
        head: 60,
        legN: T(44, ANKLE_Y, 1, -1),
        legF: T(38, ANKLE_Y, 1, -1),
        armN: A(166, 20),
        armF: T(40, -62, 0, 1),
      }),
      { focus: ['handN'] },
    ),
    [(c, j) => P.dumbbellEnd(c, j.handN)],
    [(c) => P.bench(c, -40, 20, 43)],
  ),
  'wger-275': withProps(
    seq(
      'side',
      [
        seated({ trunk: 40, head: 60, armN: A(166, 168), armF: T(40, -62, 0, 1) }),
        seated({ trunk: 40, head: 60, armN: A(166, 24), armF: T(40, -62, 0, 1) }),
        seated({ trunk: 40, head: 60, armN: A(166, 14), armF: T(40, -62, 0, 1) }),
        seated({ trunk: 40, head: 60, armN: A(166, 96), armF: T(40, -62, 0, 1) }),
      ],
      { focus: ['handN'] },
    ),
    [
      (c, j) => {
        // The four poses take the second arm number through 168, 24, 14 and 96. The arm comes up
        // in one step, lingers near the top and stops halfway on its way down.
        P.cable(c, [90, -12], j.handN, 'front');
        // The grip is a small dumbbell shape turned with the forearm, by the same rule as in the
        // hammer curl.
        P.dumbbell(c, j.handN, angleOf(j.elbowN, j.wristN) + 90, 0.45);
      },
    ],
    [(c) => P.bench(c, -40, 20, 43), (c) => void P.cableTower(c, 90, -12, 160)],
  ),
  'wger-465': withProps(
    rep(
      'side',
      seated({ trunk: 14, head: 20, armN: A(136, 140), armF: A(138, 142) }, 50),
      seated({ trunk: 14, head: 20, armN: A(136, 12), armF: A(138, 14) }, 50),
      { focus: ['handN'] },
    ),
    [lightBar],
    [
      (c) => P.machineSeat(c, -14, 50),
      (c) => {
        c.on('back');
        // The arm pad slopes down and away from the body. The 14-wide edge is drawn first and the
        // 10-wide pad over it, leaving a rim of 2.
        c.line([16, -110], [48, -80], { stroke: P.PROP.padEdge, width: 14 });
        c.line([16, -110], [48, -80], { stroke: P.PROP.pad, width: 10 });
        // The post is drawn last and starts within the thickness of the pad near its lower end, so
        // the two join without a gap.
        c.line([40, -80], [40, 0], { stroke: P.PROP.metalDark, width: 5 });
      },
    ],
  ),
  'wger-958': withProps(
    rep(
      'side',
      // Leaning back from the heels towards the anchor; the curl pulls the body up to the hands.
      reachTo(straight([60, -12], 118, { head: -22, footN: 50, footF: 50 }), [40, -167], [38, -167], [0, 1]),
      straight([60, -12], 106, { head: -10, footN: 50, footF: 50, armN: A(48, 318), armF: A(50, 320) }),
      { focus: ['sh', 'handN'] },
    ),
    [(c, j) => P.straps(c, [150, -250], j.handN)],
  ),
});

// Triceps.
const overhead = (bent: boolean, p: Partial<Pose> = {}): Pose =>
  stand({
    armN: bent ? A(4, 196) : A(2, 6),
    armF: bent ? A(8, 200) : A(6, 10),
    legN: T(18, ANKLE_Y),
    legF: T(-22, ANKLE_Y),
    ...p,
  });
/**
 * The first arm number stays within 176 to 178 and the second goes from 60 to 174, so the upper
 * arm is nearly still and the elbow opens. An override of one arm leaves the other on these
 * values, as wger-659 does for its lowered near arm.
 */
const pushdown = (down: boolean, p: Partial<Pose> = {}): Pose =>
  stand({ trunk: 10, armN: down ? A(178, 174) : A(176, 60), armF: down ? A(180, 176) : A(178, 64), ...p });

// Entries that work one arm pin the other: wger-803 gives armF the same angles in both poses, and
// wger-655 gives it the same target. Leaving out that override in one pose would make the idle arm
// move too. The triceps-db and wger-245 entries use equal arm angles and differ in lying on the
// floor or on the bench.
Object.assign(UPPER, {
  'triceps-band': withProps(rep('side', overhead(true), overhead(false), { focus: ['handN'] }), [
    (c, j) => P.band(c, [j.ankleF[0] - 2, -2], j.handN, 'front'),
  ]),
  'wger-50': withProps(rep('side', overhead(true), overhead(false), { focus: ['handN'] }), [lightBar]),
  'wger-211': withProps(
    rep(
      'side',
      seated({ trunk: 0, armN: A(6, 200), armF: A(8, 200) }, 45),
      seated({ trunk: 0, armN: A(4, 4), armF: A(6, 6) }, 45),
      { focus: ['handN'] },
    ),
    [(c, j) => P.dumbbell(c, add(j.handN, [0, -2]), angleOf(j.elbowN, j.wristN) + 90, 0.75)],
    [(c) => P.bench(c, -50, 30, 45)],
  ),
  'triceps-pulley': withProps(
    rep('side', pushdown(false), pushdown(true), { focus: ['handN'] }),
    [(c, j) => P.cable(c, [62, -200], j.handN, 'front')],
    [(c) => void P.cableTower(c, 62, -200)],
  ),
  'wger-659': withProps(
    rep(
      'side',
      pushdown(false, { trunk: 18, head: 22 }),
      pushdown(true, { trunk: 18, head: 22, armN: A(178, 166) }),
      { focus: ['handN'] },
    ),
    [
      (c, j) => {
        P.cable(c, [62, -200], j.handN, 'front');
        // A short piece that continues past the hand by (2, 8), so the cable seems to end in
        // something held rather than at the palm.
        c.line(j.handN, add(j.handN, [2, 8]), { stroke: '#C9D5E3', width: 3 }, 'front');
      },
    ],
    [(c) => void P.cableTower(c, 62, -200)],
  ),
  'wger-803': withProps(
    rep('side', pushdown(false, { armF: A(190, 60) }), pushdown(true, { armF: A(190, 60) }), {
      focus: ['handN'],
    }),
    [(c, j) => P.cable(c, [62, -200], j.handN, 'front')],
    [(c) => void P.cableTower(c, 62, -200)],
  ),
  'wger-655': withProps(
    rep(
      'side',
      bentOver({ trunk: 72, armN: A(262, 176), armF: T(30, -70, -1, 0) }),
      bentOver({ trunk: 72, armN: A(262, 258), armF: T(30, -70, -1, 0) }),
      { focus: ['handN'] },
    ),
    [(c, j) => P.dumbbellEnd(c, j.handN)],
  ),
  'triceps-db': withProps(
    rep(
      'side',
      supine({ armN: A(350, 250), armF: A(352, 252) }),
      supine({ armN: A(352, 354), armF: A(354, 356) }),
      { focus: ['handN'] },
    ),
    [dbEnds],
    [(c) => P.mat(c, -100, 70)],
  ),
  'wger-245': withProps(
    rep(
      'side',
      onBench({ armN: A(350, 250), armF: A(352, 252) }),
      onBench({ armN: A(352, 354), armF: A(354, 356) }),
      { focus: ['handN'] },
    ),
    [dbEnds],
    [benchScene()],
  ),
  'wger-246': withProps(
    rep(
      'side',
      onBench({ armN: A(346, 244), armF: A(348, 246) }),
      onBench({ armN: A(350, 352), armF: A(352, 354) }),
      { focus: ['handN'] },
    ),
    [lightBar],
    [benchScene()],
  ),
});

// Chest flys and machines seen from the front.
Object.assign(UPPER, {
  'pec-deck': withProps(
    rep(
      'front',
      seatedFront(standFront({ hip: [0, -56], armN: A(92, 10) })),
      seatedFront(standFront({ hip: [0, -56], armN: A(160, 10), armShortN: 0.5 })),
      { focus: ['elbowN'] },
    ),
    [
      (c, j) => {
        // The pads are placed at the elbows rather than the hands, because the forearms stay
        // upright here and the elbows do the travelling.
        P.roller(c, j.elbowN, 6);
        P.roller(c, j.elbowF, 6);
      },
    ],
    [
      frontSeatedScene,
      (c) => {
        c.on('back');
        // The backrest ends at y -56, the hip height used by both poses, and stands 4 above the
        // seat.
        c.rect(-22, -160, 44, 104, { fill: P.PROP.pad, stroke: P.PROP.padEdge, width: 2, rx: 4 });
        // The crossbar has a fill and no stroke, so it adds exactly its own size to the bounds.
        c.rect(-90, -190, 180, 10, { fill: P.PROP.metalDark, rx: 3 });
      },
    ],
  ),
  'wger-237': withProps(
    rep(
      'front',
      standFront({ trunk: 0, armN: A(60, 70) }),
      standFront({ trunk: 0, armN: A(200, 200), armShortN: 0.9 }),
      { focus: ['handN'] },
    ),
    [
      (c, j) => {
        // Each hand goes to the tower on its own side, so these cables do not cross. The anchors
        // are at height 200, which makes the pull come from above.
        P.cable(c, [100, -200], j.handN, 'front');
        P.cable(c, [-100, -200], j.handF, 'front');
      },
    ],
    [(c) => void P.cableTower(c, 100, -200), (c) => void P.cableTower(c, -100, -200)],
  ),
  'wger-323': withProps(
    rep('front', standFront({ armN: A(92, 96) }), standFront({ armN: A(150, 152), armShortN: 0.55 }), {
      focus: ['handN'],
    }),
    [
      (c, j) => {
        // The same layout as the previous entry with the anchors lowered to 130, for a pull that
        // is closer to level. The towers below repeat these coordinates.
        P.cable(c, [100, -130], j.handN, 'front');
        P.cable(c, [-100, -130], j.handF, 'front');
      },
    ],
    [(c) => void P.cableTower(c, 100, -130), (c) => void P.cableTower(c, -100, -130)],
  ),
  'wger-238': withProps(
    rep(
      'front',
      {
        hip: [0, -60],
        trunk: 270,
        head: 270,
        armN: A(354, 350),
        armF: A(186, 190),
        legN: A(90, 90),
        legF: A(90, 90),
        footN: 90,
        footF: 90,
      },
      {
        hip: [0, -60],
        trunk: 270,
        head: 270,
        armN: A(186, 186),
        armF: A(354, 354),
        armShortN: 0.35,
        armShortF: 0.35,
        legN: A(90, 90),
        legF: A(90, 90),
        footN: 90,
        footF: 90,
      },
      { focus: ['handN'], topView: true },
    ),
    [
      (c, j) => {
        // Seen from above, as in fly-db, with the same closing pose. The opening arms start at 354
        // and 186, which again add up to a mirror pair across the body line. The surface below is
        // a narrower pad, drawn on the floor layer.
        P.dumbbell(c, j.handN, 90, 0.7);
        P.dumbbell(c, j.handF, 90, 0.7);
      },
    ],
    [
      (c) =>
        c.rect(-120, -84, 140, 48, { fill: P.PROP.pad, stroke: P.PROP.padEdge, width: 2, rx: 6 }, 'floor'),
    ],
  ),
});
