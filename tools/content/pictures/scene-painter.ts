import { Path2D, type SKRSContext2D } from '@napi-rs/canvas';
import { css, mix, type Rgb } from './colour';
import { LatticeNoise } from './lattice-noise';
import type { Landmark, PlaceScene, Relief } from './place-scenes';
import type { SeededRandom } from './random';

const HAZE = 0.35;
const WHITE: Rgb = [250, 250, 250];
/** Peak-to-trough height of the far ridge, in pixels, by relief. */
const RIDGE_HEIGHT: Readonly<Record<Relief, number>> = { flat: 18, dunes: 40, hills: 70, mountains: 120, peaks: 150 };
/** Ridge roughness: how many noise cells span the picture's width. */
const RIDGE_CELLS: Readonly<Record<Relief, number>> = { flat: 6, dunes: 3, hills: 4, mountains: 7, peaks: 9 };

/** Paints a place's backdrop: sky, a far ridge, water, a near ridge, ground and a landmark, seeded per picture. */
export class ScenePainter {
  private readonly noise: LatticeNoise;

  constructor(
    private readonly context: SKRSContext2D,
    private readonly width: number,
    private readonly horizon: number,
    private readonly bottom: number,
    private readonly random: SeededRandom,
  ) {
    this.noise = new LatticeNoise(Math.floor(random.next() * 2 ** 31));
  }

  paint(scene: PlaceScene): void {
    const { context, width, horizon, bottom } = this;
    const sky = context.createLinearGradient(0, 0, 0, horizon);
    sky.addColorStop(0, css(scene.skyTop));
    sky.addColorStop(1, css(scene.skyBottom));
    context.fillStyle = sky;
    context.fillRect(0, 0, width, bottom);
    this.sun(scene);
    const far = mix(scene.far, scene.skyBottom, HAZE);
    const farRidge = this.ridge(horizon - 20, RIDGE_HEIGHT[scene.relief], RIDGE_CELLS[scene.relief], 0);
    this.fillPath(farRidge, far);
    if (scene.snow) this.snow(farRidge, horizon - 20 - RIDGE_HEIGHT[scene.relief] * 0.55);
    if (scene.landmark) this.landmarkFar(scene.landmark, far, scene);
    const waterTop = horizon + 4;
    if (scene.water) {
      context.fillStyle = css(scene.water);
      context.fillRect(0, waterTop, width, bottom - waterTop);
      context.fillStyle = css(mix(scene.water, WHITE, 0.35), 0.6);
      for (let line = 0; line < 9; line++) {
        context.fillRect(this.random.between(0, width - 120), this.random.between(waterTop + 4, bottom - 20), this.random.between(40, 140), 2);
      }
    }
    const nearTop = scene.water ? bottom - 40 : horizon + 10;
    const nearRidge = this.ridge(nearTop, scene.water ? 26 : 36, 5, 40);
    this.fillPath(nearRidge, scene.near);
    context.fillStyle = css(scene.ground);
    context.fillRect(0, bottom - 18, width, 18 + 200);
    if (scene.landmark) this.landmarkNear(scene.landmark, scene.near, nearTop);
  }

  private sun(scene: PlaceScene): void {
    const { context } = this;
    const x = this.random.between(this.width * 0.1, this.width * 0.9);
    const y = this.random.between(50, this.horizon * 0.45);
    const glow = context.createRadialGradient(x, y, 8, x, y, 90);
    glow.addColorStop(0, css(mix(scene.skyBottom, WHITE, 0.8), 0.8));
    glow.addColorStop(1, css(scene.skyBottom, 0));
    context.fillStyle = glow;
    context.fillRect(x - 90, y - 90, 180, 180);
  }

  /** A ridge line whose top swings `height` pixels above `base`, closed down to the bottom. */
  private ridge(base: number, height: number, cells: number, offset: number): Path2D {
    const path = new Path2D();
    path.moveTo(0, this.bottom + 200);
    for (let x = 0; x <= this.width; x += 4) {
      const u = (x / this.width) * cells + offset;
      const n = this.noise.fractal(u, offset * 0.37 + 0.5, 0.25, 4, 0.5);
      path.lineTo(x, base - height * n);
    }
    path.lineTo(this.width, this.bottom + 200);
    path.closePath();
    return path;
  }

  private snow(ridge: Path2D, snowLine: number): void {
    this.context.save();
    this.context.clip(ridge);
    this.context.fillStyle = css(WHITE, 0.85);
    const path = new Path2D();
    path.moveTo(0, 0);
    for (let x = 0; x <= this.width; x += 8) path.lineTo(x, snowLine + 10 * this.noise.at(x / 30, 7.5, 1.5));
    path.lineTo(this.width, 0);
    path.closePath();
    this.context.fill(path);
    this.context.restore();
  }

