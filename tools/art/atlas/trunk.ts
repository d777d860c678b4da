/** Core, cardio and mobility. */
import {
  A,
  ANKLE_Y,
  hold,
  kneeling,
  quadruped,
  rep,
  seated,
  seq,
  shoulderOf,
  stand,
  standFront,
  straight,
  supine,
  T,
  withProps,
} from './kit';
import * as P from './props';
import type { Art, PropFn } from './scene';
import type { Pose } from './skeleton';
import { add, angleOf as angleTo, type Vec } from './svg';

/**
 * Calling this only captures the two x limits. The mat is painted later, when the returned
 * function gets a canvas, and the joints it is also handed are ignored. With no arguments the mat
 * runs from -100 to 80. Scenes with a wall pass their own end, so matScene(-60, 66) in the ankle
 * entry stops exactly at the wall's x of 66.
 */
const matScene =
  (x0 = -100, x1 = 80): PropFn =>
  (c) =>
    P.mat(c, x0, x1);
/**
 * The spread comes last, so an override replaces a whole limb and the others keep their defaults.
 * The second dead-bug frame passes armN, legF and footF, so armF and legN stay as given here. The
 * near and far values differ by a few degrees, which keeps the far limb from being fully covered
 * by the near one in side view.
 */
const tabletop = (p: Partial<Pose> = {}): Pose =>
  supine({ armN: A(0, 0), armF: A(4, 4), legN: A(8, 96), legF: A(4, 92), footN: 10, footF: 6, ...p });

/**
 * The table starts with the core entries and is extended by the Object.assign calls further down,
 * so it is complete once the module has finished loading. Keys share one namespace: a key repeated
 * in a later block replaces the earlier entry without any error. The poses are built right here,
 * at load time, so a const helper must stand above the block that calls it, while function
 * declarations may stand below.
 */
