/** How one exercise is animated: key poses, props and the cues drawn over them. */
import { chevron } from './props';
import { drawFigure, type JointName, type Joints, type Limb, type Pose, solve, type View } from './skeleton';
import { angleOf, type Bounds, Canvas, len, lerpV, n, sub, type Vec } from './svg';

export type PropFn = (c: Canvas, j: Joints, t: number) => void;

export interface Art {
  view: View;
  /**
   * rep: two keys, start → working position → start.
   * hold: two keys, position and its breathing variant, no motion arrows.
   * seq: one key per drawn frame (cycles, steps, alternating sides).
   */
  mode: 'rep' | 'hold' | 'seq';
  keys: Pose[];
  props?: PropFn[];
  /** Drawn behind the figure (benches, machines) before the props that follow the hands. */
  scenery?: PropFn[];
  /** Joints whose path gets a motion chevron. */
  focus?: JointName[];
  /** Seen from above: no floor line, the mat is the ground. */
  topView?: boolean;
}

const lerp = (a: number, b: number, t: number): number => a + (b - a) * t;
/** Angles blend along the shorter way round, so 350° → 10° passes through 0°, not 180°. */
function lerpAngle(a: number, b: number, t: number): number {
  const d = ((((b - a) % 360) + 540) % 360) - 180;
  return a + d * t;
}

type Side = 'N' | 'F';
type LimbName = 'armN' | 'armF' | 'legN' | 'legF';

/** The limb as segment angles, read off the solved joints. */
function asAngles(j: Joints, limb: LimbName): Limb {
  const side: Side = limb.endsWith('N') ? 'N' : 'F';
  const arm = limb.startsWith('arm');
  const root = arm ? (side === 'N' ? j.shN : j.shF) : side === 'N' ? j.hipN : j.hipF;
  const mid = arm ? (side === 'N' ? j.elbowN : j.elbowF) : side === 'N' ? j.kneeN : j.kneeF;
  const end = arm ? (side === 'N' ? j.wristN : j.wristF) : side === 'N' ? j.ankleN : j.ankleF;
  return { a: angleOf(root, mid), b: angleOf(mid, end) };
}

function lerpLimb(a: Limb, b: Limb, t: number): Limb {
  if ('a' in a && 'a' in b) return { a: lerpAngle(a.a, b.a, t), b: lerpAngle(a.b, b.b, t) };
  if ('to' in a && 'to' in b) return { to: lerpV(a.to, b.to, t), hint: lerpV(a.hint, b.hint, t) };
  throw new Error('limbs posed differently');
}

/** Blends two poses of one view; a limb posed by a target in one key and by angles in the other blends by angles. */
export function blend(a: Pose, b: Pose, t: number, view: View): Pose {
  const ja = solve(a, view);
  const jb = solve(b, view);
  const limb = (k: LimbName): Limb => {
    const la = a[k];
    const lb = b[k];
    if ('a' in la === 'a' in lb) return lerpLimb(la, lb, t);
    return lerpLimb(asAngles(ja, k), asAngles(jb, k), t);
  };
  const num = (
    k: 'shortN' | 'shortF' | 'armShortN' | 'armShortF' | 'torsoShort' | 'headDrop',
    d = 1,
  ): number => lerp(a[k] ?? d, b[k] ?? d, t);
  const zero = (k: 'shrug' | 'reach' | 'arch' | 'look'): number => lerp(a[k] ?? 0, b[k] ?? 0, t);
  const hand = (k: 'handN' | 'handF', elbow: Vec, wrist: Vec, elbow2: Vec, wrist2: Vec): number =>
    lerpAngle(a[k] ?? angleOf(elbow, wrist), b[k] ?? angleOf(elbow2, wrist2), t);
  return {
    hip: lerpV(a.hip, b.hip, t),
    trunk: lerpAngle(a.trunk, b.trunk, t),
    head: lerpAngle(ja.headAngle, jb.headAngle, t),
    armN: limb('armN'),
    armF: limb('armF'),
    legN: limb('legN'),
    legF: limb('legF'),
    footN: lerpAngle(ja.footN, jb.footN, t),
    footF: lerpAngle(ja.footF, jb.footF, t),
    shortN: num('shortN'),
    shortF: num('shortF'),
    armShortN: num('armShortN'),
    armShortF: num('armShortF'),
    torsoShort: num('torsoShort'),
    headDrop: num('headDrop'),
    shrug: zero('shrug'),
    reach: zero('reach'),
    arch: zero('arch'),
    look: zero('look'),
    handN:
      a.handN === undefined && b.handN === undefined
        ? undefined
        : hand('handN', ja.elbowN, ja.wristN, jb.elbowN, jb.wristN),
    handF:
      a.handF === undefined && b.handF === undefined
        ? undefined
        : hand('handF', ja.elbowF, ja.wristF, jb.elbowF, jb.wristF),
    away: a.away,
  };
}

function bones(j: Joints): [Vec, Vec][] {
  return [
    [j.hip, j.sh],
    [j.sh, j.head],
    [j.hipN, j.kneeN],
    [j.kneeN, j.ankleN],
    [j.hipF, j.kneeF],
    [j.kneeF, j.ankleF],
    [j.shN, j.elbowN],
    [j.elbowN, j.handN],
    [j.shF, j.elbowF],
    [j.elbowF, j.handF],
    [j.ankleN, j.toeN],
    [j.ankleF, j.toeF],
  ];
}

