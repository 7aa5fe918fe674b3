import { Texture } from 'three';

/**
 * Whether the globe has to be drawn again. Drawing a picture that has not changed keeps a phone's GPU and
 * main thread busy for nothing, so whatever changes what the globe shows asks for a draw; a picture that
 * arrives asks by itself (its texture's version moves).
 */
export class GlobeRedraw {
  private wanted = true;
  private readonly drawnVersions = new Map<Texture, number>();

  constructor(private readonly textures: readonly Texture[]) {}

  readonly request = (): void => {
    this.wanted = true;
  };

  /** Whether this frame has to draw: once after any number of requests, and once per picture that arrived. */
  take(): boolean {
    let due = this.wanted;
    this.wanted = false;
    for (const texture of this.textures) {
      if (this.drawnVersions.get(texture) === texture.version) continue;
      this.drawnVersions.set(texture, texture.version);
      due = true;
    }
    return due;
  }
}