export const TRUNK: Record<string, Art> = {
  'dead-bug': withProps(
    seq(
      'side',
      [
        tabletop(),
        tabletop({ armN: A(276, 276), legF: A(86, 90), footF: 90 }),
        tabletop(),
        tabletop({ armF: A(276, 276), legN: A(84, 88), footN: 90 }),
      ],
      {
        focus: ['handN', 'ankleF'],
      },
    ),
    [],
    [matScene(-120, 110)],
  ),
  'bird-dog': withProps(
    seq(
      'side',
      [
        quadruped(),
        quadruped({ armN: A(88, 88), legF: A(268, 268), footF: 240 }),
        quadruped(),
        quadruped({ armF: A(88, 88), legN: A(268, 268), footN: 240 }),
      ],
      {
        focus: ['handN', 'ankleF'],
      },
    ),
    [],
    [matScene(-110, 110)],
  ),
  'plank-knee': withProps(
    hold(
      'side',
      kneeling([-36, -7], 20, { armN: A(180, 90), armF: A(180, 92) }),
      kneeling([-36, -7], 21, { armN: A(180, 90), armF: A(180, 92), head: 72 }),
    ),
    [],
    [matScene(-80, 80)],
  ),
  plank: withProps(
    hold(
      'side',
      straight([-90, -14], 12, { armN: A(186, 90), armF: A(186, 92) }),
      straight([-90, -14], 13, { armN: A(186, 90), armF: A(186, 92), head: 75 }),
    ),
    [],
    [matScene(-110, 80)],
  ),
  'wger-458': withProps(
    hold(
      'side',
      straight([-90, -14], 12, { armN: A(186, 100), armF: A(186, 96) }),
      straight([-90, -14], 12.5, { armN: A(186, 100), armF: A(186, 96), head: 76 }),
    ),
    [],
    [matScene(-120, 90)],
  ),
  'side-plank': withProps(
    hold(
      'front',
      {
        hip: [0, -40],
        trunk: 289,
        head: 284,
        armF: A(180, 170),
        armShortF: 0.7,
        armN: A(20, 10),
        legN: A(109, 109),
        legF: A(109, 109),
        footN: 20,
        footF: 20,
      },
      {
        hip: [0, -42],
        trunk: 288,
        head: 282,
        armF: A(180, 170),
        armShortF: 0.7,
        armN: A(18, 8),
        legN: A(108, 108),
        legF: A(108, 108),
        footN: 20,
        footF: 20,
      },
    ),
    [],
    [matScene(-90, 110)],
  ),
  'side-plank-knee': withProps(
    hold(
      'front',
      {
        hip: [0, -34],
        trunk: 294,
        head: 288,
        armF: A(180, 170),
        armShortF: 0.7,
        armN: T(6, -62, 0, -1),
        legN: A(114, 60),
        legF: A(114, 60),
        shortN: 0.9,
        shortF: 0.9,
        footN: 60,
        footF: 60,
      },
      {
        hip: [0, -36],
        trunk: 293,
        head: 286,
        armF: A(180, 170),
        armShortF: 0.7,
        armN: T(6, -64, 0, -1),
        legN: A(113, 60),
        legF: A(113, 60),
        shortN: 0.9,
        shortF: 0.9,
        footN: 60,
        footF: 60,
      },
    ),
    [],
    [matScene(-90, 80)],
  ),
  'heel-tap': withProps(
    seq(
      'side',
      [
        supine({ trunk: 262, head: 250, armN: A(96, 96), armF: A(94, 94) }),
        supine({ trunk: 256, head: 246, armN: T(36, -12, 0, -1), armF: A(94, 94) }),
        supine({ trunk: 262, head: 250, armN: A(96, 96), armF: A(94, 94) }),
        supine({ trunk: 256, head: 246, armF: T(32, -12, 0, -1), armN: A(96, 96) }),
      ],
      { focus: ['handN', 'handF'] },
    ),
    [],
    [matScene(-100, 70)],
  ),
  'reverse-crunch': withProps(
    rep(
      'side',
      supine({ legN: A(10, 100), legF: A(6, 96), armN: T(-6, -6, 0, -1), armF: T(-8, -6, 0, -1) }),
      supine({
        hip: [-4, -20],
        trunk: 256,
        legN: A(318, 60),
        legF: A(314, 56),
        armN: T(-6, -6, 0, -1),
        armF: T(-8, -6, 0, -1),
      }),
      {
        focus: ['kneeN'],
      },
    ),
    [],
    [matScene(-100, 70)],
  ),
  crunch: withProps(
    rep(
      'side',
      supine({ armN: A(230, 60), armF: A(232, 62) }),
      supine({ trunk: 244, head: 236, armN: A(205, 40), armF: A(207, 42) }),
      { focus: ['head'] },
    ),
    [],
    [matScene(-100, 70)],
  ),
  'heel-slide': withProps(
    rep('side', supine(), supine({ legN: T(84, ANKLE_Y, 0, -1), footN: 60 }), { focus: ['ankleN'] }),
    [],
    [matScene(-100, 110)],
  ),
  'wger-377': withProps(
    rep(
      'side',
      supine({ legN: A(80, 82), legF: A(80, 82), footN: 40, footF: 40 }),
      supine({ legN: A(6, 8), legF: A(6, 8), footN: 60, footF: 60 }),
      { focus: ['ankleN'] },
    ),
    [],
    [matScene(-100, 110)],
  ),
  'wger-171': withProps(
    rep(
      'side',
      {
        hip: [0, -62],
        trunk: 255,
        head: 255,
        armN: A(230, 50),
        armF: A(232, 52),
        legN: A(72, 150),
        legF: A(70, 148),
        footN: 70,
        footF: 70,
      },
      {
        hip: [0, -62],
        trunk: 350,
        head: 10,
        armN: A(200, 20),
        armF: A(202, 22),
        legN: A(72, 150),
        legF: A(70, 148),
        footN: 70,
        footF: 70,
      },
      { focus: ['head'] },
    ),
    [(c, j) => P.roller(c, add(j.ankleN, [4, -8]), 7)],
    [
      (c) => {
        // This sets the canvas's current layer for the four strokes below, which pass no layer of
        // their own. The setting outlives this function, so drawing code that needs another layer
        // has to name it or call on() again.
        c.on('back');
        // The pad is one line stroked twice. The 12-wide edge colour goes down first and the
        // 8-wide pad colour over it, leaving a rim of 2 on each side. In the reverse order the
        // wide stroke would hide the pad colour completely.
        c.line([-95, -45], [56, -72], { stroke: P.PROP.padEdge, width: 12 });
        c.line([-95, -45], [56, -72], { stroke: P.PROP.pad, width: 8 });
        // The leg tops follow the slope of the pad. The pad line is near -49 at x -70 and near -70
        // at x 44, so both legs start inside its thickness and end at floor height 0. Tilting the
        // pad means moving these tops too.
        c.line([-70, -48], [-70, 0], { stroke: P.PROP.metalDark, width: 5 });
        c.line([44, -70], [50, 0], { stroke: P.PROP.metalDark, width: 5 });
      },
    ],
  ),
  'wger-1573': withProps(
    rep(
      'side',
      (() => {
        // This pose is an intermediate: it exists to find a shoulder for placing the hands. Its
        // hip of [-20, -44] feeds the shoulder point, whereas the returned pose carries its own
        // hip and knee-side targets.
        const p = kneeling([-30, -7], 60, { hip: [-20, -44], trunk: 30, head: 60 });
        const s = shoulderOf(p);
        // Hand x is measured from the shoulder, but hand y is the fixed height -22. The second
        // pose uses the same height, and since the wheel is drawn at handN, it rolls level instead
        // of rising or sinking. Editing the hip below does not move the hands, because s was taken
        // beforehand.
        return {
          ...p,
          hip: [-12, -46] as Vec,
          legN: T(-36, -7, 1, 0.6),
          legF: T(-38, -7, 1, 0.6),
          armN: T(s[0] + 24, -22, 0, 1),
          armF: T(s[0] + 22, -22, 0, 1),
        };
      })(),
      (() => {
        // The stretched-out pose takes hip and trunk straight from kneeling at the flatter angle
        // 12, with no overrides. Its shoulder is measured anew, since the one from the first pose
        // belongs to another body position.
        const p = kneeling([-30, -7], 12, {});
        const s = shoulderOf(p);
        // The reach grows from 24 to 60 in front of the shoulder while the height stays -22. The
        // far hand is kept 2 behind the near one, as in the first pose.
        return { ...p, armN: T(s[0] + 60, -22, 0, 1), armF: T(s[0] + 58, -22, 0, 1) };
      })(),
      { focus: ['handN'] },
    ),
    [(c, j) => P.abWheel(c, j.handN)],
    [matScene(-80, 120)],
  ),
  pallof: withProps(
    rep(
      'front',
      standFront({ legN: T(20, ANKLE_Y, 1, -0.2), armN: T(2, -122, 1, 1), armF: T(-2, -122, -1, 1) }),
      standFront({
        legN: T(20, ANKLE_Y, 1, -0.2),
        armN: A(200, 176),
        armF: A(160, 184),
        armShortN: 0.42,
        armShortF: 0.42,
      }),
      { focus: ['handN'] },
    ),
    [
      (c, j) =>
        P.cable(c, [-110, -122], [(j.handN[0] + j.handF[0]) / 2, (j.handN[1] + j.handF[1]) / 2], 'front'),
    ],
    [(c) => void P.cableTower(c, -110, -122)],
  ),
};

