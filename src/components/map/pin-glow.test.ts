import { BoxGeometry, Mesh, MeshPhongMaterial } from 'three';
import { PinMesh } from '../../services/pin-service';
import { PinGlow } from './pin-glow';

const LIT = 0x9fff33;
const pin = (): PinMesh => new Mesh(new BoxGeometry(), new MeshPhongMaterial());
const glowOf = (mesh: PinMesh): number => mesh.material.emissive.getHex();

describe('pin glow', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('lights a pin for 200 ms', () => {
    const glow = new PinGlow(() => undefined);
    const mesh = pin();
    glow.glow(mesh);
    expect(glowOf(mesh)).toBe(LIT);
    vi.advanceTimersByTime(199);
    expect(glowOf(mesh)).toBe(LIT);
    vi.advanceTimersByTime(1);
    expect(glowOf(mesh)).toBe(0);
  });

  it('ends each glow on its own pin when two pins are picked in quick succession', () => {
    const glow = new PinGlow(() => undefined);
    const [first, second] = [pin(), pin()];
    glow.glow(first);
    vi.advanceTimersByTime(100);
    glow.glow(second);
    vi.advanceTimersByTime(100);
    expect([glowOf(first), glowOf(second)]).toEqual([0, LIT]);
    vi.advanceTimersByTime(100);
    expect([glowOf(first), glowOf(second)]).toEqual([0, 0]);
  });

  it('keeps a pin picked again while lit alight for 200 ms from the second pick', () => {
    const glow = new PinGlow(() => undefined);
    const mesh = pin();
    glow.glow(mesh);
    vi.advanceTimersByTime(150);
    glow.glow(mesh);
    vi.advanceTimersByTime(150);
    expect(glowOf(mesh)).toBe(LIT);
    vi.advanceTimersByTime(50);
    expect(glowOf(mesh)).toBe(0);
  });

  it('tells the globe of each glow once the colour has changed, at its start and at its end', () => {
    const mesh = pin();
    const drawn: number[] = [];
    const glow = new PinGlow(() => drawn.push(glowOf(mesh)));
    glow.glow(mesh);
    vi.advanceTimersByTime(199);
    expect(drawn).toEqual([LIT]);
    vi.advanceTimersByTime(1);
    expect(drawn).toEqual([LIT, 0]);
  });

  it('leaves no timer behind when cancelled', () => {
    const glow = new PinGlow(() => undefined);
    glow.glow(pin());
    glow.glow(pin());
    glow.cancel();
    expect(vi.getTimerCount()).toBe(0);
  });
});
