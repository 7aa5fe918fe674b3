import { randomCurve } from '../dsp/curves';
import { slope } from '../dsp/tone';
import { morph, renderUtterances, Utterance, vowel } from './formant';
import { Burst, Note, renderBursts, renderNotes, songLength } from './notes';
import { arch, glide, path, pluck, soft, swell } from './shapes';
import { Space, Take, Voice } from './voice';

const VOICE_METHOD = 'Synthesised: a voiced source with pitch contour, jitter and breath, shaped by formant resonances.';
const PULSE_METHOD = 'Synthesised: trains of short tonal or noise pulses at the species’ pulse rate.';

function vocal(depicts: string, space: Space, compose: (take: Take) => Utterance[]): Voice {
  return {
    depicts,
    method: VOICE_METHOD,
    space,
    render: (take) => {
      const list = compose(take);
      return renderUtterances(list, take.random, songLength(list) + 0.05);
    },
  };
}

function pulses(depicts: string, space: Space, compose: (take: Take) => { notes: Note[]; bursts: Burst[] }): Voice {
  return {
    depicts,
    method: PULSE_METHOD,
    space,
    render: (take) => {
      const { notes, bursts } = compose(take);
      const seconds = Math.max(songLength(notes), ...bursts.map((b) => b.at + b.dur)) + 0.05;
      const out = renderNotes(notes, take.random, seconds);
      const noise = renderBursts(bursts, take.random, seconds);
      for (let i = 0; i < out.length; i++) out[i] += noise[i];
      return out;
    },
  };
}

/** A dingo's howl: rising, held with a slow waver, falling away; sometimes breaking upwards. */
function dingo({ voice, random, index }: Take): Utterance[] {
  const f = voice.range(430, 500);
  const harmonics = slope(10, -11);
  const closed = vowel('u', 1.25);
  const open = vowel('o', 1.25, [1, 0.8, 0.4]);
  const drift = randomCurve(random.fork('drift'), 1000, 4);
  const wander = (contour: (t: number) => number) => (t: number) => contour(t) * (1 + 0.03 * drift[Math.min(999, Math.floor(t * 999))]);
  const howl = (at: number, dur: number, g: number, broken: boolean): Utterance => ({
    at,
    dur,
    pitch: wander(broken
      ? path([0, g * 0.75], [0.1, g], [0.45, g * 1.02], [0.52, g * 1.3], [0.85, g * 1.28], [1, g * 0.95])
      : path([0, g * 0.75], [0.12, g], [0.6, g * 1.05], [0.85, g * 1.02], [1, g * 0.8])),
    harmonics,
    vibrato: { rate: 5, depth: 0.008 },
    aspiration: 0.08,
    jitter: 0.004,
    shape: swell(0.3, 1),
    formants: morph(closed, open, 0.4),
  });
  switch (index) {
    case 2:
      return [howl(0.02, random.range(2.6, 3.2), f, true)];
    case 3:
      return [howl(0.02, random.range(1.3, 1.5), f * 1.05, false), howl(1.8, random.range(1.4, 1.7), f * 0.95, false)];
    case 4:
      return [howl(0.02, random.range(2.6, 3.2), f * 0.8, false)];
    case 5:
      return [
        { at: 0.02, dur: 0.16, pitch: glide(f * 0.8, f * 0.6), harmonics: slope(20, -6), jitter: 0.05, aspiration: 0.4, shape: pluck(0.1, 0.4), formants: vowel('a', 1.1) },
        howl(0.45, random.range(2.4, 2.9), f, false),
      ];
    default:
      return [howl(0.02, random.range(2.8, 3.4), f * random.range(0.97, 1.03), false)];
  }
}

/** A goat's quavering "maa-aa" bleat. */
function goat({ voice, random, index }: Take): Utterance[] {
  const f = voice.range(330, 400) * (index === 3 ? 1.5 : 1);
  const nasal = vowel('u', 1.1, [0.6, 0.2, 0.1]);
  const open = vowel('ae', 1.15, [1, 0.8, 0.45]);
  const list: Utterance[] = [];
  let at = 0.02;
  for (let i = 0; i < random.int(1, 2); i++) {
    const dur = random.range(0.65, 1.05);
    const quaver = random.range(7.5, 9.5);
    list.push({
      at,
      dur,
      pitch: path([0, f * 0.9], [0.2, f * 1.05], [1, f * 0.92]),
      harmonics: slope(25, -8),
      vibrato: { rate: quaver, depth: 0.04 },
      pulse: { rate: quaver, depth: 0.45 },
      jitter: 0.012,
      aspiration: 0.12,
      shape: soft(0.08, 0.3),
      formants: morph(nasal, open, 0.25),
    });
    at += dur + random.range(0.4, 0.7);
  }
  return list;
}

