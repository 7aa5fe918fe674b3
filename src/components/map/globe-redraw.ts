import { Texture } from 'three';

/** The part of the renderer that hands a picture to the GPU ahead of drawing. */
export interface TextureUploader {
  initTexture(texture: Texture): void;
  /** The drawing context; an upload is fenced where it is WebGL 2. */
  getContext(): unknown;
}

/**
 * Whether the globe has to be drawn again. Drawing a picture that has not changed keeps a phone's GPU and
 * main thread busy for nothing, so whatever changes what the globe shows asks for a draw.
 *
 * A picture that arrives is handed to the GPU at once, and the draw that shows it waits until the GPU has
 * taken it in (a fence, polled without waiting): drawn in the same frame, a large picture's upload and
 * mipmaps stall the page until the GPU is done with them.
 */
export class GlobeRedraw {
  private wanted = true;
  private readonly uploadedVersions = new Map<Texture, number>();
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
   * arrived, as soon as the GPU has them.
   */
  take(): boolean {
    this.uploadArrivedPictures();
    if (this.uploading()) return false;
    const due = this.wanted;
    this.wanted = false;
    return due;
  }

  /** Forgets a pending upload, as after a lost context (whose fences never signal). */
  cancelUpload(): void {
    if (this.fence && !this.fence.gl.isContextLost()) this.fence.gl.deleteSync(this.fence.sync);
    this.fence = undefined;
  }

  /** Hands the pictures that arrived since the last call to the GPU; whether there were any. */
  uploadArrivedPictures(): boolean {
    let arrived = false;
    for (const texture of this.textures) {
      // Version 0 is a picture still on its way: there is nothing to hand over yet.
      if (texture.version === 0 || this.uploadedVersions.get(texture) === texture.version) continue;
      this.uploadedVersions.set(texture, texture.version);
      this.uploader.initTexture(texture);
      arrived = true;
    }
    if (!arrived) return false;
    this.wanted = true;
    this.waitForGpu();
    return true;
  }

  /** Holds the next draw back until the GPU has done what it was given so far. */
  waitForGpu(): void {
    this.cancelUpload();
    const gl = this.uploader.getContext();
    if (typeof WebGL2RenderingContext === 'undefined' || !(gl instanceof WebGL2RenderingContext)) return;
    const sync = gl.fenceSync(gl.SYNC_GPU_COMMANDS_COMPLETE, 0);
    if (sync === null) return;
    gl.flush();
    this.fence = { gl, sync };
  }

  private uploading(): boolean {
    if (!this.fence) return false;
    const { gl, sync } = this.fence;
    if (!gl.isContextLost() && gl.getSyncParameter(sync, gl.SYNC_STATUS) !== gl.SIGNALED) return true;
    this.cancelUpload();
    return false;
  }
}