// Loaded carries and walking gaits, seen from the side: four phases of the stride.
function gait(stride: number, lift: number, arm: number, elbow = 0, p: Partial<Pose> = {}): Pose[] {
  // Ankle height of a planted foot. Smaller y is higher up, so y - 2 is a heel just leaving the
  // ground and y - lift is the foot swinging past.
  const y = ANKLE_Y;
  // Each row holds the near ankle, the far ankle and a phase sign: 1 with the near foot in front,
  // -1 with the far foot in front, 0 when they pass. For a stride of 26 the near foot goes through
  // x 26, 4, -26 and -4, then back to 26. It is planted while travelling backwards and lifted on
  // the way forward. Rows three and four are rows one and two with the feet swapped, so both legs
  // do the same work.
  const frames: [Vec, Vec, number][] = [
    [[stride, y], [-stride, y - 2], 1],
    [[4, y], [-4, y - lift], 0],
    [[-stride, y - 2], [stride, y], -1],
    [[-4, y - lift], [4, y], 0],
  ];
  // The hip sits at -88 in the two wide frames and at -90 when the feet pass, so the body dips as
  // the legs spread. A foot tips to 110 once its ankle is more than 1 above the planted height,
  // which includes the trailing foot at y - 2. A lift of 1 or less would leave the passing foot
  // flat. The elbow value is taken off the second arm number: with elbow 70 a passing frame gets
  // 180 and 110. Fields in p come last and override all four frames alike.
  return frames.map(([n, f, s]) =>
    stand({
      hip: [0, -90 + Math.abs(s) * 2],
      trunk: p.trunk ?? 2,
      legN: T(n[0], n[1], 1, 0),
      legF: T(f[0], f[1], 1, 0),
      footN: n[1] < y - 1 ? 110 : 90,
      footF: f[1] < y - 1 ? 110 : 90,
      armN: A(180 - s * arm, 180 - s * arm - elbow),
      armF: A(180 + s * arm, 180 + s * arm - elbow),
      ...p,
    }),
  );
}

