/**
 * The mannequin: a 2D skeleton posed by segment angles (forward kinematics) or by a hand or foot
 * target (two-bone inverse kinematics), drawn from the side or from the front.
 * World units are roughly centimetres; the floor is y = 0 and y grows downwards.
 */
import { add, angleOf, type Canvas, dir, len, mul, sub, type Vec } from './svg';

export const SEG = {
  torso: 50,
  neck: 7,
  headR: 10.5,
  upperArm: 29,
  forearm: 26,
  hand: 6,
  thigh: 43,
  shin: 42,
  foot: 15,
  ankle: 7,
  shoulderHalf: 17,
  hipHalf: 9,
} as const;

/** A limb posed either by the absolute angles of its two segments or by where its end must reach. */
export type Limb = { a: number; b: number } | { to: Vec; hint: Vec };

export interface Pose {
  /** World position of the pelvis centre. */
  hip: Vec;
  /** Angle of the line from pelvis to shoulders (0 up, 90 forward, 180 down). */
  trunk: number;
  /** Absolute angle of the neck; the face looks 90° clockwise of it. Defaults to the trunk. */
  head?: number;
  armN: Limb;
  armF: Limb;
  legN: Limb;
  legF: Limb;
  /** Absolute angle of each foot (heel to toe); 90 is flat, pointing forward. */
  footN?: number;
  footF?: number;
  /** Fraction of the segment lengths seen, for limbs pointing at the viewer. */
  shortN?: number;
  shortF?: number;
  armShortN?: number;
  armShortF?: number;
  /** Fraction of the torso seen (a trunk bent towards the viewer looks shorter). */
  torsoShort?: number;
  /** Shoulders raised (shrug, positive) along the trunk, and pushed forward (positive) across it. */
  shrug?: number;
  reach?: number;
  /** Bend of the spine: positive rounds the back (towards the back side), negative arches it. */
  arch?: number;
  /** Absolute angle of each hand (wrist to knuckles); defaults to the forearm's line. */
  handN?: number;
  handF?: number;
  /** Sideways turn of the face seen from the front, -1 to 1. */
  look?: number;
  /** Seen from behind or from above face down: no visor. */
  away?: boolean;
  /** Fraction of the neck-to-head distance seen (a head bowed towards the viewer sits low). */
  headDrop?: number;
}

export type View = 'side' | 'front';

export interface Joints {
  hip: Vec;
  sh: Vec;
  head: Vec;
  chest: Vec;
  belly: Vec;
  hipN: Vec;
  hipF: Vec;
  shN: Vec;
  shF: Vec;
  elbowN: Vec;
  elbowF: Vec;
  wristN: Vec;
  wristF: Vec;
  handN: Vec;
  handF: Vec;
  kneeN: Vec;
  kneeF: Vec;
  ankleN: Vec;
  ankleF: Vec;
  toeN: Vec;
  toeF: Vec;
  heelN: Vec;
  heelF: Vec;
  trunk: number;
  headAngle: number;
  footN: number;
  footF: number;
  arch: number;
  look: number;
  away: boolean;
}

export type JointName = { [K in keyof Joints]: Joints[K] extends Vec ? K : never }[keyof Joints];

function limb(root: Vec, l: Limb, l1: number, l2: number): [Vec, Vec] {
  if ('a' in l) {
    const mid = add(root, mul(dir(l.a), l1));
    return [mid, add(mid, mul(dir(l.b), l2))];
  }
  const d0 = sub(l.to, root);
  const dist = Math.max(Math.abs(l1 - l2) + 0.01, Math.min(l1 + l2 - 0.01, len(d0)));
  const u = mul(d0, 1 / (len(d0) || 1));
  const along = (dist * dist + l1 * l1 - l2 * l2) / (2 * dist);
  const h = Math.sqrt(Math.max(0, l1 * l1 - along * along));
  const perp: Vec = [-u[1], u[0]];
  const side = perp[0] * l.hint[0] + perp[1] * l.hint[1] >= 0 ? 1 : -1;
  const mid = add(add(root, mul(u, along)), mul(perp, h * side));
  const end = add(root, mul(u, dist));
  return [mid, end];
}

