import { Box2, Texture, Vector2 } from 'three';
import { GlobeRedraw } from './globe-redraw';

/** A WebGL 2 context that only knows fences; the test says when the GPU is done and when it is lost. */
class FakeGl {
  static readonly SYNC_GPU_COMMANDS_COMPLETE = 0x9117;
  static readonly SYNC_STATUS = 0x9114;
  static readonly SIGNALED = 0x9119;
  readonly SYNC_GPU_COMMANDS_COMPLETE = FakeGl.SYNC_GPU_COMMANDS_COMPLETE;
  readonly SYNC_STATUS = FakeGl.SYNC_STATUS;
  readonly SIGNALED = FakeGl.SIGNALED;
  readonly UNSIGNALED = 0x9118;
  gpuDone = false;
  lost = false;
  live = 0;

  fenceSync(): object {
    this.live += 1;
    return {};
  }

  flush(): void {
    // The fake GPU takes commands at once.
  }

  getSyncParameter(): number {
    return this.gpuDone ? this.SIGNALED : this.UNSIGNALED;
  }

  deleteSync(): void {
    this.live -= 1;
  }

  isContextLost(): boolean {
    return this.lost;
  }
}

/** A decoded picture of a size, as `createImageBitmap` gives. */
class FakeBitmap {
  constructor(
    readonly width: number,
    readonly height: number,
  ) {}
}

describe('globe redraw', () => {
  let gl: FakeGl;
  let picture: Texture;
  let uploads: Texture[];
  /** Each hand-over to the GPU: a whole picture, room for one, or a band of its rows, with mipmaps or not. */
  let work: string[];
  let redraw: GlobeRedraw;

  /** The draws of `frames` frames, as the frame loop asks. */
  const drawsOver = (frames: number): number =>
    Array.from({ length: frames }, () => redraw.take()).filter(Boolean).length;

  beforeEach(() => {
    vi.stubGlobal('WebGL2RenderingContext', FakeGl);
    vi.stubGlobal('ImageBitmap', FakeBitmap);
    gl = new FakeGl();
    picture = new Texture();
    uploads = [];
    work = [];
    redraw = new GlobeRedraw([picture], {
      initTexture: (texture) => {
        uploads.push(texture);
        work.push(texture.source.dataReady ? 'whole' : `room${texture.mipmapsAutoUpdate ? ' + mipmaps' : ''}`);
      },
      copyTextureToTexture: (source: Texture, destination: Texture, region: Box2, position: Vector2) => {
        expect(source.image).toBe(destination.image);
        expect(position.toArray()).toEqual(region.min.toArray());
        const { min, max } = region;
        work.push(`${min.x}-${max.x} × ${min.y}-${max.y}${destination.mipmapsAutoUpdate ? ' + mipmaps' : ''}`);
      },
      getContext: () => gl,
    });
  });

  afterEach(() => vi.unstubAllGlobals());

  it('draws once at first and once per burst of requests, and not in between', () => {
    expect(drawsOver(5)).toBe(1);
    redraw.request();
    redraw.request();
    expect(drawsOver(5)).toBe(1);
  });

  it('hands an arrived picture to the GPU at once and draws it only once the GPU has it', () => {
    drawsOver(1);
    picture.needsUpdate = true;
    expect(drawsOver(3)).toBe(0);
    expect(uploads).toEqual([picture]);
    gl.gpuDone = true;
    expect(drawsOver(3)).toBe(1);
    expect(gl.live).toBe(0);
  });

  it('holds the next draw back until the GPU has done the work it was given ahead', () => {
    redraw.waitForGpu();
    expect(drawsOver(3)).toBe(0);
    gl.gpuDone = true;
    expect(drawsOver(3)).toBe(1);
    expect(gl.live).toBe(0);
  });

  it('holds camera moves back only while an upload is under way, then draws them', () => {
    drawsOver(1);
    picture.needsUpdate = true;
    redraw.request();
    expect(drawsOver(2)).toBe(0);
    gl.gpuDone = true;
    expect(drawsOver(2)).toBe(1);
  });

  it('stops waiting for an upload when the context is lost, and uploads again what comes back', () => {
    drawsOver(1);
    picture.needsUpdate = true;
    drawsOver(1);
    gl.lost = true;
    redraw.cancelUpload();
    expect(drawsOver(2)).toBe(1);
    gl.lost = false;
    gl.gpuDone = true;
    picture.needsUpdate = true;
    expect(drawsOver(2)).toBe(1);
    expect(uploads).toEqual([picture, picture]);
  });

  it('hands a large decoded picture over a band of rows at each frame, once the GPU has made its room', () => {
    drawsOver(1);
    picture.image = new FakeBitmap(2048, 1000);
    picture.needsUpdate = true;
    expect(drawsOver(3)).toBe(0);
    expect(work).toEqual(['room']);
    gl.gpuDone = true;
    expect(drawsOver(5)).toBe(1);
    expect(work).toEqual([
      'room',
      '0-2048 × 0-256',
      '0-2048 × 256-512',
      '0-2048 × 512-768',
      '0-2048 × 768-1000 + mipmaps',
    ]);
    expect([picture.source.dataReady, picture.mipmapsAutoUpdate]).toEqual([true, true]);
  });

  it('hands a small picture over whole, and after a lost context starts a large one again from its room', () => {
    drawsOver(1);
    picture.image = new FakeBitmap(64, 32);
    picture.needsUpdate = true;
    drawsOver(1);
    picture.image = new FakeBitmap(2048, 1024);
    picture.needsUpdate = true;
    drawsOver(2);
    gl.lost = true;
    redraw.cancelUpload();
    expect(drawsOver(1)).toBe(1);
    gl.lost = false;
    gl.gpuDone = true;
    picture.needsUpdate = true;
    expect(drawsOver(6)).toBe(1);
    expect(work).toEqual([
      'whole',
      'room',
      'room',
      '0-2048 × 0-256',
      '0-2048 × 256-512',
      '0-2048 × 512-768',
      '0-2048 × 768-1024 + mipmaps',
    ]);
  });

  it('draws arrived pictures at once where there is no WebGL 2 to fence with', () => {
    const plain = new GlobeRedraw([picture], {
      initTexture: (texture) => uploads.push(texture),
      copyTextureToTexture: () => undefined,
      getContext: () => null,
    });
    plain.take();
    picture.needsUpdate = true;
    expect([plain.take(), plain.take()]).toEqual([true, false]);
  });
});
