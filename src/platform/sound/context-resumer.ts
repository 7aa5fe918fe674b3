const GESTURES = ['pointerdown', 'keydown', 'touchend'] as const;

/**
 * Keeps the audio context running. Browsers start it suspended until the user touches the page, and phones
 * suspend or interrupt it (a call, another app taking the audio); each time, the next gesture or the page
 * coming back into view resumes it.
 */
export class ContextResumer {
  private armed = false;

  constructor(
    private readonly context: AudioContext,
    private readonly page: Window = window,
  ) {}

  watch(): void {
    this.context.addEventListener('statechange', this.follow);
    this.page.document.addEventListener('visibilitychange', this.onVisibilityChange);
    this.follow();
  }

  private readonly follow = (): void => {
    if (this.context.state === 'running') this.disarm();
    else this.arm();
  };

  private readonly onVisibilityChange = (): void => {
    if (this.page.document.visibilityState === 'visible' && this.context.state !== 'running') this.resume();
  };

  // Must run inside the gesture's own handler: that is what lets the browser start the sound.
  private readonly resume = (): void => {
    // A refused resume leaves the gesture listeners armed, so the next touch tries again.
    this.context.resume().catch(this.follow);
  };

  private arm(): void {
    if (this.armed) return;
    this.armed = true;
    for (const gesture of GESTURES) this.page.addEventListener(gesture, this.resume, { capture: true, passive: true });
  }

  private disarm(): void {
    if (!this.armed) return;
    this.armed = false;
    for (const gesture of GESTURES) this.page.removeEventListener(gesture, this.resume, { capture: true });
  }
}
