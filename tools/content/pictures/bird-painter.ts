import type { Path2D } from '@napi-rs/canvas';
import type { BirdLook } from './bird-look';
import { mix, type Rgb } from './colour';
import type { Ink } from './ink';

type Point = readonly [number, number];

interface Head {
  readonly x: number;
  readonly y: number;
  readonly r: number;
}

const WHITE: Rgb = [250, 250, 246];
const DARK: Rgb = [22, 20, 24];
const BRANCH: Rgb = [104, 76, 52];
const LEAF: Rgb = [88, 140, 72];
const SHADOW: Rgb = [0, 0, 0];
/** Fixed places for breast spots, as shares of the belly's half-axes. */
const SPOT_PATTERN: readonly Point[] = [
  [0.1, -0.3], [0.45, -0.2], [-0.25, -0.05], [0.2, 0.05], [0.6, 0.1], [-0.05, 0.3], [0.35, 0.35], [-0.45, 0.25],
  [0.7, -0.35], [0.05, -0.6], [-0.5, -0.35],
];

/** Draws a bird from its look, facing right, in a frame where the bird is about one unit long. */
export class BirdPainter {
  constructor(private readonly ink: Ink) {}

  paint(look: BirdLook): void {
    switch (look.pose) {
      case 'owl':
        return this.owl(look);
      case 'penguin':
        return this.penguin(look);
      case 'flying':
        return this.flying(look);
      default:
        return this.standing(look);
    }
  }

  /** Perched, upright, wading, ground-dwelling birds and the peacock share one side-on build. */
  private standing(look: BirdLook): void {
    const { ink } = this;
    const g = geometry(look);
    if (look.pose === 'peacock') this.fan(look);
    if (g.perch === 'branch') this.branch(g.footY);
    else this.groundShadow(g.footY, g.body[2]);
    for (const offset of [-0.05, 0.05]) {
      const x = g.legX + offset;
      ink.line([[x, g.legTopY], [x + 0.02, g.footY]], 0.035 * Math.max(1, look.legLength * 0.7), look.legs);
      ink.line([[x - 0.06, g.footY], [x + 0.09, g.footY]], 0.03, look.legs);
    }
    this.tail(look, g.tailBase, g.tailAngle, g.tailReach);
    if (look.vent) ink.fill(ink.ellipse(g.tailBase[0] + 0.06, g.tailBase[1] + 0.02, 0.08, 0.06), look.vent);
    const [bx, by, rx, ry, rotation] = g.body;
    const body = ink.ellipse(bx, by, rx, ry, rotation);
    ink.fill(body, look.body);
    ink.within(body, () => {
      ink.fill(ink.ellipse(bx + rx * 0.25, by + ry * 0.55, rx * 0.85, ry * 0.75, rotation), look.belly, false);
      if (look.spots) this.spots(bx + rx * 0.25, by + ry * 0.5, rx * 0.6, ry * 0.5, look.spots);
    });
    ink.trace(body);
    if (g.neck) this.neck(look, g.neck, g.head);
    this.wing(look, g.wing);
    this.head(look, g.head, look.pose === 'peacock');
  }

  private owl(look: BirdLook): void {
    const { ink } = this;
    this.branch(0.5);
    ink.fill(ink.polygon([[-0.1, 0.3], [0.1, 0.3], [0.14, 0.62], [-0.14, 0.62]]), look.tail);
    const body = ink.ellipse(0, 0.08, 0.32, 0.42);
    ink.fill(body, look.body);
    ink.within(body, () => {
      ink.fill(ink.ellipse(0, 0.2, 0.2, 0.32), look.belly, false);
      if (look.spots) this.spots(0, 0.18, 0.16, 0.24, look.spots);
    });
    ink.trace(body);
    for (const side of [-1, 1]) {
      ink.fill(ink.ellipse(side * 0.27, 0.12, 0.11, 0.3, side * -0.15), look.wing);
      for (const toe of [-0.04, 0, 0.04]) ink.line([[side * 0.08 + toe, 0.44], [side * 0.08 + toe * 1.6, 0.52]], 0.025, look.legs);
    }
    const r = 0.3 * look.headSize;
    const headY = -0.38;
    for (const side of [-1, 1]) {
      ink.fill(ink.polygon([[side * r * 0.35, headY - r * 0.8], [side * r * 1.05, headY - r * 1.45], [side * r * 0.9, headY - r * 0.4]]), look.head);
    }
    ink.fill(ink.ellipse(0, headY, r * 1.05, r * 0.92), look.head);
    const disc = look.cheek ?? mix(look.head, WHITE, 0.35);
    for (const side of [-1, 1]) ink.fill(ink.circle(side * r * 0.45, headY + r * 0.02, r * 0.46), disc, false);
    for (const side of [-1, 1]) {
      const x = side * r * 0.45;
      ink.fill(ink.circle(x, headY, r * 0.3), look.iris);
      ink.fill(ink.circle(x, headY, r * 0.15), DARK, false);
      ink.fill(ink.circle(x + r * 0.07, headY - r * 0.08, r * 0.05), WHITE, false);
    }
    ink.fill(ink.polygon([[-r * 0.12, headY + r * 0.2], [r * 0.12, headY + r * 0.2], [0, headY + r * 0.55]]), look.bill);
  }