/**
 * Frames one and three are the same pose with the N and F sides exchanged: the raised leg goes
 * with its own arm back at 205 and the other arm forward at 150. The plain stand between them
 * brings both feet down before the sides change. Because p is spread last, a limb passed in it
 * would freeze that limb in every frame.
 */
const marchFrames = (p: Partial<Pose> = {}): Pose[] => [
  stand({ legN: A(100, 180), footN: 110, armN: A(205, 160), armF: A(150, 120), ...p }),
  stand({ ...p }),
  stand({ legF: A(100, 180), footF: 110, armF: A(205, 160), armN: A(150, 120), ...p }),
  stand({ ...p }),
];

// The walking entries share gait and differ in their numbers, so a change to gait shows in
// suitcase, farmer, walk, brisk-walk and also the treadmill further down. Suitcase and farmer are
// told apart by the props: one weight at the near hand against one at each hand. Where a movement
// goes out and back, as in jumping-jack, the middle pose is listed twice so the return passes
// through the same point.
Object.assign(TRUNK, {
  suitcase: withProps(seq('side', gait(26, 10, 4, 0, { trunk: 1 })), [
    (c, j) => P.dumbbellEnd(c, j.handN, 8),
  ]),
  farmer: withProps(seq('side', gait(24, 10, 3, 0, { trunk: 0 })), [
    (c, j) => {
      // The far weight is drawn before the near one. Elements within a layer keep their drawing
      // order, so where the two overlap on one layer the near weight ends up on top.
      P.dumbbellEnd(c, j.handF, 8);
      P.dumbbellEnd(c, j.handN, 8);
    },
  ]),
  march: seq('side', marchFrames(), { focus: ['kneeN', 'kneeF'] }),
  walk: seq('side', gait(26, 8, 16), { focus: ['ankleN'] }),
  'brisk-walk': seq('side', gait(34, 12, 30, 70, { trunk: 5 }), { focus: ['ankleN'] }),
  jog: seq(
    'side',
    [
      stand({
        hip: [0, -94],
        trunk: 10,
        legN: T(30, -9),
        legF: T(-30, -30, 1, 0.8),
        footN: 90,
        footF: 130,
        armN: A(210, 120),
        armF: A(140, 60),
      }),
      stand({
        hip: [0, -88],
        trunk: 10,
        legN: T(4, ANKLE_Y),
        legF: A(150, 260),
        footF: 200,
        armN: A(180, 100),
        armF: A(180, 100),
      }),
      stand({
        hip: [0, -94],
        trunk: 10,
        legF: T(30, -9),
        legN: T(-30, -30, 1, 0.8),
        footF: 90,
        footN: 130,
        armF: A(210, 120),
        armN: A(140, 60),
      }),
      stand({
        hip: [0, -88],
        trunk: 10,
        legF: T(4, ANKLE_Y),
        legN: A(150, 260),
        footN: 200,
        armN: A(180, 100),
        armF: A(180, 100),
      }),
    ],
    { focus: ['ankleN'] },
  ),
  'step-touch': seq(
    'front',
    [
      standFront({
        hip: [-14, -90],
        legN: T(0, ANKLE_Y, 1, 0),
        legF: T(-28, ANKLE_Y, -1, 0),
        armN: A(160, 120),
        armF: A(200, 240),
      }),
      standFront({
        hip: [0, -88],
        legN: T(30, ANKLE_Y, 1, 0),
        legF: T(-26, ANKLE_Y, -1, 0),
        armN: A(130, 100),
        armF: A(230, 260),
      }),
      standFront({
        hip: [14, -90],
        legN: T(28, ANKLE_Y, 1, 0),
        legF: T(0, ANKLE_Y, -1, 0),
        armN: A(160, 120),
        armF: A(200, 240),
      }),
      standFront({
        hip: [0, -88],
        legN: T(26, ANKLE_Y, 1, 0),
        legF: T(-30, ANKLE_Y, -1, 0),
        armN: A(130, 100),
        armF: A(230, 260),
      }),
    ],
    { focus: ['hip'] },
  ),
  'seated-march': withProps(
    seq(
      'side',
      [
        seated({ legN: A(70, 170), footN: 100, armN: A(200, 150), armF: A(160, 110) }),
        seated({ armN: A(180, 150), armF: A(180, 150) }),
        seated({ legF: A(70, 170), footF: 100, armF: A(200, 150), armN: A(160, 110) }),
        seated({ armN: A(180, 150), armF: A(180, 150) }),
      ],
      { focus: ['kneeN', 'kneeF'] },
    ),
    [],
    [(c) => P.chair(c, -24, 43, 40)],
  ),
  'shadow-box': seq(
    'side',
    [
      stand({
        legN: T(22, ANKLE_Y),
        legF: T(-22, ANKLE_Y),
        hip: [0, -88],
        trunk: 8,
        armN: A(150, 10),
        armF: A(160, 20),
      }),
      stand({
        legN: T(22, ANKLE_Y),
        legF: T(-22, ANKLE_Y),
        hip: [2, -88],
        trunk: 12,
        armN: A(88, 88),
        armF: A(160, 20),
      }),
      stand({
        legN: T(22, ANKLE_Y),
        legF: T(-22, ANKLE_Y),
        hip: [0, -88],
        trunk: 8,
        armN: A(150, 10),
        armF: A(160, 20),
      }),
      stand({
        legN: T(22, ANKLE_Y),
        legF: T(-22, ANKLE_Y, 1, 0),
        hip: [4, -88],
        trunk: 14,
        armN: A(150, 10),
        armF: A(86, 86),
        footF: 110,
      }),
    ],
    { focus: ['handN', 'handF'] },
  ),
  'jumping-jack': seq(
    'front',
    [
      standFront({ legN: T(10, ANKLE_Y), armN: A(176, 178) }),
      standFront({ hip: [0, -94], legN: T(26, -14), armN: A(110, 100) }),
      standFront({ hip: [0, -88], legN: T(42, ANKLE_Y), armN: A(30, 20) }),
      standFront({ hip: [0, -94], legN: T(26, -14), armN: A(110, 100) }),
    ],
    { focus: ['handN', 'ankleN'] },
  ),
});

