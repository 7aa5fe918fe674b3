import { Box2, Texture, Vector2 } from 'three';

/** The part of the renderer that hands a picture to the GPU ahead of drawing. */
export interface TextureUploader {
  initTexture(texture: Texture): void;
  copyTextureToTexture(source: Texture, destination: Texture, region: Box2, position: Vector2): void;
  /** The drawing context; an upload is fenced where it is WebGL 2. */
  getContext(): unknown;
}

/** Rows of a decoded picture handed to the GPU at a time: a few milliseconds' copy for the earth picture. */
const BAND_ROWS = 256;

interface UploadPiece {
  readonly hand: () => void;
  /**
   * Whether the piece waits until the GPU is done with what it was given before: the library's first band
   * copy reads settings back from the context, which waits for the GPU.
   */
  readonly afterGpu: boolean;
}

/**
 * Whether the globe has to be drawn again. Drawing a picture that has not changed keeps a phone's GPU and
 * main thread busy for nothing, so whatever changes what the globe shows asks for a draw.
 *
 * A picture that arrives is handed to the GPU at once, a large decoded one a band of rows at a time, and
 * the draw that shows it waits until the GPU has taken all of it in (a fence, polled without waiting): drawn
 * in the same frame, a large picture's upload and mipmaps stall the page until the GPU is done with them.
 */
export class GlobeRedraw {
  private wanted = true;
  private readonly uploadedVersions = new Map<Texture, number>();
  /** What is left to hand over of the pictures that arrived, a piece at each call. */
  private uploadPieces: UploadPiece[] = [];
  private fence: { readonly gl: WebGL2RenderingContext; readonly sync: WebGLSync } | undefined;

  constructor(
    private readonly textures: readonly Texture[],
    private readonly uploader: TextureUploader,
  ) {}

  readonly request = (): void => {
    this.wanted = true;
  };

  /**
   * Whether this frame has to draw: once after any number of requests, and once for the pictures that
   * arrived, as soon as the GPU has all of them.
   */
  take(): boolean {
    this.uploadArrivedPictures();
    if (this.uploadPieces.length > 0 || this.gpuBusy()) return false;
    const due = this.wanted;
    this.wanted = false;
    return due;
  }

  /** Forgets a pending upload, as after a lost context (whose fences never signal). */
  cancelUpload(): void {
    this.uploadPieces = [];
    this.dropFence();
  }

  /** Hands the next piece of the pictures that arrived to the GPU; whether an upload is under way. */
  uploadArrivedPictures(): boolean {
    // Looked for without allocating: this runs every frame.
    if (this.uploadPieces.length === 0 && this.textures.some(this.arrived)) {
      this.uploadPieces = this.textures.filter(this.arrived).flatMap((texture) => this.pieces(texture));
    }
    const piece = this.uploadPieces.at(0);
    if (!piece) return false;
    if (piece.afterGpu && this.gpuBusy()) return true;
    this.uploadPieces.shift();
    piece.hand();
    this.wanted = true;
    this.waitForGpu();
    return true;
  }

  /** Holds the next draw back until the GPU has done what it was given so far. */
  waitForGpu(): void {
    this.dropFence();
    const gl = this.uploader.getContext();
    if (typeof WebGL2RenderingContext === 'undefined' || !(gl instanceof WebGL2RenderingContext)) return;
    const sync = gl.fenceSync(gl.SYNC_GPU_COMMANDS_COMPLETE, 0);
    if (sync === null) return;
    gl.flush();
    this.fence = { gl, sync };
  }

  /** Whether the GPU is still at what it was given before the last `waitForGpu`. */
  gpuBusy(): boolean {
    if (!this.fence) return false;
    const { gl, sync } = this.fence;
    if (!gl.isContextLost() && gl.getSyncParameter(sync, gl.SYNC_STATUS) !== gl.SIGNALED) return true;
    this.dropFence();
    return false;
  }

  /** Whether a picture arrived since it was last handed over; version 0 is a picture still on its way. */
  private readonly arrived = (texture: Texture): boolean =>
    texture.version !== 0 && this.uploadedVersions.get(texture) !== texture.version;

  /**
   * The upload of a picture's present version, in pieces: a large decoded picture gets its room on the GPU,
   * then its rows a band at a time; any other picture goes whole.
   */
  private pieces(texture: Texture): UploadPiece[] {
    this.uploadedVersions.set(texture, texture.version);
    const image: unknown = texture.image;
    if (typeof ImageBitmap === 'undefined' || !(image instanceof ImageBitmap) || image.height <= BAND_ROWS) {
      return [{ hand: () => this.uploader.initTexture(texture), afterGpu: false }];
    }
    const source = new Texture(image);
    const tops = Array.from({ length: Math.ceil(image.height / BAND_ROWS) }, (_, band) => band * BAND_ROWS);
    return [
      { hand: () => this.makeRoom(texture), afterGpu: false },
      ...tops.map((top) => ({ hand: () => this.uploadBand(source, texture, top), afterGpu: top === 0 })),
    ];
  }

  /** Room for the picture on the GPU, with its sampling set, and none of its rows or mipmaps yet. */
  private makeRoom(texture: Texture): void {
    texture.source.dataReady = false;
    texture.mipmapsAutoUpdate = false;
    this.uploader.initTexture(texture);
    texture.source.dataReady = true;
    texture.mipmapsAutoUpdate = true;
  }

  /** The band of rows from `top` down; the mipmaps are made once, from the last band's copy on. */
  private uploadBand(source: Texture, texture: Texture, top: number): void {
    const { width, height } = source.image as ImageBitmap;
    const bottom = Math.min(height, top + BAND_ROWS);
    texture.mipmapsAutoUpdate = bottom === height;
    this.uploader.copyTextureToTexture(
      source,
      texture,
      new Box2(new Vector2(0, top), new Vector2(width, bottom)),
      new Vector2(0, top),
    );
    texture.mipmapsAutoUpdate = true;
  }

  private dropFence(): void {
    if (this.fence && !this.fence.gl.isContextLost()) this.fence.gl.deleteSync(this.fence.sync);
    this.fence = undefined;
  }
}