function distToSegment(p: Vec, a: Vec, b: Vec): number {
  const ab = sub(b, a);
  const l2 = ab[0] * ab[0] + ab[1] * ab[1] || 1;
  const t = Math.max(0, Math.min(1, ((p[0] - a[0]) * ab[0] + (p[1] - a[1]) * ab[1]) / l2));
  return len(sub(p, [a[0] + ab[0] * t, a[1] + ab[1] * t]));
}

/** Where a chevron beside the joint sits clear of the body, preferring the side ahead of the motion. */
function clearSpot(j: Joints, at: Vec, a: number): Vec {
  const r = (a * Math.PI) / 180;
  const fwd: Vec = [Math.sin(r), -Math.cos(r)];
  const side: Vec = [Math.cos(r), Math.sin(r)];
  const candidates: Vec[] = [];
  for (const dist of [20, 28]) {
    candidates.push([at[0] + fwd[0] * dist, at[1] + fwd[1] * dist]);
    candidates.push([at[0] + side[0] * dist, at[1] + side[1] * dist]);
    candidates.push([at[0] - side[0] * dist, at[1] - side[1] * dist]);
  }
  const segs = bones(j);
  const clearance = (p: Vec): number =>
    Math.min(...segs.map(([s0, s1]) => distToSegment(p, s0, s1)), len(sub(p, j.head)) - 10);
  let best = candidates[0];
  let bestScore = -Infinity;
  candidates.forEach((p, i) => {
    const score = Math.min(clearance(p), 16) - i * 0.5;
    if (score > bestScore) {
      best = p;
      bestScore = score;
    }
  });
  return best;
}

const REP4 = [0, 0.5, 1, 0.5];
const REP8 = [0, 0.22, 0.55, 0.85, 1, 0.75, 0.45, 0.15];

/** A soft shadow on the floor under the body, so the figure reads as standing or lying on it. */
function groundShadow(c: Canvas, j: Joints): void {
  const xs = [j.ankleN[0], j.ankleF[0], j.hip[0], j.sh[0], j.kneeN[0]];
  const x0 = Math.min(...xs);
  const x1 = Math.max(...xs);
  const rx = Math.max(18, (x1 - x0) / 2 + 10);
  c.raw(
    `<ellipse cx="${n((x0 + x1) / 2)}" cy="0" rx="${n(rx)}" ry="3.5" fill="#000000" opacity="0.35"/>`,
    'floor',
  );
}

/** The pose of each drawn cell, in cell order. */
export function cellPoses(art: Art, count: number): { pose: Pose; phase: number }[] {
  if (art.mode === 'seq') {
    if (art.keys.length !== count) throw new Error(`seq art needs ${count} keys, has ${art.keys.length}`);
    return art.keys.map((pose, i) => ({ pose, phase: i / count }));
  }
  if (art.keys.length !== 2) throw new Error(`${art.mode} art needs 2 keys`);
  const [a, b] = art.keys;
  const phases = count === 8 ? REP8 : REP4;
  const ease = (t: number): number => 0.5 - 0.5 * Math.cos(Math.PI * t);
  return phases.map((t) => {
    const phase = art.mode === 'hold' ? t : ease(t);
    return { pose: blend(a, b, phase, art.view), phase };
  });
}

export interface DrawnCell {
  canvas: Canvas;
  bounds: Bounds;
}

/**
 * Draws every cell of one exercise. `playOrder` lists the cells in the order the player shows
 * them, so the motion chevrons point to where the body goes next on screen.
 */
export function drawCells(art: Art, count: number, playOrder: readonly number[]): DrawnCell[] {
  const poses = cellPoses(art, count);
  const joints = poses.map((p) => solve(p.pose, art.view));
  const cells = joints.map((j, i) => {
    const c = new Canvas();
    const t = poses[i].phase;
    for (const s of art.scenery ?? []) s(c, j, t);
    if (!art.topView) groundShadow(c, j);
    drawFigure(c, j, art.view);
    c.on('front');
    for (const p of art.props ?? []) p(c, j, t);
    return { canvas: c, bounds: { ...c.bounds } };
  });
  if (art.mode !== 'hold') {
    for (let k = 0; k < playOrder.length; k += 1) {
      const cellIndex = playOrder[k];
      if (playOrder.indexOf(cellIndex) !== k) continue;
      const prev = joints[playOrder[(k - 1 + playOrder.length) % playOrder.length]];
      const next = joints[playOrder[(k + 1) % playOrder.length]];
      const here = joints[cellIndex];
      for (const name of art.focus ?? []) {
        const d = sub(next[name], prev[name]);
        if (len(d) < 8) continue;
        const at = here[name];
        const a = angleOf([0, 0], d);
        const pick = clearSpot(here, at, a);
        chevron(cells[cellIndex].canvas, pick, a);
        const b = cells[cellIndex].bounds;
        b.minX = Math.min(b.minX, pick[0] - 12);
        b.maxX = Math.max(b.maxX, pick[0] + 12);
        b.minY = Math.min(b.minY, pick[1] - 12);
        b.maxY = Math.max(b.maxY, pick[1] + 12);
      }
    }
  }
  return cells;
}
