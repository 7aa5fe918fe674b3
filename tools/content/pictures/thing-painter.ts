/*
 * Draws small cartoon scenes as layered shapes on an Ink supplied by the caller. Each public
 * method paints one complete scene from fixed coordinates, using that Ink and, in several cases,
 * the private helpers for bells, gears, sound arcs and speech bubbles. No state is kept between
 * calls besides the Ink reference, so the order of statements inside a method is what matters:
 * later shapes land over earlier ones. Coordinates centre on x = 0 and y grows downward, so
 * negative y is higher in the picture.
 */
import { mix, type Rgb } from './colour';
import type { Ink } from './ink';

type Point = readonly [number, number];

const WHITE: Rgb = [250, 250, 246];
const DARK: Rgb = [22, 20, 24];
const BRONZE: Rgb = [176, 124, 56];
const BRASS: Rgb = [222, 178, 72];
const STONE: Rgb = [176, 164, 150];
const STONE_DARK: Rgb = [120, 108, 98];
const WOOD: Rgb = [120, 84, 52];
const STEEL: Rgb = [150, 158, 170];
const STEEL_DARK: Rgb = [84, 92, 104];
const RED: Rgb = [200, 44, 44];
const SHADOW: Rgb = [0, 0, 0];
const GLASS: Rgb = [150, 200, 230];
/**
 * Both palettes are indexed by figure number modulo their own length, so they may differ in size,
 * but neither may be empty: `i % 0` is NaN and the lookup would give undefined.
 */
const SKIN_TONES: readonly Rgb[] = [[232, 190, 150], [176, 120, 80], [120, 80, 52], [220, 170, 130]];
const SHIRTS: readonly Rgb[] = [[230, 90, 70], [60, 140, 200], [250, 200, 60], [90, 170, 110]];

/** Bells, bowls, vehicles, machines and people, about one unit wide and standing on y ≈ 0.45. */
export class ThingPainter {
  constructor(private readonly ink: Ink) {}

  churchBells(): void {
    const { ink } = this;
    const arch = ink.blob([[-0.62, 0.55], [-0.62, -0.3], [-0.4, -0.62], [0, -0.78], [0.4, -0.62], [0.62, -0.3], [0.62, 0.55]]);
    ink.fill(arch, STONE);
    const opening = ink.blob([[-0.5, 0.5], [-0.5, -0.25], [-0.3, -0.55], [0, -0.66], [0.3, -0.55], [0.5, -0.25], [0.5, 0.5]]);
    ink.fill(opening, [40, 44, 66]);
    ink.fill(ink.rect(-0.5, -0.42, 1.0, 0.06), WOOD);
    // The beam above spans y from -0.42 to -0.36, so a top of -0.36 hangs both bells from its
    // lower edge. With size 0.26 the larger bell's rim falls at -0.36 + 0.26 * 1.25 = -0.035.
    for (const [x, size] of [[-0.2, 0.26], [0.22, 0.2]] as const) this.bell(x, -0.36, size, BRONZE);
    ink.fill(ink.rect(-0.66, 0.5, 1.32, 0.08), STONE_DARK);
    this.waves(0.68, -0.2, 0.12, 3);
    this.waves(-0.68, -0.2, 0.12, 3, true);
  }

  shipBell(): void {
    const { ink } = this;
    ink.fill(ink.rect(-0.06, -0.7, 0.12, 1.2), WOOD);
    ink.fill(ink.rect(-0.34, -0.64, 0.5, 0.07, 0.03), BRASS);
    ink.fill(ink.circle(-0.3, -0.6, 0.05), BRASS);
    this.bell(-0.3, -0.56, 0.3, BRASS);
    ink.line([[-0.3, 0.2], [-0.28, 0.34], [-0.34, 0.46]], 0.025, [236, 226, 200]);
    for (let knot = 0; knot < 3; knot++) ink.fill(ink.circle(-0.29 - knot * 0.01, 0.26 + knot * 0.07, 0.025), [236, 226, 200]);
    this.waves(0.08, -0.2, 0.14, 3);
  }

