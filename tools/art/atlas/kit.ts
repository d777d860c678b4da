/** Building blocks for the pose tables: standard positions and small pose edits. */
import type { Art, PropFn } from './scene';
import type { Limb, Pose } from './skeleton';
import { SEG } from './skeleton';
import { add, dir, mul, type Vec } from './svg';

/** Limb by the absolute angles of its two segments. */
export const A = (a: number, b: number): Limb => ({ a, b });
/** Limb reaching for a point; the middle joint bends towards the hint direction. */
export const T = (x: number, y: number, hx = 1, hy = 0): Limb => ({ to: [x, y], hint: [hx, hy] });

export const ANKLE_Y = -SEG.ankle;
export const HIP_STAND = -(SEG.ankle + SEG.shin + SEG.thigh);

/** Standing tall, side view, facing +x. */
export function stand(p: Partial<Pose> = {}): Pose {
  return {
    hip: [0, HIP_STAND],
    trunk: 0,
    armN: A(177, 178),
    armF: A(184, 183),
    legN: T(4, ANKLE_Y),
    legF: T(-4, ANKLE_Y),
    ...p,
  };
}

/** Standing, seen from the front; F limbs mirror N unless given. */
export function standFront(p: Partial<Pose> = {}): Pose {
  return sym({
    hip: [0, HIP_STAND],
    trunk: 0,
    armN: A(172, 178),
    armF: A(188, 182),
    legN: T(12, ANKLE_Y, 1, 0),
    legF: T(-12, ANKLE_Y, -1, 0),
    ...p,
  });
}

function mirrorLimb(l: Limb, cx: number): Limb {
  if ('a' in l) return { a: -l.a, b: -l.b };
  return { to: [2 * cx - l.to[0], l.to[1]], hint: [-l.hint[0], l.hint[1]] };
}

/** Front view: the F side mirrors the N side about the body's midline. */
export function sym(p: Pose, only: ('arm' | 'leg')[] = ['arm', 'leg']): Pose {
  const cx = p.hip[0];
  return {
    ...p,
    ...(only.includes('arm')
      ? {
          armF: mirrorLimb(p.armN, cx),
          armShortF: p.armShortN,
          handF: p.handN === undefined ? undefined : -p.handN,
        }
      : {}),
    ...(only.includes('leg')
      ? {
          legF: mirrorLimb(p.legN, cx),
          shortF: p.shortN,
          footF: p.footN === undefined ? undefined : -p.footN,
        }
      : {}),
  };
}

/** Shoulder position of a pose (side view), for aiming hands relative to it. */
export function shoulderOf(p: Pose): Vec {
  return add(p.hip, mul(dir(p.trunk), SEG.torso * (p.torsoShort ?? 1)));
}

/** Hand target relative to the shoulder of the pose. */
export function fromShoulder(p: Pose, dx: number, dy: number, hx: number, hy: number): Limb {
  const s = shoulderOf(p);
  return T(s[0] + dx, s[1] + dy, hx, hy);
}

/** Body held in one straight line from the ankle to the shoulders, rising at `elev` degrees. */
export function straight(ankle: Vec, elev: number, p: Partial<Pose> = {}): Pose {
  const bodyAngle = 90 - elev;
  const legLen = SEG.thigh + SEG.shin;
  const hip = add(ankle, mul(dir(bodyAngle), legLen));
  return {
    hip,
    trunk: bodyAngle,
    head: bodyAngle,
    legN: A(bodyAngle + 180, bodyAngle + 180),
    legF: A(bodyAngle + 180, bodyAngle + 180),
    armN: A(180, 180),
    armF: A(180, 180),
    footN: bodyAngle + 180 - 20,
    footF: bodyAngle + 180 - 20,
    ...p,
  };
}

/** Body straight from a knee on the floor to the shoulders (kneeling plank family). */
export function kneeling(knee: Vec, elev: number, p: Partial<Pose> = {}): Pose {
  const bodyAngle = 90 - elev;
  const hip = add(knee, mul(dir(bodyAngle), SEG.thigh));
  const shin = A(bodyAngle + 180, 290);
  return {
    hip,
    trunk: bodyAngle,
    head: bodyAngle,
    legN: shin,
    legF: A(bodyAngle + 180, 296),
    armN: A(180, 180),
    armF: A(180, 180),
    footN: 290,
    footF: 296,
    ...p,
  };
}

/** Seated on a seat of the given height, thighs level, feet on the floor. */
export function seated(p: Partial<Pose> = {}, seat = 43): Pose {
  const hy = -seat - 7;
  return {
    hip: [0, hy],
    trunk: 0,
    armN: T(30, hy - 6, 1, 1),
    armF: T(28, hy - 6, 1, 1),
    legN: T(40, ANKLE_Y, 1, -1),
    legF: T(36, ANKLE_Y, 1, -1),
    ...p,
  };
}

/** Lying on the back, head towards -x, knees bent and feet flat. */
export function supine(p: Partial<Pose> = {}, top = 0): Pose {
  const y = -12 - top;
  return {
    hip: [0, y],
    trunk: 270,
    head: 268,
    armN: T(-6, y + 6, 0, -1),
    armF: T(-8, y + 6, 0, -1),
    legN: T(38, top ? ANKLE_Y : ANKLE_Y, 0, -1),
    legF: T(35, ANKLE_Y, 0, -1),
    ...p,
  };
}

/** On hands and knees, head towards +x. */
export function quadruped(p: Partial<Pose> = {}): Pose {
  const hip: Vec = [0, -50];
  const trunk = 82;
  const sh = add(hip, mul(dir(trunk), SEG.torso));
  return {
    hip,
    trunk,
    head: 95,
    armN: T(sh[0] + 2, -10, -1, 0),
    armF: T(sh[0] - 2, -10, -1, 0),
    legN: A(182, 272),
    legF: A(178, 268),
    footN: 280,
    footF: 276,
    ...p,
  };
}

/** Side view face down, head towards +x. */
export function prone(p: Partial<Pose> = {}): Pose {
  return {
    hip: [0, -11],
    trunk: 90,
    head: 92,
    armN: A(180, 90),
    armF: A(180, 90),
    legN: A(270, 270),
    legF: A(271, 271),
    footN: 190,
    footF: 190,
    ...p,
  };
}

/** A two-key repetition. */
export function rep(view: Art['view'], a: Pose, b: Pose, extra: Partial<Art> = {}): Art {
  return { view, mode: 'rep', keys: [a, b], ...extra };
}

/** A held position with its breathing variant. */
export function hold(view: Art['view'], a: Pose, b: Pose, extra: Partial<Art> = {}): Art {
  return { view, mode: 'hold', keys: [a, b], ...extra };
}

/** Explicit frames (cycles, steps, alternating sides). */
export function seq(view: Art['view'], keys: Pose[], extra: Partial<Art> = {}): Art {
  return { view, mode: 'seq', keys, ...extra };
}

/** Adds props or scenery to an art. */
export function withProps(art: Art, props: PropFn[], scenery: PropFn[] = []): Art {
  return { ...art, props: [...(art.props ?? []), ...props], scenery: [...(art.scenery ?? []), ...scenery] };
}