/** Solves a pose into joint positions. */
export function solve(p: Pose, view: View): Joints {
  const t = p.trunk;
  const spineTop = add(p.hip, mul(dir(t), SEG.torso * (p.torsoShort ?? 1)));
  const sh = add(
    add(spineTop, mul(dir(t), p.shrug ?? 0)),
    mul(dir(t + 90), view === 'side' ? (p.reach ?? 0) : 0),
  );
  const across = view === 'front' ? dir(t + 90) : ([0, 0] as Vec);
  // Arms hang from just below the top of the torso, not from the neck.
  const armRoot = add(sh, mul(dir(t), -5));
  const shN = add(armRoot, mul(across, SEG.shoulderHalf));
  const shF = add(armRoot, mul(across, -SEG.shoulderHalf));
  const hipN = add(p.hip, mul(across, SEG.hipHalf));
  const hipF = add(p.hip, mul(across, -SEG.hipHalf));
  const headAngle = p.head ?? t;
  const head = add(spineTop, mul(dir(headAngle), (SEG.neck + SEG.headR) * (p.headDrop ?? 1)));
  const ka = p.shortN ?? 1;
  const kf = p.shortF ?? 1;
  const aa = p.armShortN ?? 1;
  const af = p.armShortF ?? 1;
  const [elbowN, wristN] = limb(shN, p.armN, SEG.upperArm * aa, SEG.forearm * aa);
  const [elbowF, wristF] = limb(shF, p.armF, SEG.upperArm * af, SEG.forearm * af);
  const [kneeN, ankleN] = limb(hipN, p.legN, SEG.thigh * ka, SEG.shin * ka);
  const [kneeF, ankleF] = limb(hipF, p.legF, SEG.thigh * kf, SEG.shin * kf);
  const handN = add(wristN, mul(dir(p.handN ?? angleOf(elbowN, wristN)), SEG.hand * aa));
  const handF = add(wristF, mul(dir(p.handF ?? angleOf(elbowF, wristF)), SEG.hand * af));
  const footN = p.footN ?? (view === 'front' ? 180 : 90);
  const footF = p.footF ?? (view === 'front' ? 180 : 90);
  const foot = (ankle: Vec, a: number, outward: number): [Vec, Vec] => {
    if (view === 'front') {
      // Seen from the front the foot is a short stub under the ankle, turned slightly out.
      const f = dir(a + outward);
      return [add(ankle, mul(f, 3)), add(ankle, mul(f, 7))];
    }
    const f = dir(a);
    const down = dir(a + 90);
    return [add(add(ankle, mul(f, -4)), mul(down, 4)), add(add(ankle, mul(f, SEG.foot - 1)), mul(down, 4))];
  };
  const [heelN, toeN] = foot(ankleN, footN, -12);
  const [heelF, toeF] = foot(ankleF, footF, 12);
  const chest = add(add(p.hip, mul(dir(t), SEG.torso * 0.72)), mul(dir(t + 90), view === 'side' ? 12 : 0));
  const belly = add(add(p.hip, mul(dir(t), SEG.torso * 0.3)), mul(dir(t + 90), view === 'side' ? 10 : 0));
  return {
    hip: p.hip,
    sh,
    head,
    chest,
    belly,
    hipN,
    hipF,
    shN,
    shF,
    elbowN,
    elbowF,
    wristN,
    wristF,
    handN,
    handF,
    kneeN,
    kneeF,
    ankleN,
    ankleF,
    toeN,
    toeF,
    heelN,
    heelF,
    trunk: t,
    headAngle,
    footN,
    footF,
    arch: p.arch ?? 0,
    look: p.look ?? 0,
    away: p.away ?? false,
  };
}

export const INK = {
  ground: '#141A23',
  floor: '#0E131A',
  floorLine: '#2B3A4D',
  near: '#EAF4FF',
  far: '#92A6BF',
  farDark: '#6F8299',
  cyan: '#00CFFF',
  cyanSoft: '#76F4FF',
  outline: '#0B1017',
} as const;

const W = { thigh: 14, shin: 11, upperArm: 10.5, forearm: 8.5, foot: 6, neck: 7 } as const;

function bone(c: Canvas, a: Vec, b: Vec, w: number, color: string): void {
  c.line(a, b, { stroke: INK.outline, width: w + 3 });
  c.line(a, b, { stroke: color, width: w });
}

function joint(c: Canvas, p: Vec, r: number, near: boolean): void {
  c.circle(p, r, { fill: near ? INK.cyan : INK.farDark });
}

function drawLeg(c: Canvas, j: Joints, side: 'N' | 'F', near: boolean): void {
  const color = near ? INK.near : INK.far;
  const hip = side === 'N' ? j.hipN : j.hipF;
  const knee = side === 'N' ? j.kneeN : j.kneeF;
  const ankle = side === 'N' ? j.ankleN : j.ankleF;
  const heel = side === 'N' ? j.heelN : j.heelF;
  const toe = side === 'N' ? j.toeN : j.toeF;
  bone(c, hip, knee, W.thigh, color);
  bone(c, knee, ankle, W.shin, color);
  c.line(ankle, heel, { stroke: INK.outline, width: W.foot + 3 });
  c.line(heel, toe, { stroke: INK.outline, width: W.foot + 3 });
  c.line(ankle, heel, { stroke: color, width: W.foot + 1 });
  c.line(heel, toe, { stroke: color, width: W.foot });
  joint(c, knee, near ? 3.4 : 2.8, near);
  joint(c, ankle, near ? 2.6 : 2.2, near);
}

