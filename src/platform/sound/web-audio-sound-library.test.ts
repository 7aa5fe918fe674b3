import { FakeWebAudioPlatform, oggFile, SAMPLE_RATE, soundFile } from '../../testing/fake-web-audio.test-helper';
import type { Sound } from './sound';
import { SoundOutputState } from './sound-output-state';
import { WebAudioSoundLibrary } from './web-audio-sound-library';

const LOOP = 'assets/audio/cologne.ogg';
const CLIP = '/content/clips/dbtf7hi2z49pyyz/church_bells.ogg';
const FILLER = '/content/clips/s77s5vjar04e7ee/white_space.ogg';
const MISSING = '/content/clips/zzzzzzzzzzzzzzz/nothing.ogg';
const STEREO_SECOND_BYTES = SAMPLE_RATE * 2 * 4;

let platform: FakeWebAudioPlatform;
let library: WebAudioSoundLibrary;

/** Lets fetches, decodes and queued callbacks run, without moving the clock. */
const settle = async (): Promise<void> => void (await vi.advanceTimersByTimeAsync(0));

async function loadedSound(address = CLIP, loop = false): Promise<Sound> {
  const sound = library.create(address, { loop });
  sound.onceLoaded(() => undefined);
  await settle();
  return sound;
}

function counter(): { calls: number; handler: () => void } {
  const count = { calls: 0, handler: () => void count.calls++ };
  return count;
}

beforeEach(() => {
  vi.useFakeTimers();
  platform = new FakeWebAudioPlatform();
  platform.files.set(LOOP, soundFile(42));
  platform.files.set(CLIP, soundFile(2));
  platform.files.set(FILLER, soundFile(1));
  library = new WebAudioSoundLibrary(platform);
});

afterEach(() => {
  vi.useRealTimers();
});