  bowls(): void {
    const { ink } = this;
    ink.fill(ink.ellipse(0, 0.46, 0.8, 0.06), [120, 60, 50]);
    const bowls: readonly (readonly [number, number])[] = [[-0.46, 0.22], [0.02, 0.3], [0.46, 0.17]];
    // Only the width follows `size`; each bowl runs from y = 0.2 to 0.46 whatever its size.
    // Neighbours overlap slightly (the first ends at x = -0.24, the second starts at -0.28), so
    // the array order decides which one is in front.
    for (const [x, size] of bowls) {
      const cushion = ink.ellipse(x, 0.44, size * 1.05, size * 0.22);
      ink.fill(cushion, [170, 40, 50]);
      const bowl = ink.blob([[x - size, 0.2], [x - size * 0.8, 0.4], [x, 0.46], [x + size * 0.8, 0.4], [x + size, 0.2]]);
      ink.fill(bowl, BRASS);
      ink.within(bowl, () => ink.fill(ink.ellipse(x - size * 0.35, 0.3, size * 0.2, size * 0.45), mix(BRASS, WHITE, 0.45), false));
      // The rim goes on after the clipped highlight and covers its upper part; the narrower,
      // darker ellipse that follows turns the rim into a hollow opening.
      ink.fill(ink.ellipse(x, 0.2, size, size * 0.22), mix(BRASS, DARK, 0.35));
      ink.fill(ink.ellipse(x, 0.21, size * 0.82, size * 0.15), mix(BRASS, DARK, 0.55), false);
    }
    ink.fill(ink.polygon([[0.16, -0.02], [0.62, -0.32], [0.66, -0.27], [0.2, 0.03]]), WOOD);
    for (const [x, r] of [[-0.3, 0.22], [0.05, 0.34], [0.4, 0.46]]) {
      // With y pointing down, angles between π and 2π lie above the centre, so these arcs bulge
      // upward. Their peaks sit at -0.1 - r, that is -0.32, -0.44 and -0.56.
      this.arc(x, -0.1, r, Math.PI * 1.15, Math.PI * 1.85, [255, 236, 180]);
    }
  }

  train(): void {
    const { ink } = this;
    ink.fill(ink.rect(-0.9, 0.44, 1.8, 0.04), STEEL_DARK);
    for (let x = -0.86; x < 0.9; x += 0.12) ink.fill(ink.rect(x, 0.47, 0.06, 0.03), WOOD, false);
    const body = ink.polygon([[-0.8, -0.2], [0.5, -0.2], [0.72, -0.08], [0.78, 0.3], [-0.8, 0.3]]);
    ink.fill(body, [40, 90, 160]);
    // The stripe runs to x = 0.9, past the nose at 0.78, and relies on `within` to trim it to the
    // body. The trace comes afterwards so that the stripe cannot cover it.
    ink.within(body, () => ink.fill(ink.rect(-0.8, 0.08, 1.7, 0.08), [236, 200, 60], false));
    ink.trace(body);
    ink.fill(ink.rect(-0.82, -0.28, 1.38, 0.1, 0.04), [30, 60, 120]);
    // Gives five windows, at x = -0.7 to 0.26; the last ends at 0.42, short of the front window at
    // 0.5. The limit 0.3 falls well between two steps, so rounding in the repeated addition cannot
    // add or drop one.
    for (let x = -0.7; x < 0.3; x += 0.24) ink.fill(ink.rect(x, -0.12, 0.16, 0.14, 0.02), GLASS);
    ink.fill(ink.polygon([[0.5, -0.16], [0.66, -0.08], [0.7, 0.04], [0.5, 0.04]]), GLASS);
    ink.fill(ink.circle(0.74, 0.2, 0.035), [255, 240, 160]);
    for (const x of [-0.6, -0.38, 0.3, 0.52]) {
      ink.fill(ink.circle(x, 0.36, 0.09), STEEL_DARK);
      ink.fill(ink.circle(x, 0.36, 0.035), STEEL, false);
    }
    this.waves(0.86, 0.05, 0.1, 2);
  }