  private penguin(look: BirdLook): void {
    const { ink } = this;
    this.groundShadow(0.55, 0.3);
    for (const x of [-0.1, 0.08]) ink.fill(ink.ellipse(x + 0.04, 0.54, 0.1, 0.04), look.legs);
    ink.fill(ink.polygon([[-0.2, 0.35], [-0.36, 0.5], [-0.12, 0.46]]), look.tail);
    const body = ink.ellipse(0, 0.05, 0.28, 0.5, 0.05);
    ink.fill(body, look.body);
    ink.within(body, () => ink.fill(ink.ellipse(0.1, 0.12, 0.2, 0.44, 0.05), look.belly, false));
    ink.trace(body);
    ink.fill(ink.ellipse(-0.06, 0.05, 0.08, 0.3, 0.35), look.wing);
    this.head(look, { x: 0.06, y: -0.44, r: 0.19 * look.headSize }, false);
  }

  private flying(look: BirdLook): void {
    const { ink } = this;
    ink.fill(ink.blob([[0.1, 0.02], [-0.02, 0.3], [-0.34, 0.52], [-0.26, 0.28], [-0.16, 0.06]]), mix(look.wing, DARK, 0.25));
    this.tail(look, [-0.36, 0.01], Math.PI, 1);
    const body = ink.ellipse(0, 0, 0.42, 0.13);
    ink.fill(body, look.body);
    ink.within(body, () => ink.fill(ink.ellipse(0.04, 0.1, 0.4, 0.1), look.belly, false));
    ink.trace(body);
    const wingPoints: readonly Point[] = [[0.14, -0.05], [0.02, -0.36], [-0.14, -0.58], [-0.62, -0.8], [-0.38, -0.5], [-0.26, -0.3], [-0.16, -0.04]];
    const wing = ink.blob(wingPoints);
    ink.fill(wing, look.wing);
    if (look.wingTip) {
      const tip = look.wingTip;
      ink.within(wing, () => ink.fill(ink.polygon([[-0.3, -0.95], [-0.8, -0.9], [-0.5, -0.45], [-0.26, -0.6]]), tip, false));
      ink.trace(wing);
    }
    this.head(look, { x: 0.44, y: -0.06, r: 0.14 * look.headSize }, false);
  }

  private head(look: BirdLook, { x, y, r }: Head, crestFan: boolean): void {
    const { ink } = this;
    if (look.crest && !crestFan) {
      ink.fill(ink.blob([[x + r * 0.2, y - r * 0.7], [x - r * 0.3, y - r * 1.5], [x - r * 0.6, y - r * 1.2], [x - r * 1.25, y - r * 1.3], [x - r * 0.9, y - r * 0.5]]), look.crest);
    }
    if (look.crest && crestFan) {
      for (const angle of [-0.5, -0.25, 0, 0.25]) {
        const tipX = x + Math.sin(angle) * r * 1.9;
        const tipY = y - Math.cos(angle) * r * 1.9;
        ink.line([[x, y - r * 0.8], [tipX, tipY]], r * 0.08, DARK);
        ink.fill(ink.circle(tipX, tipY, r * 0.2), look.crest);
      }
    }
    this.bill(look, { x, y, r });
    const head = ink.circle(x, y, r);
    ink.fill(head, look.head);
    ink.within(head, () => {
      if (look.cap) ink.fill(ink.ellipse(x - r * 0.1, y - r * 0.95, r * 1.15, r * 0.72), look.cap, false);
      if (look.cheek) ink.fill(ink.circle(x + r * 0.05, y + r * 0.28, r * 0.42), look.cheek, false);
      if (look.throat) ink.fill(ink.ellipse(x + r * 0.45, y + r * 0.85, r * 0.7, r * 0.55), look.throat, false);
      if (look.eyeStripe) ink.line([[x - r, y - r * 0.02], [x + r, y - r * 0.18]], r * 0.24, look.eyeStripe);
    });
    ink.trace(head);
    if (look.collar) ink.fill(ink.ellipse(x - r * 0.45, y + r * 0.8, r * 0.5, r * 0.16, -0.6), look.collar);
    const eyeX = x + r * 0.32;
    const eyeY = y - r * 0.12;
    if (look.eyeRing) ink.fill(ink.circle(eyeX, eyeY, r * 0.27), look.eyeRing, false);
    if (look.wattle) ink.fill(ink.ellipse(eyeX + r * 0.32, eyeY + r * 0.05, r * 0.2, r * 0.28), look.wattle);
    ink.fill(ink.circle(eyeX, eyeY, r * 0.17), look.iris, false);
    ink.fill(ink.circle(eyeX, eyeY, r * 0.1), DARK, false);
    ink.fill(ink.circle(eyeX + r * 0.05, eyeY - r * 0.05, r * 0.045), WHITE, false);
  }