// Cardio machines.
function bikeFrames(): Pose[] {
  // Centre of the crank. The bike entry's pedal prop repeats this point and the radius of 15 as
  // its own literals, so all of them have to change together or the feet leave the pedals.
  const crank: Vec = [10, -32];
  // One pose for each quarter turn. Hip, trunk and hands are the same in all four, so only the
  // legs move.
  return [0, 90, 180, 270].map((a) => {
    // Same angle convention as dir in svg.ts: 0 is up and 90 is forward. At 0 the near pedal is at
    // (10, -47), at 90 it is at (25, -32).
    const pn = add(crank, [Math.sin((a * Math.PI) / 180) * 15, -Math.cos((a * Math.PI) / 180) * 15]);
    // The far pedal is half a turn away, so it is at (10, -17) when the near one is at the top.
    const pf = add(crank, [
      Math.sin(((a + 180) * Math.PI) / 180) * 15,
      -Math.cos(((a + 180) * Math.PI) / 180) * 15,
    ]);
    // The ankle targets are set 4 behind and 6 above the pedal, leaving room for the foot. At a =
    // 90 the near pedal (25, -32) gives the target (21, -38). The pedal prop adds the same 4 and 6
    // back, so the two offsets belong together.
    return {
      hip: [-12, -100] as Vec,
      trunk: 38,
      head: 60,
      armN: T(50, -108, 0, 1),
      armF: T(48, -108, 0, 1),
      legN: T(pn[0] - 4, pn[1] - 6, 1, 0),
      legF: T(pf[0] - 4, pf[1] - 6, 1, 0),
      footN: 100,
      footF: 100,
    };
  });
}
/**
 * The foot point is shared by all four poses and never moves. The legs aim at it while the hip
 * slides, so the knees fold and open by themselves as the distance changes.
 */