/** Short, hoarse seal barks; one take is a low growl. */
function seals({ voice, random, index }: Take): Utterance[] {
  const f = voice.range(230, 290);
  if (index === 3) {
    return [{ at: 0.02, dur: 0.9, pitch: glide(f * 0.55, f * 0.45), harmonics: slope(40, -5), pulse: { rate: 28, depth: 0.7 }, jitter: 0.05, aspiration: 0.3, shape: swell(0.3, 1), formants: vowel('o', 0.85) }];
  }
  const list: Utterance[] = [];
  let at = 0.02;
  for (let i = 0; i < random.int(3, 6); i++) {
    const dur = random.range(0.15, 0.28);
    list.push({ at, dur, pitch: arch(f * 0.9, f * 1.1, f * 0.85, 0.3), harmonics: slope(35, -6), jitter: 0.05, aspiration: 0.3, shape: pluck(0.08, 0.5), formants: morph(vowel('a', 0.9), vowel('o', 0.9)) });
    at += dur + random.range(0.2, 0.4);
  }
  return list;
}

/** A gentoo's bray: loud exhaled "haw" notes alternating with wheezy inhaled ones, ending long. */
function gentooPenguin({ voice, random }: Take): Utterance[] {
  const f = voice.range(360, 420);
  const list: Utterance[] = [];
  let at = 0.02;
  const count = random.int(6, 9);
  for (let i = 0; i < count; i++) {
    const exhale = i % 2 === 0;
    const last = i === count - 1;
    const dur = last ? 0.55 : exhale ? 0.22 : 0.12;
    list.push({
      at,
      dur,
      pitch: exhale ? arch(f * 0.95, f * 1.05, f * 0.9) : glide(f * 1.15, f * 1.25),
      harmonics: slope(20, -5),
      pulse: { rate: 70, depth: 0.6 },
      jitter: 0.03,
      aspiration: exhale ? 0.2 : 0.6,
      shape: soft(0.1, 0.3),
      formants: vowel('a', 1.1),
      gain: exhale ? 1 : 0.45,
    });
    at += dur + 0.06;
  }
  return list;
}

/** A poison dart frog's buzzing trill of short peeps. */
function poisonDartFrog({ voice, random }: Take): { notes: Note[]; bursts: Burst[] } {
  const rate = voice.range(18, 24);
  const f = voice.range(3400, 3900);
  const notes: Note[] = [];
  let at = 0.02;
  for (let t = 0; t < random.int(1, 2); t++) {
    const count = Math.round(random.range(1.0, 1.6) * rate);
    for (let i = 0; i < count; i++) {
      const level = Math.min(1, (i + 2) / 6);
      notes.push({ at: at + i / rate, dur: 0.018, pitch: glide(f * 0.94, f * 1.02), harmonics: [1, 0.1], shape: pluck(0.15, 0.5), gain: level });
    }
    at += count / rate + random.range(0.4, 0.7);
  }
  return { notes, bursts: [] };
}

/** A tree frog's pulsed "wrrk" croaks. */
function treeFrog({ voice, random }: Take): { notes: Note[]; bursts: Burst[] } {
  const rate = voice.range(60, 70);
  const f = voice.range(1600, 1900);
  const notes: Note[] = [];
  let at = 0.02;
  for (let c = 0; c < random.int(3, 6); c++) {
    const count = random.int(10, 15);
    for (let i = 0; i < count; i++) {
      notes.push({ at: at + i / rate, dur: 0.009, pitch: glide(f * 1.05, f * 0.95), harmonics: [1, 0.5, 0.3, 0.15], shape: pluck(0.1, 0.4), gain: Math.sin((Math.PI * (i + 0.5)) / count) });
    }
    at += count / rate + random.range(0.3, 0.45);
  }
  return { notes, bursts: [] };
}