  private landmarkFar(landmark: Landmark, colour: Rgb, scene: PlaceScene): void {
    const { context, horizon } = this;
    const silhouette = mix(colour, [40, 44, 60], 0.25);
    context.fillStyle = css(silhouette);
    const x = this.random.between(this.width * 0.08, this.width * 0.72);
    switch (landmark) {
      case 'spires':
        for (const dx of [0, 46]) context.fill(this.spire(x + dx, horizon - 10, 150));
        context.fillRect(x - 10, horizon - 70, 76, 60);
        for (let b = 0; b < 12; b++) {
          const bx = this.random.between(0, this.width);
          context.fillRect(bx, horizon - this.random.between(20, 55), this.random.between(24, 60), 60);
        }
        return;
      case 'cranes':
        for (let c = 0; c < 4; c++) this.crane(60 + c * 190 + this.random.between(0, 60), horizon + 4, silhouette);
        return;
      case 'falls': {
        const top = horizon - RIDGE_HEIGHT[scene.relief] * 0.75;
        for (let streak = 0; streak < 7; streak++) {
          const left = x + streak * 6 + this.random.between(-2, 2);
          context.fillStyle = css(WHITE, this.random.between(0.55, 0.95));
          context.beginPath();
          context.moveTo(left, top + this.random.between(0, 12));
          context.lineTo(left + 5, top);
          context.lineTo(left + 8 + streak * 0.8, horizon + 6);
          context.lineTo(left - 2 - (6 - streak) * 0.8, horizon + 6);
          context.closePath();
          context.fill();
        }
        const mist = context.createRadialGradient(x + 20, horizon + 4, 4, x + 20, horizon + 4, 60);
        mist.addColorStop(0, css(WHITE, 0.85));
        mist.addColorStop(1, css(WHITE, 0));
        context.fillStyle = mist;
        context.fillRect(x - 40, horizon - 56, 120, 120);
        return;
      }
      case 'domes': {
        context.beginPath();
        context.moveTo(x - 40, horizon);
        context.lineTo(x - 30, horizon - 120);
        context.quadraticCurveTo(x + 20, horizon - 200, x + 90, horizon - 130);
        context.lineTo(x + 92, horizon);
        context.closePath();
        context.fill();
        return;
      }
      default:
        return;
    }
  }

  private landmarkNear(landmark: Landmark, colour: Rgb, top: number): void {
    const { context } = this;
    const dark = mix(colour, [10, 30, 20], 0.35);
    context.fillStyle = css(dark);
    switch (landmark) {
      case 'pines':
        for (let t = 0; t < 9; t++) this.pine(this.random.between(0, this.width), top + this.random.between(0, 20), this.random.between(50, 110));
        return;
      case 'palms':
        for (let t = 0; t < 3; t++) this.palm(this.random.between(20, this.width - 20), top + 20, this.random.between(100, 150), dark);
        return;
      case 'jungle':
        for (let t = 0; t < 16; t++) {
          context.beginPath();
          context.arc(this.random.between(0, this.width), top + this.random.between(-10, 20), this.random.between(26, 60), 0, 2 * Math.PI);
          context.fill();
        }
        return;
      default:
        return;
    }
  }

  private spire(x: number, base: number, height: number): Path2D {
    const path = new Path2D();
    path.moveTo(x - 10, base);
    path.lineTo(x - 10, base - height * 0.6);
    path.lineTo(x, base - height);
    path.lineTo(x + 10, base - height * 0.6);
    path.lineTo(x + 10, base);
    path.closePath();
    return path;
  }

  /** A ship-to-shore container crane: an A-frame on the quay with its boom out over the water. */
  private crane(x: number, base: number, colour: Rgb): void {
    const { context } = this;
    context.strokeStyle = css(colour);
    context.lineWidth = 6;
    context.beginPath();
    context.moveTo(x, base);
    context.lineTo(x + 12, base - 110);
    context.lineTo(x + 48, base - 110);
    context.lineTo(x + 60, base);
    context.moveTo(x + 4, base - 60);
    context.lineTo(x + 56, base - 60);
    context.moveTo(x - 70, base - 96);
    context.lineTo(x + 120, base - 100);
    context.moveTo(x + 30, base - 140);
    context.lineTo(x - 60, base - 96);
    context.moveTo(x + 30, base - 140);
    context.lineTo(x + 110, base - 100);
    context.moveTo(x + 30, base - 140);
    context.lineTo(x + 30, base - 110);
    context.stroke();
    context.fillStyle = css(colour);
    context.fillRect(x + 14, base - 96, 24, 14);
    for (let box = 0; box < 6; box++) {
      context.fillStyle = css(mix(colour, [200, 80, 60], (box % 3) * 0.25));
      context.fillRect(x + 70 + box * 20, base - 16 - (box % 2) * 14, 19, 14);
    }
  }

  private pine(x: number, base: number, height: number): void {
    const { context } = this;
    context.beginPath();
    for (let tier = 0; tier < 3; tier++) {
      const y = base - height * (0.25 + tier * 0.28);
      const half = height * (0.28 - tier * 0.07);
      context.moveTo(x - half, y + height * 0.3);
      context.lineTo(x, y - height * 0.12);
      context.lineTo(x + half, y + height * 0.3);
    }
    context.closePath();
    context.fill();
    context.fillRect(x - 3, base - height * 0.1, 6, height * 0.2);
  }

  private palm(x: number, base: number, height: number, colour: Rgb): void {
    const { context } = this;
    const crownX = x + height * 0.12;
    const crownY = base - height;
    context.strokeStyle = css(colour);
    context.lineWidth = 10;
    context.lineCap = 'round';
    context.beginPath();
    context.moveTo(x, base);
    context.quadraticCurveTo(x + height * 0.2, base - height * 0.5, crownX, crownY);
    context.stroke();
    context.fillStyle = css(colour);
    for (const angle of [-2.9, -2.3, -1.6, -0.9, -0.25, 0.3, 2.9 + 0.5]) {
      const tipX = crownX + Math.cos(angle) * height * 0.55;
      const tipY = crownY + Math.sin(angle) * height * 0.3 + height * 0.22;
      const midX = crownX + Math.cos(angle) * height * 0.3;
      const midY = crownY + Math.sin(angle) * height * 0.3 - height * 0.04;
      context.beginPath();
      context.moveTo(crownX, crownY - 4);
      context.quadraticCurveTo(midX, midY - 12, tipX, tipY);
      context.quadraticCurveTo(midX, midY + 6, crownX, crownY + 4);
      context.closePath();
      context.fill();
    }
  }

  private fillPath(path: Path2D, colour: Rgb): void {
    this.context.fillStyle = css(colour);
    this.context.fill(path);
  }
}
