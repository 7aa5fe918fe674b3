import { Biquad } from '../dsp/filters';
import { Random } from '../dsp/random';
import { addInto, samples } from '../dsp/signal';
import { slope } from '../dsp/tone';
import { morph, renderUtterances, Utterance, Vowel, vowel } from './formant';
import { Burst, renderBursts } from './notes';
import { arch, path, pluck, soft } from './shapes';
import { Take, Voice } from './voice';

const VOWEL_NAMES: readonly Vowel[] = ['a', 'o', 'u', 'e', 'i', 'ae'];
/** Fricatives and plosive releases between syllables: band centre in Hz, Q and length. */
const CONSONANTS: readonly (readonly [number, number, number])[] = [
  [6500, 2, 0.08],
  [3200, 2.5, 0.07],
  [4500, 1, 0.05],
  [2000, 1.5, 0.015],
  [3500, 1.2, 0.012],
];

/** Consonants carry far less energy than vowels. */
const CONSONANT_GAIN = 0.08;

interface Talker {
  readonly pitch: number;
  readonly size: number;
  readonly gain: number;
  /** Far talkers lose their highs. */
  readonly cutoff: number;
}

/** One talker's phrases: syllables of changing vowels on a falling intonation, with consonants between. */
function talk(talker: Talker, random: Random, seconds: number, laughs: boolean): Float32Array {
  const utterances: Utterance[] = [];
  const bursts: Burst[] = [];
  let at = random.range(0, 0.6);
  while (at < seconds - 0.3) {
    const syllables = random.int(3, 9);
    const accent = random.int(0, syllables - 1);
    for (let s = 0; s < syllables && at < seconds - 0.2; s++) {
      if (random.chance(0.55)) {
        const [centre, q, dur] = random.pick(CONSONANTS);
        bursts.push({ at, dur, centre, q, gain: CONSONANT_GAIN, shape: dur < 0.03 ? pluck(0.1, 0.3) : soft(0.2, 0.3) });
        at += dur * 0.8;
      }
      const dur = random.range(0.1, 0.22);
      const declining = 1.1 - 0.2 * (s / syllables);
      const f = talker.pitch * declining * (s === accent ? 1.2 : random.range(0.95, 1.05));
      utterances.push({
        at,
        dur,
        pitch: arch(f * 0.97, f * 1.03, f * 0.95),
        harmonics: slope(40, -8),
        jitter: 0.01,
        aspiration: 0.05,
        shape: soft(0.2, 0.3),
        formants: morph(vowel(random.pick(VOWEL_NAMES), talker.size), vowel(random.pick(VOWEL_NAMES), talker.size)),
      });
      at += dur + random.range(0.01, 0.05);
    }
    if (laughs && random.chance(0.4)) {
      for (let h = 0; h < random.int(3, 5); h++) {
        utterances.push({ at, dur: 0.12, pitch: path([0, talker.pitch * 1.5], [1, talker.pitch * 1.3]), harmonics: slope(30, -10), aspiration: 0.5, shape: soft(0.15, 0.4), formants: vowel('a', talker.size) });
        at += 0.19;
      }
    }
    at += random.range(0.25, 0.7);
  }
  const out = renderUtterances(utterances, random, seconds);
  addInto(out, renderBursts(bursts, random, seconds), 0, 1);
  new Biquad('lowpass', talker.cutoff, 0.7).process(out);
  for (let i = 0; i < out.length; i++) out[i] *= talker.gain;
  return out;
}

/** A few people chatting nearby and others further off: formant-filtered babble. */
function people({ voice, random, index }: Take): Float32Array {
  const seconds = 3.8;
  const out = new Float32Array(samples(seconds));
  const talkers = voice.int(4, 5) + (index === 2 ? 1 : 0);
  for (let k = 0; k < talkers; k++) {
    const female = random.chance(0.5);
    const near = k < 2;
    const talker: Talker = {
      pitch: female ? random.range(180, 230) : random.range(95, 130),
      size: female ? random.range(1.1, 1.2) : random.range(0.95, 1.02),
      gain: near ? random.range(0.8, 1) : random.range(0.25, 0.45),
      cutoff: near ? 9000 : random.range(2500, 4000),
    };
    addInto(out, talk(talker, random.fork(`talker ${k}`), seconds, index === 3 && k === 0), 0);
  }
  return out;
}

export const PEOPLE = new Map<string, Voice>([
  ['people', { depicts: 'People talking and laughing', method: 'Synthesised: several voices of formant-filtered syllables with consonant noise, at different distances.', space: 'open', render: people }],
]);
