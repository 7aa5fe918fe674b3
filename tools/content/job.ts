/** What the sources page says about one generated file. */
export interface Credit {
  /** The file's path as served, e.g. `assets/audio/cologne.ogg` or `content/img/vpetld5.jpg`. */
  readonly file: string;
  /** The place it belongs to, when it belongs to one. */
  readonly place?: string;
  /** What it depicts, in a few words. */
  readonly depicts: string;
  /** How it was made, in one sentence. */
  readonly method: string;
}

/**
 * One generated file. Job lists are cheap and deterministic to enumerate, so a worker thread can rebuild
 * the list and render the job with the same index.
 */
export interface ContentJob {
  /** Output path relative to the project root. */
  readonly file: string;
  readonly credit: Credit;
  /** Rough render time in seconds; the pool starts the costliest jobs first so no core idles at the end. */
  readonly cost?: number;
  render(): Uint8Array | Promise<Uint8Array>;
}