function drawArm(c: Canvas, j: Joints, side: 'N' | 'F', near: boolean): void {
  const color = near ? INK.near : INK.far;
  const sh = side === 'N' ? j.shN : j.shF;
  const elbow = side === 'N' ? j.elbowN : j.elbowF;
  const wrist = side === 'N' ? j.wristN : j.wristF;
  const hand = side === 'N' ? j.handN : j.handF;
  bone(c, sh, elbow, W.upperArm, color);
  bone(c, elbow, wrist, W.forearm, color);
  c.circle(add(wrist, mul(sub(hand, wrist), 0.5)), 5.2, { fill: color, stroke: INK.outline, width: 1.5 });
  joint(c, elbow, near ? 3 : 2.5, near);
}

function drawTorso(c: Canvas, j: Joints, view: View): void {
  const t = j.trunk;
  const across = dir(t + 90);
  const up = dir(t);
  const wide = view === 'front';
  const shW = wide ? 19 : 12.5;
  const waistW = wide ? 12.5 : 9;
  const hipW = wide ? 14.5 : 11;
  const waist = add(add(j.hip, mul(up, len(sub(j.sh, j.hip)) * 0.45)), mul(across, -j.arch));
  // A side-view torso bulges a little at the chest so the facing direction reads at once.
  const fwd = wide ? 0 : 2.5;
  const pts: Vec[] = [
    add(add(j.hip, mul(across, hipW)), mul(up, -4)),
    add(waist, mul(across, waistW + fwd * 0.3)),
    add(add(j.sh, mul(across, shW + fwd)), mul(up, -6)),
    add(j.sh, mul(across, shW * 0.55)),
    add(j.sh, mul(across, -shW * 0.55)),
    add(add(j.sh, mul(across, -shW + fwd * 0.4)), mul(up, -6)),
    add(waist, mul(across, -waistW)),
    add(add(j.hip, mul(across, -hipW)), mul(up, -4)),
  ];
  c.poly(pts, { fill: INK.near, stroke: INK.outline, width: 3 });
  // Cyan seam down the suit: the accent of the palette and a cue for the spine's line.
  const seamA = add(j.hip, mul(up, 6));
  const seamB = add(j.sh, mul(up, -8));
  c.line(add(seamA, mul(across, wide ? 0 : -4)), add(seamB, mul(across, wide ? 0 : -5)), {
    stroke: INK.cyan,
    width: 2.2,
    opacity: 0.9,
  });
  const neckBase = add(j.head, mul(dir(j.headAngle), -(SEG.neck + SEG.headR)));
  const neckEnd = add(neckBase, mul(dir(j.headAngle), SEG.neck + 2));
  c.line(neckBase, neckEnd, { stroke: INK.near, width: W.neck });
  c.circle(j.head, SEG.headR, { fill: INK.near, stroke: INK.outline, width: 3 });
  if (j.away) {
    // Back of the head: only a faint cyan band where the visor strap runs.
    const a = dir(j.headAngle + 90);
    c.line(add(j.head, mul(a, -7)), add(j.head, mul(a, 7)), { stroke: INK.cyan, width: 1.6, opacity: 0.5 });
  } else if (wide) {
    const a = dir(j.headAngle + 90);
    const up2 = dir(j.headAngle);
    const eye = add(add(j.head, mul(up2, 1.5)), mul(a, j.look * 4));
    c.line(add(eye, mul(a, -6 + Math.max(0, j.look) * 2)), add(eye, mul(a, 6 + Math.min(0, j.look) * 2)), {
      stroke: INK.cyan,
      width: 3,
    });
  } else {
    const face = dir(j.headAngle + 90);
    const up2 = dir(j.headAngle);
    const v = add(add(j.head, mul(face, 7.5)), mul(up2, 1.5));
    c.line(add(v, mul(up2, 2.6)), add(v, mul(up2, -2.6)), { stroke: INK.cyan, width: 3.2 });
  }
  c.circle(j.hip, 3.2, { fill: INK.cyan });
  if (!wide) c.circle(j.sh, 3, { fill: INK.cyan });
}

/** Draws the figure: far limbs behind the body, near limbs in front. */
export function drawFigure(c: Canvas, j: Joints, view: View): void {
  const prev = c.layer;
  if (view === 'side') {
    c.on('far');
    drawLeg(c, j, 'F', false);
    drawArm(c, j, 'F', false);
    c.on('body');
    drawTorso(c, j, view);
    c.on('near');
    drawLeg(c, j, 'N', true);
    drawArm(c, j, 'N', true);
  } else {
    c.on('far');
    drawLeg(c, j, 'F', true);
    drawLeg(c, j, 'N', true);
    c.on('body');
    drawTorso(c, j, view);
    for (const p of [j.shN, j.shF]) c.circle(p, 3, { fill: INK.cyan });
    c.on('near');
    drawArm(c, j, 'F', true);
    drawArm(c, j, 'N', true);
  }
  c.on(prev);
}
