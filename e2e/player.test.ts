import { describe, expect, it } from 'vitest';
import { Page, Route } from 'playwright-core';
import { wav } from './fault-probe';
import { AppSession, openApp } from './harness';
import { goToRandomPlace, masterButton, PLACE_LOAD_TIMEOUT, title } from './pages/main-page';

const LOOP_SECONDS = 4;
/** Loops are pure tones 60 Hz apart from here, one frequency per loop file, so each place can be heard apart. */
const FIRST_LOOP_HZ = 300;
const LOOP_SPACING_HZ = 60;
const LOOP_COUNT = 15;
const LOOP_SLOTS_HZ = Array.from({ length: LOOP_COUNT }, (_, slot) => FIRST_LOOP_HZ + LOOP_SPACING_HZ * slot);
const CLIP_HZ = 3000;
const CLIP_SECONDS = 0.4;

const tone = (hz: number) => (t: number) => 0.5 * Math.sin(2 * Math.PI * hz * t);
const CLIP = wav(CLIP_SECONDS, (t) => tone(CLIP_HZ)(t) * Math.min(1, t / 0.02, (CLIP_SECONDS - t) / 0.02));
const SILENCE = wav(CLIP_SECONDS, () => 0);

/**
 * Serves tones in place of the recordings: every loop a tone of its own (whole cycles, so it loops without a
 * click) from LOOP_SLOTS_HZ in the order they are asked for, every clip a short high tone, the filler silence.
 */
async function serveTones(app: AppSession): Promise<void> {
  const loopHz = new Map<string, number>();
  const audio = (route: Route, body: Buffer) =>
    route.fulfill({ status: 200, contentType: 'audio/wav', body, headers: { 'cache-control': 'no-store' } });
  await app.page.route('**/assets/audio/*.ogg', (route) => {
    const name = new URL(route.request().url()).pathname.split('/').pop() ?? '';
    if (!loopHz.has(name)) loopHz.set(name, LOOP_SLOTS_HZ[loopHz.size]);
    return audio(route, wav(LOOP_SECONDS, tone(loopHz.get(name) ?? FIRST_LOOP_HZ)));
  });
  await app.page.route('**/content/clips/**', (route) =>
    audio(route, route.request().url().includes('white_space') ? SILENCE : CLIP),
  );
}

interface Probe {
  /** Fake-clock time of every started clip (loops left out). */
  clipStarts: number[];
  /**
   * Level in dB at each frequency, sampled every `everyMs` for `ms`; each sample dated in milliseconds by the
   * audio clock, which a busy page's late timers do not shift.
   */
  bandLevels(hz: number[], ms: number, everyMs: number): Promise<{ at: number; db: number[] }[]>;
}

/** Counts clip starts and feeds whatever reaches the output into an analyser fine enough to tell the loop tones apart. */
function installProbe(): void {
  const probe = window as unknown as { __probe: Probe };
  const analysers: AnalyserNode[] = [];
  // Clips sound from a place around the listener, through a panner; a loop (its opening seconds too) does not.
  const positioned = new WeakSet<AudioNode>();
  const connect = AudioNode.prototype.connect as (this: AudioNode, ...args: unknown[]) => unknown;
  AudioNode.prototype.connect = function (this: AudioNode, ...args: unknown[]) {
    if (this instanceof AudioBufferSourceNode && args[0] instanceof PannerNode) positioned.add(this);
    if (args[0] instanceof AudioDestinationNode && !analysers.some((analyser) => analyser.context === this.context)) {
      const analyser = this.context.createAnalyser();
      analyser.fftSize = 8192;
      analyser.smoothingTimeConstant = 0;
      analysers.push(analyser);
      connect.call(this, analyser);
    }
    return connect.apply(this, args);
  } as typeof AudioNode.prototype.connect;
  const start = AudioBufferSourceNode.prototype.start;
  const clipStarts: number[] = [];
  AudioBufferSourceNode.prototype.start = function (this: AudioBufferSourceNode, ...args: Parameters<typeof start>) {
    if (positioned.has(this)) clipStarts.push(Date.now());
    return start.apply(this, args);
  };
  probe.__probe = {
    clipStarts,
    bandLevels: (hz, ms, everyMs) =>
      new Promise((resolve) => {
        const samples: { at: number; db: number[] }[] = [];
        const began = performance.now();
        let audioBegan: number | undefined;
        const read = (): void => {
          const analyser = analysers[0];
          if (analyser) {
            audioBegan ??= analyser.context.currentTime;
            const spectrum = new Float32Array(analyser.frequencyBinCount);
            analyser.getFloatFrequencyData(spectrum);
            const binHz = analyser.context.sampleRate / analyser.fftSize;
            const db = hz.map((f) => {
              const bin = Math.round(f / binHz);
              return Math.max(...spectrum.subarray(bin - 2, bin + 3).filter((db) => !Number.isNaN(db)));
            });
            samples.push({ at: (analyser.context.currentTime - audioBegan) * 1000, db });
          }
          if (performance.now() - began < ms) setTimeout(read, everyMs);
          else resolve(samples);
        };
        read();
      }),
  };
}

const clipStarts = (page: Page) =>
  page.evaluate(() => (window as unknown as { __probe: Probe }).__probe.clipStarts.slice());

/** Opens the app with tone recordings and the probe in place from its first request, ready for a first place. */
async function openPlayer(options: { clock?: boolean } = {}) {
  const app = await openApp({ clock: options.clock, blank: true });
  await serveTones(app);
  await app.page.addInitScript(installProbe);
  await app.page.goto(`${app.baseUrl}/`);
  await expect.poll(() => title(app.page)).toContain('Home');
  return { app, page: app.page };
}