describe('loading', () => {
  it('keeps preloaded loops compressed: fetched once, decoded only when a place needs one', async () => {
    const names = ['cologne', 'gibson', 'napo'];
    names.slice(1).forEach((name) => platform.files.set(`assets/audio/${name}.ogg`, soundFile(40)));
    names.forEach((name) => library.create(`assets/audio/${name}.ogg`, { loop: true }));
    await settle();

    expect(platform.fetched).toHaveLength(3);
    expect(platform.contexts).toHaveLength(0);
    expect(library.decodedBytes()).toBe(0);

    for (let visit = 0; visit < 2; visit++) {
      const background = await loadedSound(LOOP, true);
      expect(background.duration).toBe(42);
      background.unload();
    }
    expect(platform.fetched).toHaveLength(3);
    expect(platform.context.decoded).toHaveLength(2);
  });

  it('fetches loops ahead of need two at a time; a loop wanted now calls them off and has the line to itself', async () => {
    const names = ['gibson', 'napo', 'altai', 'iguazu', 'yosemite'];
    const addresses = names.map((name) => `assets/audio/${name}.ogg`);
    addresses.forEach((address) => platform.files.set(address, soundFile(30)));
    const open = platform.holdFetches();
    const sounds = addresses.map((address) => library.create(address, { loop: true }));
    await settle();
    expect(platform.fetched).toEqual(addresses.slice(0, 2));

    sounds[4].play();
    await settle();
    expect(platform.fetched).toEqual([...addresses.slice(0, 2), addresses[4]]);
    expect(platform.priorities.get(addresses[4])).toBe('high');
    expect(platform.aborted).toEqual(addresses.slice(0, 2));

    open();
    await settle();
    expect(sounds[4].playing()).toBe(true);
    // Once it has arrived, the loops called off are fetched again, first, and the rest after them.
    expect(platform.fetched.slice(3, 5).sort()).toEqual(addresses.slice(0, 2).sort());
    expect(platform.fetched.slice(5).sort()).toEqual(addresses.slice(2, 4).sort());
  });

  it('fetches loops, which start-up fetches ahead of need, at low priority, and clips at the usual one', async () => {
    library.create(LOOP, { loop: true });
    library.create(CLIP, { loop: false });
    await settle();
    expect(Object.fromEntries(platform.priorities)).toEqual({ [LOOP]: 'low', [CLIP]: 'auto' });
  });

  it('finishes loading with duration 0 when the file cannot be fetched, and plays silently to an end', async () => {
    const sound = library.create(MISSING, { loop: false });
    const loads = counter();
    const ends = counter();
    sound.onceLoaded(loads.handler);
    sound.onEnd(ends.handler);
    sound.play();
    await settle();

    expect([sound.loaded, sound.duration, loads.calls]).toEqual([true, 0, 1]);
    expect(platform.context.sources).toHaveLength(0);
    expect([sound.playing(), ends.calls]).toEqual([false, 1]);
  });

  it('tries a file that failed to arrive again for the next sound object', async () => {
    const first = await loadedSound(MISSING);
    platform.files.set(MISSING, soundFile(3));
    const second = await loadedSound(MISSING);
    expect([first.duration, second.duration]).toEqual([0, 3]);
  });

  it('fetches a loop again for the next sound object when the bytes it kept could not be decoded', async () => {
    platform.files.set(LOOP, soundFile(42, false));
    platform.vorbisReads = false;
    const broken = await loadedSound(LOOP, true);
    broken.unload();
    platform.files.set(LOOP, soundFile(42));
    const mended = await loadedSound(LOOP, true);
    expect([broken.duration, mended.duration]).toEqual([0, 42]);
    // The broken load tried once more at once; the mended one fetched afresh.
    expect(platform.fetched).toEqual([LOOP, LOOP, LOOP]);
  });

  it('fetches afresh, for the same load, a loop whose bytes kept from start-up cannot be decoded', async () => {
    platform.files.set(LOOP, soundFile(42, false));
    platform.vorbisReads = false;
    library.create(LOOP, { loop: true });
    await settle();
    platform.files.set(LOOP, soundFile(42));
    const mended = await loadedSound(LOOP, true);
    expect(mended.duration).toBe(42);
    expect(platform.fetched).toEqual([LOOP, LOOP]);
    const again = await loadedSound(LOOP, true);
    expect(again.duration).toBe(42);
    expect(platform.fetched).toEqual([LOOP, LOOP]);
  });

  it('decodes a file the browser refuses with the Vorbis decoder, fetched only then', async () => {
    platform.files.set(CLIP, soundFile(1, false));
    await loadedSound(FILLER);
    expect(platform.vorbisDecoders).toHaveLength(0);

    const refused = await loadedSound(CLIP);
    expect(refused.duration).toBe(1);
    expect(platform.vorbisDecoders).toHaveLength(1);
    expect(platform.vorbisDecoders[0].free).toHaveBeenCalledOnce();
    refused.play();
    expect(platform.context.sources[0].started).toBe(true);
  });

  it('loads with duration 0 when neither decoder reads the file', async () => {
    platform.files.set(CLIP, soundFile(1, false));
    platform.vorbisReads = false;
    const sound = await loadedSound(CLIP);
    expect([sound.loaded, sound.duration]).toEqual([true, 0]);
    expect(platform.vorbisDecoders[0].free).toHaveBeenCalledOnce();
  });
});