  engine(): void {
    const { ink } = this;
    ink.fill(ink.rect(-0.8, 0.36, 1.6, 0.12), STEEL_DARK);
    ink.fill(ink.rect(-0.7, -0.1, 1.4, 0.48, 0.03), [72, 120, 150]);
    for (let i = 0; i < 5; i++) {
      const x = -0.58 + i * 0.26;
      ink.fill(ink.rect(x, -0.46, 0.18, 0.38, 0.02), [92, 140, 170]);
      ink.fill(ink.rect(x - 0.02, -0.52, 0.22, 0.07, 0.02), STEEL);
      ink.fill(ink.circle(x + 0.09, 0.12, 0.05), STEEL);
      ink.line([[x + 0.09, -0.46], [x + 0.09, -0.62]], 0.03, STEEL_DARK);
    }
    // Joins the tops of the five uprights, which stand at x = -0.49 to 0.55; changing the cylinder
    // count or spacing means changing these ends too.
    ink.line([[-0.52, -0.62], [0.56, -0.62]], 0.04, STEEL_DARK);
    this.gear(0.76, 0.02, 0.2, 12);
    // Painted after the loop because the plate covers the first cylinder's circle at (-0.49,
    // 0.12).
    ink.fill(ink.rect(-0.6, 0.02, 0.3, 0.16, 0.02), [220, 220, 210]);
    ink.fill(ink.circle(-0.45, 0.1, 0.05), WHITE);
    ink.line([[-0.45, 0.1], [-0.42, 0.07]], 0.012, RED);
  }

  horn(): void {
    const { ink } = this;
    const funnel = ink.polygon([[-0.5, 0.5], [-0.42, -0.4], [0.1, -0.4], [0.18, 0.5]]);
    ink.fill(funnel, [220, 60, 40]);
    ink.within(funnel, () => {
      ink.fill(ink.rect(-0.6, -0.42, 0.9, 0.14), DARK, false);
      ink.fill(ink.rect(-0.6, 0.05, 0.9, 0.1), WHITE, false);
    });
    ink.trace(funnel);
    ink.fill(ink.rect(0.12, -0.2, 0.14, 0.05), BRASS);
    const horn = ink.polygon([[0.24, -0.24], [0.44, -0.3], [0.58, -0.4], [0.58, -0.02], [0.44, -0.12], [0.24, -0.16]]);
    ink.fill(horn, BRASS);
    ink.fill(ink.ellipse(0.58, -0.21, 0.04, 0.19), mix(BRASS, DARK, 0.4));
    for (const [x, y, r] of [[-0.3, -0.6, 0.1], [-0.16, -0.72, 0.13], [0.02, -0.68, 0.11], [-0.12, -0.56, 0.09]] as const) {
      ink.fill(ink.circle(x, y, r), [236, 236, 240], false, 0.9);
    }
    this.waves(0.66, -0.21, 0.12, 3);
  }

  airplane(): void {
    const { ink } = this;
    ink.line([[-0.9, 0.3], [-0.3, 0.16]], 0.018, WHITE);
    ink.line([[-0.9, 0.38], [-0.3, 0.22]], 0.018, WHITE);
    // This wing and the tail fin are painted before the fuselage, which hides their inner ends;
    // the other wing is painted after it and so appears on the near side.
    ink.fill(ink.polygon([[0.06, 0.02], [-0.24, 0.28], [-0.14, 0.3], [0.24, 0.04]]), mix(STEEL, DARK, 0.25));
    ink.fill(ink.polygon([[-0.56, -0.06], [-0.74, -0.38], [-0.62, -0.38], [-0.42, -0.06]]), [40, 90, 170]);
    const body = ink.blob([[-0.72, -0.06], [-0.2, -0.12], [0.5, -0.1], [0.72, -0.02], [0.68, 0.06], [0.4, 0.1], [-0.5, 0.06], [-0.76, 0.0]]);
    ink.fill(body, [236, 240, 246]);
    ink.within(body, () => ink.fill(ink.rect(-0.9, 0.02, 1.8, 0.1), [40, 90, 170], false));
    ink.trace(body);
    for (let x = -0.4; x < 0.45; x += 0.09) ink.fill(ink.circle(x, -0.04, 0.018), [60, 80, 110], false);
    ink.fill(ink.polygon([[0.56, -0.08], [0.66, -0.05], [0.6, -0.02]]), [60, 80, 110], false);
    ink.fill(ink.polygon([[0.08, 0.0], [-0.3, -0.06], [-0.36, -0.02], [0.0, 0.06]]), STEEL);
    ink.fill(ink.ellipse(-0.04, 0.1, 0.1, 0.04), STEEL_DARK);
  }