  private bill(look: BirdLook, { x, y, r }: Head): void {
    const depth = r * 0.3 * look.billDepth;
    const length = r * 0.75 * look.billLength;
    const baseX = x + r * 0.78;
    const baseY = y + r * 0.08;
    const droop = length * 0.5 * look.billCurve;
    const path = this.ink.blob([
      [baseX - r * 0.05, baseY - depth],
      [baseX + length * 0.55, baseY - depth * 0.6 + droop * 0.25],
      [baseX + length, baseY + droop],
      [baseX + length * 0.5, baseY + depth * 0.45 + droop * 0.4],
      [baseX - r * 0.05, baseY + depth],
    ]);
    this.ink.fill(path, look.bill);
  }

  private tail(look: BirdLook, [x, y]: Point, angle: number, reach: number): void {
    const direction = angle + look.tailCock;
    const length = 0.42 * look.tailLength * reach;
    const dx = Math.cos(direction);
    const dy = Math.sin(direction);
    const nx = -dy;
    const ny = dx;
    const base = 0.06;
    const end = 0.07 + 0.015 * Math.min(look.tailLength, 1.5);
    const tipX = x + dx * length;
    const tipY = y + dy * length;
    const points: Point[] = look.forkedTail
      ? [[x + nx * base, y + ny * base], [tipX + nx * end * 1.4, tipY + ny * end * 1.4], [tipX - dx * length * 0.4, tipY - dy * length * 0.4], [tipX - nx * end * 1.4, tipY - ny * end * 1.4], [x - nx * base, y - ny * base]]
      : [[x + nx * base, y + ny * base], [tipX + nx * end, tipY + ny * end], [tipX + dx * end * 0.6, tipY + dy * end * 0.6], [tipX - nx * end, tipY - ny * end], [x - nx * base, y - ny * base]];
    // A forked tail keeps its sharp streamers; any other tail ends rounded.
    this.ink.fill(look.forkedTail ? this.ink.polygon(points) : this.ink.blob(points), look.tail);
  }

  private wing(look: BirdLook, [cx, cy, rx, ry, rotation]: readonly number[]): void {
    const { ink } = this;
    const wing = ink.ellipse(cx, cy, rx, ry, rotation);
    ink.fill(wing, look.wing);
    ink.within(wing, () => {
      if (look.wingBar) ink.line([[cx - rx * 0.1, cy - ry], [cx + rx * 0.2, cy + ry]], ry * 0.35, look.wingBar);
      if (look.wingTip) ink.fill(ink.ellipse(cx - rx * 1.05, cy + ry * 0.2, rx * 0.55, ry * 1.4, rotation), look.wingTip, false);
    });
    ink.trace(wing);
  }

  private neck(look: BirdLook, from: Point, head: Head): void {
    const { ink } = this;
    const [fx, fy] = from;
    const width = head.r * 1.1;
    const points: Point[] = [[fx, fy], [fx + (head.x - fx) * 0.2 + width, fy + (head.y - fy) * 0.45], [head.x, head.y]];
    ink.line(points, width + 0.02, DARK);
    ink.line(points, width, look.head);
    ink.line(points.map(([px, py]) => [px + width * 0.2, py] as Point), width * 0.45, look.throat ?? look.belly);
  }

  /** The peacock's train, fanned out behind it with a row of eye-spots. */
  private fan(look: BirdLook): void {
    const { ink } = this;
    const centreX = -0.15;
    const centreY = 0.1;
    for (let i = 0; i <= 14; i++) {
      const angle = Math.PI * (1.02 + (i / 14) * 0.96);
      const tipX = centreX + Math.cos(angle) * 0.95;
      const tipY = centreY + Math.sin(angle) * 0.82;
      ink.line([[centreX, centreY], [tipX, tipY]], 0.1, mix(look.tail, DARK, 0.2));
      ink.fill(ink.ellipse(tipX, tipY, 0.075, 0.1, angle + Math.PI / 2), look.tail);
      ink.fill(ink.ellipse(tipX, tipY, 0.045, 0.06, angle + Math.PI / 2), look.wingBar ?? WHITE, false);
      ink.fill(ink.circle(tipX, tipY, 0.025), look.head, false);
    }
  }