describe('calls made while loading', () => {
  it('take effect in their order once loaded: volume 0, play, then the fade in from there', async () => {
    const open = platform.holdFetches();
    const background = library.create(LOOP, { loop: true });
    background.setVolume(0);
    background.play();
    background.fade(0, 0.4, 3000);
    const fades = counter();
    background.onFadeComplete(fades.handler);
    expect(background.volume()).toBe(0);

    await vi.advanceTimersByTimeAsync(1000);
    open();
    await settle();

    const [source] = platform.context.sources;
    const loadedAt = platform.context.currentTime;
    expect([source.started, source.loop]).toEqual([true, true]);
    expect(source.reaching(loadedAt)).toBe(0);
    expect(source.reaching(loadedAt + 1.5)).toBeCloseTo(0.2);
    await vi.advanceTimersByTimeAsync(2999);
    expect(fades.calls).toBe(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(fades.calls).toBe(1);
    expect(background.volume()).toBe(0.4);
  });

  it('keep each play at the position set right before it', async () => {
    const open = platform.holdFetches();
    const clip = library.create(CLIP, { loop: false });
    clip.setPosition(5, 0, 0);
    clip.play();
    clip.setPosition(-5, 0, 0);
    clip.play();
    open();
    await settle();

    const positions = platform.context.sources.map((source) => source.panner?.positionX.value);
    expect(positions).toEqual([5, -5]);
  });

  it('a fade out that waits for the load starts from the volume the waiting calls left', async () => {
    const open = platform.holdFetches();
    const background = library.create(LOOP, { loop: true });
    background.setVolume(0);
    background.play();
    background.fade(0, 0.2, 3000);
    background.fade(background.volume(), 0, 3000);
    open();
    await settle();

    const [source] = platform.context.sources;
    const now = platform.context.currentTime;
    expect([0, 1, 2, 3].map((second) => source.reaching(now + second))).toEqual([0, 0, 0, 0]);
  });
});

describe('playbacks', () => {
  it('overlap; the object plays until both end and its end handler runs once for each', async () => {
    const clip = await loadedSound();
    clip.play();
    const ends = counter();
    clip.onEnd(ends.handler);
    clip.play();
    const [first, second] = platform.context.sources;
    expect([first.started, first.stopped, second.started]).toEqual([true, false, true]);

    first.end();
    expect([clip.playing(), ends.calls]).toEqual([true, 1]);
    second.end();
    expect([clip.playing(), ends.calls]).toEqual([false, 2]);
  });

  it('stop ends every playback without end events', async () => {
    const clip = await loadedSound();
    const ends = counter();
    clip.onEnd(ends.handler);
    clip.play();
    clip.play();
    clip.stop();
    expect(platform.context.sources.map((source) => source.stopped)).toEqual([true, true]);
    expect([clip.playing(), ends.calls]).toEqual([false, 0]);
  });

  it('pans a positioned playback with HRTF and leaves an unpositioned one as recorded', async () => {
    const clip = await loadedSound();
    clip.play();
    clip.setPosition(3, 0, 4);
    clip.play();
    const [unpanned, panned] = platform.context.sources;
    expect(unpanned.panner).toBeUndefined();
    expect(panned.panner?.panningModel).toBe('HRTF');
    expect([panned.panner?.positionX.value, panned.panner?.positionZ.value]).toEqual([3, 4]);
  });
});

describe('a loop in Ogg pages', () => {
  beforeEach(() => platform.files.set(LOOP, oggFile(34)));

  it('starts on its first seconds; the whole takes over, looping, at the very sample where they stop', async () => {
    const loop = library.create(LOOP, { loop: true });
    const ends = counter();
    loop.onEnd(ends.handler);
    loop.play();
    await settle();

    const [head, whole] = platform.context.sources;
    expect([head.buffer?.duration, head.loop, whole.buffer?.duration, whole.loop]).toEqual([3, false, 34, true]);
    const [headStart] = head.startedAt ?? [NaN];
    const [takeOver, offset] = whole.startedAt ?? [NaN, NaN];
    expect(head.stopsAt).toBe(takeOver);
    expect(Math.round((takeOver - headStart) * SAMPLE_RATE)).toBe(Math.round(offset * SAMPLE_RATE));
    // The head begins on a whole frame of the audio clock, so the whole's offset lands on a sample too.
    expect(headStart * SAMPLE_RATE).toBeCloseTo(Math.round(headStart * SAMPLE_RATE), 6);

    head.end();
    expect([loop.playing(), loop.duration, ends.calls]).toEqual([true, 34, 0]);
    expect(library.decodedBytes()).toBe(34 * STEREO_SECOND_BYTES);
  });

  it('reports the whole length while only its head is decoded, and stop silences head and whole', async () => {
    const loop = library.create(LOOP, { loop: true });
    const durations: number[] = [];
    loop.onceLoaded(() => durations.push(loop.duration));
    loop.play();
    await settle();
    loop.stop();

    expect(durations).toEqual([34]);
    const [head, whole] = platform.context.sources;
    expect([head.stopsAt, whole.stopped, loop.playing()]).toEqual([0, true, false]);
  });
});

describe('volume and fades', () => {
  it('a new volume reaches the sounding playbacks at once', async () => {
    const clip = await loadedSound();
    clip.play();
    clip.setVolume(0.3);
    expect(platform.context.sources[0].reaching(platform.context.currentTime)).toBeCloseTo(0.3);
  });

  it('a fade ramps on the audio clock and completes when the ramp ends', async () => {
    const clip = await loadedSound();
    clip.play();
    const fades = counter();
    clip.fade(1, 0, 3000);
    clip.onFadeComplete(fades.handler);
    const start = platform.context.currentTime;
    const [source] = platform.context.sources;
    expect(source.reaching(start + 1.5)).toBeCloseTo(0.5);
    expect(source.reaching(start + 3)).toBe(0);

    await vi.advanceTimersByTimeAsync(2999);
    expect(fades.calls).toBe(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(fades.calls).toBe(1);
  });

  it('a volume set during a fade cancels it: the value holds and no fade completes', async () => {
    const clip = await loadedSound();
    clip.play();
    const fades = counter();
    clip.onFadeComplete(fades.handler);
    clip.fade(0, 1, 3000);
    await vi.advanceTimersByTimeAsync(1000);
    clip.setVolume(0.7);
    await vi.advanceTimersByTimeAsync(5000);

    const [source] = platform.context.sources;
    expect(source.reaching(platform.context.currentTime)).toBeCloseTo(0.7);
    expect([clip.volume(), fades.calls]).toEqual([0.7, 0]);
  });

  it('a fade out over a running fade in starts where the fade in was and completes only once, at its own end', async () => {
    const background = await loadedSound(LOOP, true);
    background.play();
    background.fade(0, 0.2, 3000);
    await vi.advanceTimersByTimeAsync(1500);
    const fades = counter();
    background.fade(background.volume(), 0, 3000);
    background.onFadeComplete(fades.handler);
    const [source] = platform.context.sources;
    expect(source.reaching(platform.context.currentTime)).toBeCloseTo(0.1);

    await vi.advanceTimersByTimeAsync(2999);
    expect(fades.calls).toBe(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(fades.calls).toBe(1);
  });

  it('an object that was never played fades on time without decoding anything', async () => {
    const clip = library.create(CLIP, { loop: false });
    const fades = counter();
    clip.fade(clip.volume(), 0, 3000);
    clip.onFadeComplete(fades.handler);
    await vi.advanceTimersByTimeAsync(3000);
    expect(fades.calls).toBe(1);
    expect(platform.contexts).toHaveLength(0);
  });

  it('the global volume scales every object, made before or after, without touching their own volumes', async () => {
    const before = await loadedSound();
    library.setGlobalVolume(0);
    const after = await loadedSound(FILLER);
    before.play();
    after.setVolume(0.5);
    after.play();
    const [early, late] = platform.context.sources;
    const settled = platform.context.currentTime + 0.25;
    expect([early.reaching(settled), late.reaching(settled)]).toEqual([0, 0]);

    library.setGlobalVolume(1);
    expect([early.reaching(settled), late.reaching(settled)]).toEqual([1, 0.5]);
    expect(after.volume()).toBe(0.5);
  });

  it('glides the global volume over a quarter of a second, or over the time it is given', async () => {
    const sound = await loadedSound();
    sound.play();
    const [source] = platform.context.sources;
    const now = platform.context.currentTime;
    library.setGlobalVolume(0);
    expect([source.reaching(now), source.reaching(now + 0.1), source.reaching(now + 0.25)]).toEqual([1, 0.6, 0]);

    await vi.advanceTimersByTimeAsync(100);
    library.setGlobalVolume(1, 60_000);
    expect(source.reaching(now + 0.1)).toBeCloseTo(0.6);
    expect(source.reaching(now + 30.1)).toBeCloseTo(0.8);
  });

  it.each([
    ['setVolume(NaN)', (sound: Sound) => sound.setVolume(Number.NaN), 0],
    ['setVolume(3)', (sound: Sound) => sound.setVolume(3), 1],
    ['fade to -1 over NaN ms', (sound: Sound) => sound.fade(1, -1, Number.NaN), 0],
  ])('%s does not fail and leaves a volume in range', async (_, call, volume) => {
    const clip = await loadedSound();
    clip.play();
    clip.setPosition(Number.NaN, Infinity, 1);
    call(clip);
    await settle();
    expect(clip.volume()).toBe(volume);
  });
});

describe('events', () => {
  it.each([
    ['load, attached after loading', (sound: Sound, handler: () => void) => sound.onceLoaded(handler)],
    [
      'fade-complete of a 0 ms fade',
      (sound: Sound, handler: () => void) => (sound.onFadeComplete(handler), sound.fade(1, 0, 0)),
    ],
    ['end of a silent file', (sound: Sound, handler: () => void) => (sound.onEnd(handler), sound.play())],
  ])('%s arrives after the call returns', async (_, call) => {
    const sound = await loadedSound(MISSING);
    const events = counter();
    call(sound, events.handler);
    expect(events.calls).toBe(0);
    await settle();
    expect(events.calls).toBe(1);
  });

  it('after unload: playbacks stopped, no further events, calls do nothing, decoded audio released', async () => {
    const clip = await loadedSound();
    const events = counter();
    clip.onEnd(events.handler);
    clip.onFadeComplete(events.handler);
    clip.play();
    clip.fade(1, 0, 3000);
    expect(library.decodedBytes()).toBe(2 * STEREO_SECOND_BYTES);

    clip.unload();
    const [source] = platform.context.sources;
    source.end();
    clip.play();
    clip.onceLoaded(events.handler);
    await vi.advanceTimersByTimeAsync(5000);

    expect(source.stopped).toBe(true);
    expect(platform.context.sources).toHaveLength(1);
    expect([events.calls, clip.playing(), library.decodedBytes(), library.activeSounds()]).toEqual([0, false, 0, 0]);
  });

  it('an object unloaded while it loads never reports its load nor plays', async () => {
    const open = platform.holdFetches();
    const background = library.create(LOOP, { loop: true });
    const loads = counter();
    background.onceLoaded(loads.handler);
    background.play();
    background.unload();
    open();
    await settle();
    expect([loads.calls, platform.context.sources.length, library.decodedBytes()]).toEqual([0, 0, 0]);
  });
});

describe('decoded audio', () => {
  it('is shared by the objects of one address and released with the last of them', async () => {
    const fillers = Array.from({ length: 20 }, () => library.create(FILLER, { loop: false }));
    fillers.forEach((filler) => filler.play());
    await settle();
    expect(platform.fetched).toEqual([FILLER]);
    expect(platform.context.decoded).toHaveLength(1);
    expect(platform.context.sources).toHaveLength(20);
    expect(library.decodedBytes()).toBe(STEREO_SECOND_BYTES);

    fillers.slice(1).forEach((filler) => filler.unload());
    expect(library.decodedBytes()).toBe(STEREO_SECOND_BYTES);
    fillers[0].unload();
    expect([library.decodedBytes(), library.activeSounds()]).toEqual([0, 0]);
  });

  it('is held during a cross-fade by the old and the new place only', async () => {
    const place = (loop: string, clip: string): Sound[] => {
      platform.files.set(loop, soundFile(40));
      platform.files.set(clip, soundFile(2));
      const sounds = [library.create(loop, { loop: true }), library.create(clip, { loop: false })];
      sounds.forEach((sound) => sound.play());
      return sounds;
    };
    const leave = (sounds: Sound[]): void =>
      sounds.forEach((sound) => {
        sound.fade(sound.volume(), 0, 3000);
        sound.onFadeComplete(() => (sound.stop(), sound.unload()));
      });
    const placeBytes = 42 * STEREO_SECOND_BYTES;

    const first = place('assets/audio/altai.ogg', '/content/clips/a/one.ogg');
    await settle();
    expect(library.decodedBytes()).toBe(placeBytes);
    leave(first);
    const second = place('assets/audio/napo.ogg', '/content/clips/b/two.ogg');
    await settle();
    expect(library.decodedBytes()).toBe(2 * placeBytes);
    await vi.advanceTimersByTimeAsync(3000);
    expect(library.decodedBytes()).toBe(placeBytes);
    leave(second);
    await vi.advanceTimersByTimeAsync(3000);
    expect(library.decodedBytes()).toBe(0);
  });
});

describe('audio context', () => {
  it('is made once, on the first sound that needs audio', async () => {
    await loadedSound(CLIP);
    await loadedSound(LOOP, true);
    expect(platform.contexts).toHaveLength(1);
  });

  it('is made and resumed by a gesture that comes before any sound, and then serves the sounds', async () => {
    library.create(LOOP, { loop: true });
    window.dispatchEvent(new Event('touchend'));
    const context = platform.context;
    expect(context.resume).toHaveBeenCalledTimes(1);

    const background = await loadedSound(LOOP, true);
    background.play();
    expect(platform.contexts).toEqual([context]);
    expect(context.sources).toHaveLength(1);
  });

  it('is resumed by the first gesture, then left alone until it is interrupted', async () => {
    await loadedSound();
    const context = platform.context;
    window.dispatchEvent(new Event('pointerdown'));
    expect(context.resume).toHaveBeenCalledTimes(1);
    context.setState('running');
    window.dispatchEvent(new Event('keydown'));
    expect(context.resume).toHaveBeenCalledTimes(1);

    context.setState('interrupted');
    window.dispatchEvent(new Event('touchend'));
    expect(context.resume).toHaveBeenCalledTimes(2);
  });

  it('is resumed when the page comes back into view after a suspension', async () => {
    await loadedSound();
    const context = platform.context;
    context.setState('running');
    context.setState('suspended');
    vi.spyOn(document, 'visibilityState', 'get').mockReturnValue('visible');
    document.dispatchEvent(new Event('visibilitychange'));
    expect(context.resume).toHaveBeenCalledTimes(1);
  });

  it('is followed as running, held back or unavailable; a tap that finds a device plays what waited', async () => {
    const output = new SoundOutputState();
    library = new WebAudioSoundLibrary(platform, output);
    const states: string[] = [];
    output.onStateChange((state) => states.push(state));
    platform.soundDevice = false;
    const background = library.create(LOOP, { loop: true });
    background.play();
    await settle();
    expect(output.state).toBe('unavailable');
    expect(background.loaded).toBe(false);

    platform.soundDevice = true;
    output.enable();
    await settle();
    expect(background.playing()).toBe(true);
    platform.context.setState('running');
    platform.context.setState('suspended');
    expect(states).toEqual(['unavailable', 'suspended', 'running', 'suspended']);
  });

  it('keeps listening for gestures when a resume is refused', async () => {
    await loadedSound();
    const context = platform.context;
    context.resume.mockReturnValueOnce(Promise.reject(new DOMException('not allowed', 'NotAllowedError')));
    window.dispatchEvent(new Event('pointerdown'));
    await settle();
    window.dispatchEvent(new Event('pointerdown'));
    expect(context.resume).toHaveBeenCalledTimes(2);
  });
});
