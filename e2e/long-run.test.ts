import { describe, expect, it } from 'vitest';
import { openApp } from './harness';
import {
  CHANGE_MINUTES,
  countPlaybacksAndTitles,
  nextAutomaticChange,
  sampleSound,
  SoundSample,
  titleChanges,
  turnOnAutomaticChange,
} from './long-run';
import { SHORT_NAMES } from './short-names';

/** Two hours of the page clock; the bench runs the full day. */
const CHANGES = (2 * 60) / CHANGE_MINUTES;
const MB = 2 ** 20;
/** One place's decoded audio: its loop (at most 45 s of 48 kHz stereo, 17.3 MB) and the few clips drawn so far. */
const ONE_PLACE_DECODED_BYTES = 24 * MB;
/** A place's sounds hold few playbacks at once: the loop and the clips still sounding. */
const MOST_PLAYBACKS = 12;
/** Audio nodes: the output's own, one gain per loaded sound object and a source and panner per playback. */
const MOST_AUDIO_NODES = 60;
/** Room for the heap to settle (code compiled late, caches filled on the first visits) without a leak hiding in it. */
const HEAP_GROWTH_BYTES = 2 * MB;

describe('a long run of automatic changes', () => {
  it(
    `changes place every ${CHANGE_MINUTES} minutes for two hours without holding on to old places`,
    { timeout: 300_000 },
    async () => {
      const app = await openApp({ clock: true, storage: { tutorialShown: true } });
      const { page } = app;
      await page.addInitScript(countPlaybacksAndTitles);
      await page.reload();
      await expect.poll(() => titleChanges(page).then((changes) => changes.at(-1)?.title)).toBe('Home');
      await turnOnAutomaticChange(page);

      const samples: SoundSample[] = [];
      const titles = ['Home'];
      for (let change = 1; change <= CHANGES; change++) {
        titles.push(await nextAutomaticChange(page));
        samples.push(await sampleSound(page, change));
      }

      // Every change goes ahead, each to a place other than the one playing.
      expect(titles).toHaveLength(CHANGES + 1);
      for (let i = 1; i < titles.length; i++) {
        expect(SHORT_NAMES.includes(titles[i])).toBe(true);
        expect(titles[i]).not.toBe(titles[i - 1]);
      }
      const changes = await titleChanges(page);
      const spacing = changes.slice(2).map((change, i) => change.at - changes[i + 1].at);
      expect(Math.min(...spacing)).toBeGreaterThanOrEqual(CHANGE_MINUTES * 60_000);

      // Once an old place has faded out, only the current one is held: one loop and a few clips.
      for (const sample of samples) {
        expect(sample.stereoBuffers, `loops held after change ${sample.changes}`).toBe(1);
        expect(sample.audioBufferBytes).toBeLessThanOrEqual(ONE_PLACE_DECODED_BYTES);
        expect(sample.playing).toBeLessThanOrEqual(MOST_PLAYBACKS);
        expect(sample.audioNodes).toBeLessThanOrEqual(MOST_AUDIO_NODES);
      }
      // The heap settles: the second hour ends where the first did, give or take.
      const hour = samples[samples.length / 2 - 1].heapBytes;
      const peak = Math.max(...samples.map((sample) => sample.heapBytes));
      expect(samples[samples.length - 1].heapBytes - hour).toBeLessThanOrEqual(HEAP_GROWTH_BYTES / 2);
      expect(peak - samples[0].heapBytes).toBeLessThanOrEqual(HEAP_GROWTH_BYTES);
      expect(app.errors).toEqual([]);
      await app.close();
    },
  );
});