function rowerFrames(): Pose[] {
  // Catch, drive, finish, recovery.
  const foot: Vec = [64, -26];
  // The hip's x runs 4, -26, -44, -30, while its y stays -30 because the seat rides on a level
  // rail. The trunk leans forward at 28, passes 16, tips back to 340 and returns through 14. A hip
  // height that varied would lift the body off the seat, which is drawn at a fixed y.
  return [
    {
      hip: [4, -30] as Vec,
      trunk: 28,
      head: 40,
      legN: T(foot[0], foot[1], 0, -1),
      legF: T(foot[0] - 2, foot[1], 0, -1),
      armN: A(100, 96),
      armF: A(102, 98),
      footN: 60,
      footF: 60,
    },
    {
      hip: [-26, -30] as Vec,
      trunk: 16,
      head: 26,
      legN: T(foot[0], foot[1], 0, -1),
      legF: T(foot[0] - 2, foot[1], 0, -1),
      armN: A(110, 104),
      armF: A(112, 106),
      footN: 60,
      footF: 60,
    },
    {
      hip: [-44, -30] as Vec,
      trunk: 340,
      head: 356,
      legN: T(foot[0], foot[1], 0, -1),
      legF: T(foot[0] - 2, foot[1], 0, -1),
      armN: A(200, 80),
      armF: A(202, 82),
      footN: 60,
      footF: 60,
    },
    {
      hip: [-30, -30] as Vec,
      trunk: 14,
      head: 24,
      legN: T(foot[0], foot[1], 0, -1),
      legF: T(foot[0] - 2, foot[1], 0, -1),
      armN: A(96, 96),
      armF: A(98, 98),
      footN: 60,
      footF: 60,
    },
  ];
}
function ellipticalFrames(): Pose[] {
  return [0, 90, 180, 270].map((a) => {
    const r = (a * Math.PI) / 180;
    // The near foot follows a flat ellipse around (0, -24), 24 to each side and 8 up and down. The
    // four angles give (24, -24), (0, -32), (-24, -24) and (0, -16).
    const n: Vec = [Math.cos(r) * 24, -24 - Math.sin(r) * 8];
    // Both offsets are negated, which puts the far foot at the opposite point of the same ellipse:
    // at 90 the near foot is at -32 and the far one at -16.
    const f: Vec = [-Math.cos(r) * 24, -24 + Math.sin(r) * 8];
    // The ankles aim 6 above the path. Each hand moves against the foot of its own side: at angle
    // 0 the near foot is forward at 24 and the near hand is back at 22, with the far hand at 42.
    // Hand height is constant at -140.
    return stand({
      hip: [0, -108],
      trunk: 4,
      legN: T(n[0], n[1] - 6),
      legF: T(f[0], f[1] - 6),
      armN: T(32 + Math.cos(r) * -10, -140, 0, 1),
      armF: T(32 + Math.cos(r) * 10, -140, 0, 1),
    });
  });
}

// The frame builders run once, while this block is evaluated. The treadmill entry calls shiftLimb,
// which is declared below and still works because function declarations are hoisted. The void in
// some scene callbacks discards whatever the drawing call returns.
Object.assign(TRUNK, {
  bike: withProps(
    seq('side', bikeFrames(), { focus: ['ankleN'] }),
    [
      (c, j) => {
        // The crank turns with the near foot: the pedal sits under the ball of the foot.
        const crank: Vec = [10, -32];
        // Adding 4 and 6 undoes the ankle offset from bikeFrames and recovers the pedal. The
        // target (21, -38) becomes (25, -32), which seen from the crank is an angle of 90. Only
        // the angle is taken from the foot. The crank length stays 15 even if the ankle strays
        // from the circle between key poses.
        P.pedal(c, crank, 15, angleTo(crank, add(j.ankleN, [4, 6])));
      },
    ],
    [(c) => void P.bike(c, 0)],
  ),
  rowing: withProps(
    seq('side', rowerFrames(), { focus: ['hip', 'handN'] }),
    [
      (c, j) => {
        // The cable runs from the moving hand to a fixed point at the front of the machine. The
        // layer is named here, so it does not depend on an earlier on() call.
        c.line(j.handN, [96, -30], { stroke: P.PROP.cable, width: 1.8 }, 'back');
        P.handleEnd(c, j.handN);
        // The seat follows the hip's x, 14 to each side, but keeps y at -22. That is 8 below the
        // hip height used in all the rowing poses.
        c.line([j.hip[0] - 14, -22], [j.hip[0] + 14, -22], { stroke: P.PROP.padEdge, width: 8 }, 'back');
      },
    ],
    [(c) => P.rower(c, -90, 90)],
  ),
  treadmill: withProps(
    seq(
      'side',
      gait(28, 8, 16).map((p) => ({
        ...p,
        hip: [p.hip[0], p.hip[1] - 10] as Vec,
        legN: shiftLimb(p.legN, -10),
        legF: shiftLimb(p.legF, -10),
      })),
      { focus: ['ankleN'] },
    ),
    [],
    [(c) => P.treadmill(c, -70, 70)],
  ),
  elliptical: withProps(
    seq('side', ellipticalFrames(), { focus: ['ankleN'] }),
    [
      (c, j) => {
        // Each foot gets its own plate, 9 below the ankle and reaching further ahead (14) than
        // behind (10), so the plates travel with the feet.
        for (const a of [j.ankleN, j.ankleF])
          c.line([a[0] - 10, a[1] + 9], [a[0] + 14, a[1] + 9], { stroke: P.PROP.padEdge, width: 6 }, 'front');
        // The moving handle is a line from a fixed pivot to the near hand, so it swings as the
        // hand goes back and forth.
        c.line([46, -100], j.handN, { stroke: P.PROP.metal, width: 4 }, 'front');
      },
    ],
    [(c) => void P.elliptical(c, 0)],
  ),
});