describe('soundscape player in Chromium', () => {
  it('makes a place audible and starts its clips at about 25 a minute', async () => {
    const { app, page } = await openPlayer({ clock: true });
    await goToRandomPlace(page);
    await expect.poll(() => app.audioLevel(300), { timeout: PLACE_LOAD_TIMEOUT }).toBeGreaterThan(0.02);
    await expect
      .poll(() => clipStarts(page).then((starts) => starts.length), { timeout: PLACE_LOAD_TIMEOUT })
      .toBeGreaterThan(0);

    // Three minutes of the page's clock, in steps: each step fires the timers that are due.
    const STEP_MS = 500;
    for (let elapsed = 0; elapsed < 3 * 60_000; elapsed += STEP_MS) await page.clock.fastForward(STEP_MS);
    await page.waitForTimeout(500);
    const starts = await clipStarts(page);
    const perMinute = ((starts.length - 1) / (starts[starts.length - 1] - starts[0])) * 60_000;
    // The law gives 24.9 a minute; stepping the clock delays each start by up to one step.
    expect(perMinute).toBeGreaterThan(18);
    expect(perMinute).toBeLessThan(32);
    expect(app.errors).toEqual([]);
    await app.close();
  });

  it('goes silent on a master pause and audible again on resume', async () => {
    const { app, page } = await openPlayer();
    await goToRandomPlace(page);
    await expect.poll(() => app.audioLevel(300), { timeout: PLACE_LOAD_TIMEOUT }).toBeGreaterThan(0.02);

    await masterButton(page).click();
    await expect.poll(() => masterButton(page).getAttribute('aria-label')).toBe('Play');
    await expect.poll(() => app.audioLevel(300)).toBeLessThan(1e-4);

    await masterButton(page).click();
    await expect.poll(() => masterButton(page).getAttribute('aria-label')).toBe('Pause');
    await expect.poll(() => app.audioLevel(300)).toBeGreaterThan(0.02);
    expect(app.errors).toEqual([]);
    await app.close();
  });

  it('fades the old place out over about 3 s while the new background fades in', async () => {
    const { app, page } = await openPlayer();
    await goToRandomPlace(page);
    await expect.poll(() => app.audioLevel(300), { timeout: PLACE_LOAD_TIMEOUT }).toBeGreaterThan(0.02);
    await page.waitForTimeout(3500);

    const bands = (ms: number) =>
      page.evaluate(
        ([hz, duration]) => (window as unknown as { __probe: Probe }).__probe.bandLevels(hz, duration, 50),
        [LOOP_SLOTS_HZ, ms] as const,
      );
    const [steady] = await bands(0);
    const oldBand = steady.db.indexOf(Math.max(...steady.db));
    const oldPeak = steady.db[oldBand];

    const change = goToRandomPlace(page);
    const levels = await bands(8000);
    await change;
    const newBand = levels[levels.length - 1].db.indexOf(Math.max(...levels[levels.length - 1].db));
    expect(newBand).not.toBe(oldBand);
    // The new place's level once its fade-in is over, however late a busy machine started it.
    let newPeak = levels[levels.length - 1].db[newBand];
    await expect
      .poll(
        async () => {
          const before = newPeak;
          await page.waitForTimeout(500);
          newPeak = (await bands(0))[0].db[newBand];
          return Math.abs(newPeak - before);
        },
        { timeout: PLACE_LOAD_TIMEOUT },
      )
      .toBeLessThan(0.5);

    const fading = levels.find((sample) => sample.db[oldBand] < oldPeak - 1.5);
    const gone = levels.find((sample) => sample.db[oldBand] < oldPeak - 30);
    expect(fading && gone).toBeTruthy();
    // A linear fade over 3 s takes 2.4 s from −1.5 dB to −30 dB.
    const fadeMs = (gone?.at ?? 0) - (fading?.at ?? 0);
    expect(fadeMs).toBeGreaterThan(1600);
    expect(fadeMs).toBeLessThan(3400);
    // A cross-fade: for a while both places sound.
    expect(levels.some((sample) => sample.db[oldBand] > oldPeak - 20 && sample.db[newBand] > newPeak - 20)).toBe(true);
    // The new place comes in to the same stored level.
    expect(Math.abs(newPeak - oldPeak)).toBeLessThan(3);
    expect(app.errors).toEqual([]);
    await app.close();
  });

  it.each([
    ['keeps starting clips from its worker', true],
    ['stops without a worker (the check has teeth)', false],
  ])('in a hidden page whose own timers are held back, the schedule %s', async (_what, withWorker) => {
    const { app, page } = await openPlayer({ clock: true });
    // Timers are first armed at the first place: a browser without workers from then on.
    if (!withWorker) await page.evaluate(() => Reflect.deleteProperty(window, 'Worker'));
    await goToRandomPlace(page);
    await expect
      .poll(() => clipStarts(page).then((starts) => starts.length), { timeout: PLACE_LOAD_TIMEOUT })
      .toBeGreaterThan(0);

    await page.evaluate(() => {
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => 'hidden' });
      Object.defineProperty(document, 'hidden', { configurable: true, get: () => true });
      document.dispatchEvent(new Event('visibilitychange'));
    });
    // The paused page clock stands for the throttling of a hidden page, at its worst: no page timer fires.
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
    const before = (await clipStarts(page)).length;
    await page.waitForTimeout(12_000);
    const during = (await clipStarts(page)).length - before;
    // About 25 a minute: some 5 in 12 s with the worker; none without it.
    if (withWorker) expect(during).toBeGreaterThanOrEqual(2);
    else expect(during).toBe(0);
    await app.close();
  });
});