  car(): void {
    const { ink } = this;
    ink.fill(ink.ellipse(0, 0.46, 0.8, 0.04), SHADOW, false, 0.25);
    const body = ink.blob([[-0.78, 0.32], [-0.78, 0.08], [-0.4, 0.02], [-0.24, -0.22], [0.26, -0.22], [0.46, 0.0], [0.8, 0.08], [0.82, 0.32]]);
    ink.fill(body, [222, 62, 52]);
    ink.fill(ink.polygon([[-0.2, -0.16], [0.0, -0.16], [0.0, 0.0], [-0.34, 0.02]]), GLASS);
    ink.fill(ink.polygon([[0.06, -0.16], [0.24, -0.16], [0.38, 0.0], [0.06, 0.0]]), GLASS);
    ink.line([[-0.7, 0.14], [0.74, 0.14]], 0.01, mix([222, 62, 52], DARK, 0.4));
    ink.fill(ink.ellipse(0.76, 0.14, 0.04, 0.03), [255, 240, 170]);
    ink.fill(ink.rect(-0.8, 0.14, 0.06, 0.05), [230, 40, 40]);
    for (const x of [-0.48, 0.5]) {
      ink.fill(ink.circle(x, 0.33, 0.13), DARK);
      ink.fill(ink.circle(x, 0.33, 0.06), STEEL, false);
    }
    ink.line([[-0.98, 0.1], [-0.86, 0.1]], 0.012, WHITE);
    ink.line([[-1.0, 0.2], [-0.86, 0.2]], 0.012, WHITE);
  }

  people(): void {
    const { ink } = this;
    const figures: readonly (readonly [number, number])[] = [[-0.52, 0.92], [-0.18, 1.05], [0.16, 0.86], [0.5, 1.0]];
    figures.forEach(([x, height], i) => {
      const skin = SKIN_TONES[i % SKIN_TONES.length];
      const shirt = SHIRTS[i % SHIRTS.length];
      // Puts the feet at y = 0.46 for any height, since the legs end at top + height * 0.9. For
      // height 1.05, top is -0.485 and the head centre is at -0.485 + 0.126 = -0.359. Widths and
      // head size stay fixed, so taller figures are only stretched vertically.
      const top = 0.46 - height * 0.9;
      ink.fill(ink.ellipse(x, 0.47, 0.13, 0.025), SHADOW, false, 0.22);
      for (const side of [-1, 1]) ink.fill(ink.rect(x + side * 0.04 - 0.025, top + height * 0.52, 0.05, height * 0.38, 0.02), [60, 70, 100]);
      // The shirt reaches down to 0.56 of the height while the legs begin at 0.52, so painting it
      // second hides the join.
      ink.fill(ink.blob([[x - 0.1, top + height * 0.56], [x - 0.12, top + height * 0.3], [x, top + height * 0.22], [x + 0.12, top + height * 0.3], [x + 0.1, top + height * 0.56]]), shirt);
      ink.line([[x - 0.11, top + height * 0.3], [x - 0.16, top + height * 0.5]], 0.04, skin);
      ink.line([[x + 0.11, top + height * 0.3], [x + 0.18, top + height * 0.46]], 0.04, skin);
      ink.fill(ink.circle(x, top + height * 0.12, 0.075), skin);
      ink.fill(ink.ellipse(x, top + height * 0.07, 0.08, 0.04), i % 2 ? [50, 36, 30] : [200, 150, 80], false);
    });
    // Each bubble sits roughly midway between two neighbouring figures, above their heads; these
    // positions are separate from `figures` and must be moved by hand along with it.
    for (const [x, y] of [[-0.35, -0.58], [0.0, -0.66], [0.34, -0.56]] as const) this.speech(x, y);
  }