/** A green grocer cicada's loud, shrill, continuous buzz of tymbal clicks. */
function greenGrocer({ voice, random, index }: Take): { notes: Note[]; bursts: Burst[] } {
  const rate = voice.range(210, 240);
  const f = voice.range(4200, 4600);
  const dur = random.range(2.8, 3.6);
  const notes: Note[] = [];
  const bursts: Burst[] = [];
  const count = Math.floor(dur * rate);
  for (let i = 0; i < count; i++) {
    const t = i / rate;
    const onset = Math.min(1, t / 0.35);
    // One take throbs in bursts, one dies away at the end with a falling pitch.
    const throb = index === 2 ? 0.6 + 0.4 * Math.cos(2 * Math.PI * 2.5 * t) : 1;
    const dying = index === 3 ? Math.min(1, (dur - t) / 1.2) : 1;
    const g = f * (index === 3 ? 0.9 + 0.1 * dying : 1);
    notes.push({ at: 0.02 + t, dur: 0.0035, pitch: glide(g * 1.04, g), harmonics: [1, 0.3], shape: pluck(0.15, 0.4), gain: onset * throb * dying });
    if (i % 2 === 0) bursts.push({ at: 0.02 + t, dur: 0.006, centre: g * 1.1, q: 3, gain: 0.6 * onset * throb * dying, shape: pluck(0.1, 0.4) });
  }
  return { notes, bursts };
}

/** A treeticker's dry, regular ticks; one take is a fast rattle. */
function treeticker({ voice, random, index }: Take): { notes: Note[]; bursts: Burst[] } {
  const f = voice.range(6000, 7000);
  const rate = index === 2 ? voice.range(38, 44) : voice.range(7, 9) * (index === 3 ? 1.5 : 1);
  const bursts: Burst[] = [];
  const notes: Note[] = [];
  const until = random.range(2.6, 3.4);
  for (let at = 0.02; at < until; at += 1 / rate) {
    bursts.push({ at, dur: 0.006, centre: f, q: 3, shape: pluck(0.08, 0.3) });
    notes.push({ at, dur: 0.008, pitch: glide(f * 1.04, f * 0.96), harmonics: [1, 0.2], shape: pluck(0.08, 0.35), gain: 0.6 });
  }
  return { notes, bursts };
}

/** A grasshopper's stridulation: chirps of scraped noise pulses. */
function grasshopper({ voice, random, index }: Take): { notes: Note[]; bursts: Burst[] } {
  const rate = voice.range(40, 50);
  const centre = voice.range(8000, 9500);
  const bursts: Burst[] = [];
  let at = 0.02;
  const chirps = index === 3 ? 1 : random.int(6, 9);
  for (let c = 0; c < chirps; c++) {
    const length = index === 3 ? random.range(2.5, 3) : random.range(0.15, 0.28);
    const count = Math.round(length * rate);
    for (let i = 0; i < count; i++) bursts.push({ at: at + i / rate, dur: 0.012, centre: centre * random.range(0.9, 1.1), q: 1.2, shape: pluck(0.2, 0.35), gain: Math.min(1, (i + 1) / 3) });
    at += length + random.range(0.12, 0.25);
  }
  return { notes: [], bursts };
}

/** Mammals, penguins, frogs and insects, by stem. */
export const ANIMALS = new Map<string, Voice>([
  ['dingo', vocal('Dingo: a long, wavering howl', 'open', dingo)],
  ['goat', vocal('Goat: a quavering maa-aa bleat', 'open', goat)],
  ['seals', vocal('Seals: hoarse barks and a growl', 'ice', seals)],
  ['gentoo_penguin', vocal('Gentoo penguin: a braying display call', 'ice', gentooPenguin)],
  ['poison_dart_frog', pulses('Poison dart frog: a buzzing trill', 'rainforest', poisonDartFrog)],
  ['tree_frog', pulses('Solomon Island tree frog: pulsed croaks', 'rainforest', treeFrog)],
  ['honey_bullet_cicada', pulses('Green grocer cicada: a loud, shrill, continuous buzz', 'open', greenGrocer)],
  ['ticker', pulses('Red treeticker cicada: regular dry ticks and a fast rattle', 'rainforest', treeticker)],
  ['grasshopper', pulses('Grasshopper: chirps of scraped stridulation', 'open', grasshopper)],
]);