  private spots(cx: number, cy: number, rx: number, ry: number, colour: Rgb): void {
    for (const [sx, sy] of SPOT_PATTERN) {
      this.ink.fill(this.ink.ellipse(cx + sx * rx, cy + sy * ry, 0.022, 0.032), colour, false);
    }
  }

  /** A branch reaching in from beyond the picture's left edge (or right, when the bird faces left). */
  private branch(y: number): void {
    const { ink } = this;
    ink.fill(ink.polygon([[-3, y + 0.1], [-3, y - 0.02], [0.1, y - 0.045], [0.78, y - 0.03], [0.82, y + 0.01], [0.76, y + 0.04], [0.1, y + 0.05]]), BRANCH);
    ink.fill(ink.polygon([[0.5, y - 0.03], [0.66, y - 0.2], [0.69, y - 0.18], [0.58, y - 0.02]]), BRANCH);
    for (const [x, flip] of [[-0.55, 1], [0.66, -1]] as const) {
      const leaf: Path2D = ink.blob([[x, y], [x + flip * 0.08, y - 0.12], [x + flip * 0.2, y - 0.16], [x + flip * 0.14, y - 0.04]]);
      ink.fill(leaf, LEAF);
    }
  }

  private groundShadow(y: number, halfWidth: number): void {
    this.ink.fill(this.ink.ellipse(0, y + 0.02, halfWidth * 1.3, 0.045), SHADOW, false, 0.22);
  }
}

interface Geometry {
  readonly body: readonly [number, number, number, number, number];
  readonly head: Head;
  readonly wing: readonly [number, number, number, number, number];
  readonly tailBase: Point;
  readonly tailAngle: number;
  /** Waders and ground birds carry shorter tails than their look's length would give a songbird. */
  readonly tailReach: number;
  readonly legX: number;
  readonly legTopY: number;
  readonly footY: number;
  readonly perch: 'branch' | 'ground';
  readonly neck?: Point;
}

function geometry(look: BirdLook): Geometry {
  const h = look.headSize;
  switch (look.pose) {
    case 'upright':
    case 'peacock':
      return {
        body: [0, 0, 0.25, 0.38, 0.25],
        head: { x: 0.16, y: -0.46, r: 0.19 * h },
        wing: [-0.05, 0.02, 0.15, 0.33, 0.25],
        tailBase: [-0.08, 0.3],
        tailAngle: Math.PI / 2 + 0.3,
        tailReach: 1,
        legX: 0.02,
        legTopY: 0.3,
        footY: look.pose === 'peacock' ? 0.3 + 0.3 * look.legLength : 0.46,
        perch: look.pose === 'peacock' ? 'ground' : 'branch',
        ...(look.pose === 'peacock' ? { neck: [0.08, -0.2] as Point } : {}),
      };
    case 'wader':
    case 'heron': {
      const heron = look.pose === 'heron';
      return {
        body: [0, 0, heron ? 0.34 : 0.36, heron ? 0.17 : 0.21, -0.12],
        head: heron ? { x: 0.4, y: -0.68, r: 0.1 * h } : { x: 0.38, y: -0.3, r: 0.16 * h },
        wing: [-0.06, -0.03, 0.3, 0.13, -0.12],
        tailBase: [-0.3, 0.04],
        tailAngle: Math.PI + 0.15,
        tailReach: 0.55,
        legX: 0.0,
        legTopY: 0.15,
        footY: 0.15 + 0.45 * look.legLength,
        perch: 'ground',
        neck: [0.22, -0.08],
      };
    }
    case 'ground':
      return {
        body: [0, 0, 0.42, 0.28, -0.05],
        head: { x: 0.38, y: -0.25, r: 0.17 * h },
        wing: [-0.08, -0.04, 0.3, 0.15, -0.1],
        tailBase: [-0.36, -0.02],
        tailAngle: Math.PI + 0.3,
        tailReach: 0.7,
        legX: 0.06,
        legTopY: 0.22,
        footY: 0.22 + 0.2 * look.legLength,
        perch: 'ground',
      };
    default:
      return {
        body: [0, 0, 0.36, 0.25, -0.35],
        head: { x: 0.29, y: -0.26, r: 0.19 * h },
        wing: [-0.07, -0.02, 0.3, 0.14, -0.3],
        tailBase: [-0.27, 0.1],
        tailAngle: Math.PI - 0.55,
        tailReach: 1,
        legX: 0.04,
        legTopY: 0.2,
        footY: 0.4,
        perch: 'branch',
      };
  }
}
