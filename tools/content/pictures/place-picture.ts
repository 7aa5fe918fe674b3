import { encodeJpeg } from './jpeg';
import { OrthographicGlobe } from './orthographic-globe';
import { PictureCanvas, SANS } from './picture-canvas';
import type { PlaceLocation } from './place-locations';
import { SeededRandom } from './random';

const WIDTH = 800;
const HEIGHT = 500;
const GLOBE = { x: 262, y: 250, radius: 212 };
const TEXT_LEFT = 512;
const TEXT_WIDTH = 262;
const MARKER_RED = '#e8323c';
const STAR_COUNT = 260;
/** Large enough to read when the picture is shown at a phone's width. */
const REGION_SIZE = 24;
const REGION_LINE = 30;

/** A locator picture: the globe turned to face the place, a marker on it, and the place's name. */
export class PlacePicture {
  constructor(
    private readonly name: string,
    private readonly location: PlaceLocation,
  ) {}

  render(): Uint8Array {
    const canvas = new PictureCanvas(WIDTH, HEIGHT);
    this.drawSky(canvas);
    this.drawHalo(canvas);
    const globe = new OrthographicGlobe(GLOBE.x, GLOBE.y, GLOBE.radius, this.location.latitude, this.location.longitude);
    globe.draw(canvas);
    this.drawMarker(canvas);
    this.drawCaption(canvas);
    return encodeJpeg(canvas.raster());
  }

  private drawSky(canvas: PictureCanvas): void {
    const { context } = canvas;
    const sky = context.createLinearGradient(0, 0, WIDTH, HEIGHT);
    sky.addColorStop(0, '#0a1024');
    sky.addColorStop(1, '#1a2444');
    context.fillStyle = sky;
    context.fillRect(0, 0, WIDTH, HEIGHT);
    const random = SeededRandom.fromText(this.name);
    for (let star = 0; star < STAR_COUNT; star++) {
      const size = random.next() < 0.9 ? 0.8 : 1.6;
      context.fillStyle = `rgba(255, 255, 240, ${random.between(0.25, 0.85).toFixed(2)})`;
      context.beginPath();
      context.arc(random.between(0, WIDTH), random.between(0, HEIGHT), size, 0, 2 * Math.PI);
      context.fill();
    }
  }

  /** The thin blue glow of the atmosphere around the sphere. */
  private drawHalo(canvas: PictureCanvas): void {
    const { context } = canvas;
    const halo = context.createRadialGradient(GLOBE.x, GLOBE.y, GLOBE.radius * 0.96, GLOBE.x, GLOBE.y, GLOBE.radius * 1.12);
    halo.addColorStop(0, 'rgba(120, 180, 255, 0.55)');
    halo.addColorStop(1, 'rgba(120, 180, 255, 0)');
    context.fillStyle = halo;
    context.beginPath();
    context.arc(GLOBE.x, GLOBE.y, GLOBE.radius * 1.12, 0, 2 * Math.PI);
    context.fill();
  }

  /** A teardrop pin whose point is the place, over two rings that make it easy to spot. */
  private drawMarker(canvas: PictureCanvas): void {
    const { context } = canvas;
    const { x, y } = GLOBE;
    context.save();
    for (const [ring, alpha] of [[34, 0.35], [20, 0.6]] as const) {
      context.strokeStyle = `rgba(255, 255, 255, ${alpha})`;
      context.lineWidth = 3;
      context.beginPath();
      context.arc(x, y, ring, 0, 2 * Math.PI);
      context.stroke();
    }
    context.fillStyle = 'rgba(255, 255, 255, 0.95)';
    context.beginPath();
    context.arc(x, y, 4, 0, 2 * Math.PI);
    context.fill();
    context.shadowColor = 'rgba(0, 0, 0, 0.5)';
    context.shadowBlur = 8;
    context.shadowOffsetY = 3;
    const head = 17;
    const lift = 46;
    context.fillStyle = MARKER_RED;
    context.beginPath();
    context.moveTo(x, y);
    context.bezierCurveTo(x - 4, y - 16, x - head, y - lift + head * 0.9, x - head, y - lift);
    context.arc(x, y - lift, head, Math.PI, 0);
    context.bezierCurveTo(x + head, y - lift + head * 0.9, x + 4, y - 16, x, y);
    context.fill();
    context.shadowColor = 'transparent';
    context.fillStyle = '#ffffff';
    context.beginPath();
    context.arc(x, y - lift, 6.5, 0, 2 * Math.PI);
    context.fill();
    context.restore();
  }

  private drawCaption(canvas: PictureCanvas): void {
    const { context } = canvas;
    const title = canvas.fit(this.name, (size) => `bold ${size}px ${SANS}`, [48, 44, 40, 36, 32], TEXT_WIDTH, 3);
    const lineHeight = title.size * 1.12;
    context.font = `${REGION_SIZE}px ${SANS}`;
    const region = canvas.wrap(this.location.region, TEXT_WIDTH);
    const blockHeight = title.lines.length * lineHeight + 26 + region.length * REGION_LINE + 44;
    let y = (HEIGHT - blockHeight) / 2 + title.size * 0.85;
    context.fillStyle = '#ffffff';
    context.font = `bold ${title.size}px ${SANS}`;
    for (const line of title.lines) {
      context.fillText(line, TEXT_LEFT, y);
      y += lineHeight;
    }
    y += 2 - title.size * 0.85 + 8;
    context.fillStyle = MARKER_RED;
    context.fillRect(TEXT_LEFT, y, 56, 4);
    y += 36;
    context.fillStyle = '#c9d6f2';
    context.font = `${REGION_SIZE}px ${SANS}`;
    for (const line of region) {
      context.fillText(line, TEXT_LEFT, y);
      y += REGION_LINE;
    }
    context.fillStyle = '#9fb3dc';
    context.font = `bold ${REGION_SIZE - 2}px ${SANS}`;
    context.fillText(this.coordinates(), TEXT_LEFT, y + 14);
  }

  private coordinates(): string {
    const { latitude, longitude } = this.location;
    const northSouth = `${Math.abs(latitude).toFixed(2)}° ${latitude < 0 ? 'S' : 'N'}`;
    const eastWest = `${Math.abs(longitude).toFixed(2)}° ${longitude < 0 ? 'W' : 'E'}`;
    return `${northSouth}  ${eastWest}`;
  }
}