  /**
   * `x` is the centre line and `top` the crown; all other measures scale with `size`. The rim is
   * 1.25 sizes below `top` and 0.9 to either side, while the clapper reaches 1.42 sizes down, so
   * leave room beneath.
   */
  private bell(x: number, top: number, size: number, colour: Rgb): void {
    const { ink } = this;
    const body = ink.blob([
      [x - size * 0.3, top], [x + size * 0.3, top], [x + size * 0.45, top + size * 0.5], [x + size * 0.55, top + size * 1.0],
      [x + size * 0.9, top + size * 1.25], [x - size * 0.9, top + size * 1.25], [x - size * 0.55, top + size * 1.0], [x - size * 0.45, top + size * 0.5],
    ]);
    ink.fill(body, colour);
    ink.within(body, () => ink.fill(ink.ellipse(x - size * 0.25, top + size * 0.6, size * 0.12, size * 0.5), mix(colour, WHITE, 0.45), false));
    ink.trace(body);
    ink.fill(ink.ellipse(x, top + size * 1.2, size * 0.72, size * 0.1), mix(colour, DARK, 0.4));
    ink.fill(ink.circle(x, top + size * 1.3, size * 0.12), mix(colour, DARK, 0.3));
  }

  private gear(x: number, y: number, radius: number, teeth: number): void {
    const points: Point[] = [];
    for (let i = 0; i < teeth * 2; i++) {
      const angle = (i / (teeth * 2)) * 2 * Math.PI;
      // Even points lie on the full radius and odd ones at 80% of it, giving pointed teeth. Twelve
      // teeth make 24 points, 15 degrees apart.
      const r = i % 2 === 0 ? radius : radius * 0.8;
      points.push([x + Math.cos(angle) * r, y + Math.sin(angle) * r]);
    }
    this.ink.fill(this.ink.polygon(points), STEEL);
    this.ink.fill(this.ink.circle(x, y, radius * 0.3), STEEL_DARK);
  }

  /** Arcs spreading from (x, y): the sound the thing makes. */
  private waves(x: number, y: number, spacing: number, count: number, leftward = false): void {
    const centre = leftward ? Math.PI : 0;
    // Counting from 1 avoids an arc of zero radius. A spacing of 0.12 with count 3 gives radii
    // 0.12, 0.24 and 0.36, each opening 0.6 radians either side of the centre direction.
    for (let i = 1; i <= count; i++) this.arc(x, y, spacing * i, centre - 0.6, centre + 0.6, [255, 246, 210]);
  }

  private arc(x: number, y: number, radius: number, from: number, to: number, colour: Rgb): void {
    const points: Point[] = [];
    // The inclusive bound yields 17 points for 16 equal segments, so both `from` and `to` are
    // reached exactly.
    for (let i = 0; i <= 16; i++) {
      const angle = from + ((to - from) * i) / 16;
      points.push([x + Math.cos(angle) * radius, y + Math.sin(angle) * radius]);
    }
    this.ink.line(points, 0.03, colour);
  }

  private speech(x: number, y: number): void {
    const { ink } = this;
    ink.fill(ink.ellipse(x, y, 0.12, 0.08), WHITE);
    // The tail's upper corners lie inside the oval, so its white covers the oval's lower edge
    // there and the two read as one shape.
    ink.fill(ink.polygon([[x - 0.04, y + 0.06], [x - 0.08, y + 0.14], [x + 0.02, y + 0.07]]), WHITE, false);
    for (const dx of [-0.05, 0, 0.05]) ink.fill(ink.circle(x + dx, y, 0.015), DARK, false);
  }
}