/**
 * Used to raise a walking figure onto the treadmill. The hip moves by the same -10, so the
 * distance from hip to ankle, and with it the knee bend, is unchanged.
 */
function shiftLimb(l: Pose['legN'], dy: number): Pose['legN'] {
  // A limb comes in two forms. One with an 'a' is given by angles, has no position of its own and
  // follows the hip, so it is returned as it is. One with a target gets a new object with y moved
  // by dy, keeping x and hint. The input is not altered, and a negative dy moves up.
  return 'a' in l ? l : { to: [l.to[0], l.to[1] + dy], hint: l.hint };
}

// Mobility.
const halfKneel = (p: Partial<Pose> = {}): Pose => ({
  hip: [-10, -52],
  trunk: 0,
  head: 2,
  legN: T(34, ANKLE_Y, 1, 0),
  legF: A(182, 272),
  footF: 275,
  armN: T(14, -58, 0, 1),
  armF: T(10, -58, 0, 1),
  ...p,
});

// This block calls halfKneel, a const, so it has to stay below that definition. The hold entries
// use two nearly equal poses, such as a trunk of 356 and 354, to show a slight movement within a
// held position. In the neck entry the chevron appears only when look passes 0.5 in either
// direction, so it is absent around the centred pose.
Object.assign(TRUNK, {
  'cat-cow': withProps(
    rep('side', quadruped({ arch: -10, head: 58 }), quadruped({ arch: 14, head: 145 }), { focus: ['belly'] }),
    [],
    [matScene(-80, 100)],
  ),
  thoracic: withProps(
    seq(
      'front',
      [
        {
          hip: [0, -22],
          trunk: 270,
          head: 272,
          armF: A(90, 90),
          armN: A(100, 100),
          armShortN: 0.5,
          armShortF: 0.5,
          legN: A(100, 90),
          legF: A(102, 92),
          shortN: 0.6,
          shortF: 0.6,
          footN: 0,
          footF: 0,
        },
        {
          hip: [0, -22],
          trunk: 270,
          head: 300,
          armF: A(90, 90),
          armN: A(0, 0),
          armShortF: 0.5,
          legN: A(100, 90),
          legF: A(102, 92),
          shortN: 0.6,
          shortF: 0.6,
          footN: 0,
          footF: 0,
        },
        {
          hip: [0, -22],
          trunk: 270,
          head: 330,
          armF: A(90, 90),
          armN: A(300, 290),
          armShortN: 0.7,
          armShortF: 0.5,
          legN: A(100, 90),
          legF: A(102, 92),
          shortN: 0.6,
          shortF: 0.6,
          footN: 0,
          footF: 0,
        },
        {
          hip: [0, -22],
          trunk: 270,
          head: 300,
          armF: A(90, 90),
          armN: A(40, 44),
          armShortF: 0.5,
          legN: A(100, 90),
          legF: A(102, 92),
          shortN: 0.6,
          shortF: 0.6,
          footN: 0,
          footF: 0,
        },
      ],
      { focus: ['handN'] },
    ),
    [],
    [matScene(-100, 70)],
  ),
  ankle: withProps(
    rep(
      'side',
      halfKneel({ armN: T(62, -100, -1, 1), armF: T(60, -100, -1, 1) }),
      halfKneel({
        hip: [8, -51],
        legN: T(34, ANKLE_Y, 1, 0.6),
        armN: T(62, -98, -1, 1),
        armF: T(60, -98, -1, 1),
      }),
      { focus: ['kneeN'] },
    ),
    [],
    [(c) => P.wall(c, 66, 1, 170), matScene(-60, 66)],
  ),
  'hip-flexor': withProps(
    hold(
      'side',
      halfKneel({ hip: [-4, -50], trunk: 356 }),
      halfKneel({ hip: [0, -49], trunk: 354, head: 356 }),
    ),
    [],
    [matScene(-90, 70)],
  ),
  hamstring: withProps(
    hold(
      'side',
      {
        hip: [0, -13],
        trunk: 38,
        head: 58,
        legN: A(92, 92),
        legF: A(91, 91),
        footN: 0,
        footF: 2,
        armN: T(62, -18, 0, -1),
        armF: T(58, -18, 0, -1),
      },
      {
        hip: [0, -13],
        trunk: 47,
        head: 68,
        legN: A(92, 92),
        legF: A(91, 91),
        footN: 0,
        footF: 2,
        armN: T(72, -18, 0, -1),
        armF: T(68, -18, 0, -1),
      },
    ),
    [],
    [matScene(-50, 110)],
  ),
  'calf-stretch': withProps(
    hold(
      'side',
      straight([-56, -7], 66, {
        legN: T(14, ANKLE_Y),
        footN: 90,
        footF: 90,
        legF: A(240, 240),
        armN: T(58, -128, -1, 1),
        armF: T(56, -128, -1, 1),
        head: 24,
      }),
      straight([-56, -7], 64, {
        legN: T(14, ANKLE_Y, 1, 0.4),
        footN: 90,
        footF: 90,
        legF: A(238, 238),
        armN: T(58, -126, -1, 1),
        armF: T(56, -126, -1, 1),
        head: 26,
      }),
    ),
    [],
    [(c) => P.wall(c, 64, 1, 190)],
  ),
  'chest-mobility': rep(
    'side',
    stand({ armN: A(100, 100), armF: A(102, 102) }),
    stand({ trunk: 356, head: 350, armN: A(250, 240), armF: A(252, 242), arch: -3 }),
    { focus: ['handN'] },
  ),
  'shoulder-circle': seq(
    'side',
    [stand({ reach: 6 }), stand({ shrug: 7 }), stand({ reach: -6 }), stand({ shrug: -3 })],
    { focus: ['sh'] },
  ),
  wrist: seq(
    'side',
    [
      stand({ armN: A(90, 90), armF: A(92, 92) }),
      stand({ armN: A(90, 90), armF: A(92, 92), handN: 20, handF: 22 }),
      stand({ armN: A(90, 90), armF: A(92, 92) }),
      stand({ armN: A(90, 90), armF: A(92, 92), handN: 160, handF: 162 }),
    ],
    { focus: ['handN'] },
  ),
  breathing: withProps(
    hold(
      'side',
      supine({ armN: T(14, -22, 0, -1), armF: T(-24, -24, 0, -1) }),
      supine({ armN: T(14, -28, 0, -1), armF: T(-24, -26, 0, -1), arch: -3 }),
    ),
    [],
    [matScene(-100, 70)],
  ),
  'hip-rotation': withProps(
    seq('front', [seatedFrontPose(0), seatedFrontPose(34), seatedFrontPose(0), seatedFrontPose(-30)], {
      focus: ['ankleN'],
    }),
    [],
    [
      (c) => {
        // Everything drawn below goes to the back layer, since none of these calls names a layer.
        c.on('back');
        // The seat covers y -52 to -44. The poses set the hip at -56, just above its top edge, and
        // the two legs below start at its lower edge.
        c.rect(-30, -52, 60, 8, { fill: P.PROP.pad, stroke: P.PROP.padEdge, width: 2, rx: 3 });
        // The backrest ends at y -60, leaving a gap of 8 above the seat.
        c.rect(-26, -130, 52, 70, { fill: P.PROP.wall, stroke: P.PROP.wallEdge, width: 2, rx: 3 });
        c.line([-24, -44], [-24, 0], { stroke: P.PROP.metalDark, width: 4 });
        c.line([24, -44], [24, 0], { stroke: P.PROP.metalDark, width: 4 });
      },
    ],
  ),
  neck: withProps(
    seq('front', [
      standFront({ look: 0 }),
      standFront({ look: 1 }),
      standFront({ look: 0 }),
      standFront({ look: -1 }),
    ]),
    [
      (c, j) => {
        // The turn itself happens towards the viewer, so a chevron beside the face names its direction.
        if (Math.abs(j.look) > 0.5) P.chevron(c, add(j.head, [j.look * 20, -4]), j.look > 0 ? 90 : 270);
      },
    ],
  ),
  'wger-1018': seq(
    'front',
    [standFront(), standFront({ head: 22 }), standFront(), standFront({ head: -22 })],
    { focus: ['head'] },
  ),
});

/**
 * Only the near lower leg and foot depend on shin, so the rest of the figure stays still between
 * frames. A shin of 34 gives 146, 0 gives 180 and -30 gives 210, swinging the leg to either side
 * of straight down.
 */
function seatedFrontPose(shin: number): Pose {
  const base = standFront({ hip: [0, -56], armN: T(22, -70, 1, 1) });
  // The base is spread first so that the leg values here win over the standing ones. The foot uses
  // the same 180 - shin as the leg and so stays in line with it.
  return {
    ...base,
    legN: A(168, 180 - shin),
    legF: A(192, 180),
    shortN: 0.72,
    shortF: 0.72,
    footN: 180 - shin,
  };
}
