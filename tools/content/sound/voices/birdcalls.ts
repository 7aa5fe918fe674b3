import { renderUtterances, Utterance, vowel } from './formant';
import { Burst, Note, renderBursts, renderNotes, songLength } from './notes';
import { arch, flat, glide, path, pluck, soft, swell } from './shapes';
import { HARSH, RICH, WHISTLE } from './songbook';
import { Space, Take, Voice } from './voice';

const CALL_METHOD = 'Synthesised: harmonic call notes with pitch contours, rasp and breath, timed like the species.';
const VOCAL_METHOD = 'Synthesised: a harsh voiced source shaped by formant resonances.';

function calls(depicts: string, space: Space, compose: (take: Take) => Note[]): Voice {
  return {
    depicts,
    method: CALL_METHOD,
    space,
    render: (take) => {
      const notes = compose(take);
      return renderNotes(notes, take.random, songLength(notes) + 0.05);
    },
  };
}

function vocal(depicts: string, space: Space, compose: (take: Take) => Utterance[]): Voice {
  return {
    depicts,
    method: VOCAL_METHOD,
    space,
    render: (take) => {
      const list = compose(take);
      return renderUtterances(list, take.random, songLength(list) + 0.05);
    },
  };
}

/** "Coo-COOO-cook", soft and low, once or twice. */
function collaredDove({ voice, random }: Take): Note[] {
  const f = voice.range(480, 540);
  const notes: Note[] = [];
  let at = 0.02;
  const phrases = random.chance(0.3) ? 1 : 2;
  for (let p = 0; p < phrases; p++) {
    const g = f * random.range(0.98, 1.02);
    notes.push({ at, dur: 0.2, pitch: glide(g * 0.96, g * 1.02), harmonics: [1, 0.25, 0.06], shape: swell(0.5), breath: 0.08, gain: 0.7 });
    notes.push({ at: at + 0.3, dur: 0.55, pitch: path([0, g * 1.02], [0.3, g * 1.08], [1, g * 0.98]), harmonics: [1, 0.25, 0.06], shape: swell(0.35), breath: 0.08 });
    notes.push({ at: at + 0.97, dur: 0.32, pitch: glide(g * 0.93, g * 0.85), harmonics: [1, 0.25, 0.06], shape: swell(0.3), breath: 0.08, gain: 0.75 });
    at += random.range(1.9, 2.2);
  }
  return notes;
}

/** Harsh screeching "kee-ak" calls. */
function roseRingedParakeet({ voice, random }: Take): Note[] {
  const f = voice.range(2800, 3200);
  const notes: Note[] = [];
  let at = 0.02;
  const count = random.int(3, 6);
  for (let i = 0; i < count; i++) {
    const g = f * random.range(0.94, 1.06);
    notes.push({ at, dur: 0.13, pitch: arch(g * 0.9, g * 1.15, g), harmonics: HARSH, jitter: 0.04, pulse: { rate: 340, depth: 0.45 }, breath: 0.3 });
    notes.push({ at: at + 0.15, dur: 0.1, pitch: glide(g, g * 0.78), harmonics: HARSH, jitter: 0.04, pulse: { rate: 340, depth: 0.45 }, breath: 0.3, gain: 0.85 });
    at += random.range(0.32, 0.55);
  }
  return notes;
}

/** Shrill, bursty screeches and squeaks of a lory. */
function purpleBelliedLory({ voice, random }: Take): Note[] {
  const f = voice.range(2500, 3000);
  const notes: Note[] = [];
  let at = 0.02;
  const bursts = random.int(3, 5);
  for (let b = 0; b < bursts; b++) {
    for (let i = 0; i < random.int(1, 3); i++) {
      const g = f * random.range(0.85, 1.3);
      const dur = random.range(0.12, 0.28);
      notes.push({ at, dur, pitch: path([0, g * 0.8], [0.3, g * 1.2], [0.7, g], [1, g * 0.85]), harmonics: HARSH, jitter: 0.06, pulse: { rate: random.range(200, 260), depth: 0.6 }, breath: 0.35 });
      at += dur + 0.03;
    }
    if (random.chance(0.5)) {
      notes.push({ at, dur: 0.06, pitch: glide(4200, 5200), harmonics: WHISTLE, gain: 0.6 });
      at += 0.1;
    }
    at += random.range(0.2, 0.45);
  }
  return notes;
}

/** Rolling "drrit" flight calls and a "chitik". */
function lesserSandPlover({ voice, random }: Take): Note[] {
  const f = voice.range(2600, 3000);
  const notes: Note[] = [];
  let at = 0.02;
  const count = random.int(4, 8);
  for (let i = 0; i < count; i++) {
    if (random.chance(0.25)) {
      notes.push({ at, dur: 0.04, pitch: glide(f * 1.2, f), harmonics: RICH, shape: pluck(0.1, 0.5) });
      notes.push({ at: at + 0.07, dur: 0.05, pitch: glide(f * 1.25, f * 1.05), harmonics: RICH, shape: pluck(0.1, 0.5) });
    } else {
      notes.push({ at, dur: random.range(0.1, 0.15), pitch: glide(f * 1.05, f * 0.95), harmonics: [1, 0.3, 0.1], pulse: { rate: voice.range(45, 55), depth: 0.95, sharpness: 2 } });
    }
    at += random.range(0.25, 0.55);
  }
  return notes;
}

/** Loud, shrill "did-he-do-it". */
function redWattledLapwing({ voice, random }: Take): Note[] {
  const f = voice.range(2900, 3300);
  const notes: Note[] = [];
  const note = (at: number, dur: number, gain = 1): Note => ({ at, dur, pitch: glide(f * 1.12, f * 0.85), harmonics: [1, 0.6, 0.35, 0.15], jitter: 0.01, shape: soft(0.08, 0.4), gain });
  let at = 0.02;
  const phrases = random.int(2, 3);
  for (let p = 0; p < phrases; p++) {
    notes.push(note(at, 0.1));
    at += 0.32;
    for (let i = 0; i < 4; i++) {
      notes.push(note(at, i === 3 ? 0.14 : 0.08, i === 3 ? 1 : 0.85));
      at += 0.13;
    }
    at += random.range(0.4, 0.7);
  }
  return notes;
}

/** "Ki-kik" series, or the drawn-out "kyeew". */
function shikra({ voice, random, index }: Take): Note[] {
  const f = voice.range(2400, 2800);
  const notes: Note[] = [];
  let at = 0.02;
  if (index === 3) {
    for (let i = 0; i < random.int(2, 3); i++) {
      notes.push({ at, dur: 0.5, pitch: glide(f * 1.25, f * 0.8, 0.7), harmonics: [1, 0.5, 0.3, 0.15], pulse: { rate: 120, depth: 0.35 }, jitter: 0.02, shape: soft(0.05, 0.5) });
      at += random.range(0.9, 1.2);
    }
    return notes;
  }
  const units = random.int(4, 7);
  for (let i = 0; i < units; i++) {
    notes.push({ at, dur: 0.05, pitch: arch(f * 0.95, f * 1.08, f), harmonics: [1, 0.5, 0.25], shape: soft(0.1, 0.4), gain: 0.7 });
    notes.push({ at: at + 0.08, dur: 0.09, pitch: arch(f, f * 1.12, f * 0.95), harmonics: [1, 0.5, 0.25], shape: soft(0.1, 0.4) });
    at += random.range(0.33, 0.4);
  }
  return notes;
}

/** A group's rolling chorus of fluty "chew" notes. */
function blackFrontedNunbird({ voice, random }: Take): Note[] {
  const notes: Note[] = [];
  const birds = random.int(2, 4);
  const base = voice.range(1500, 1800);
  for (let b = 0; b < birds; b++) {
    const f = base * random.range(0.85, 1.25);
    let at = 0.02 + random.range(0, 0.5);
    const end = random.range(2.6, 3.4);
    let high = true;
    while (at < end) {
      const g = high ? f * 1.12 : f * 0.92;
      notes.push({ at, dur: 0.1, pitch: arch(g * 0.9, g, g * 0.85, 0.3), harmonics: RICH, pulse: { rate: 60, depth: 0.2 }, shape: soft(0.1, 0.4), gain: random.range(0.6, 1) });
      at += random.range(0.13, 0.17);
      high = !high;
    }
  }
  return notes;
}

/** The limpkin's wailing "kree-ow". */
function limpkin({ voice, random }: Take): Note[] {
  const f = voice.range(1050, 1200);
  const notes: Note[] = [];
  let at = 0.02;
  for (let i = 0; i < random.int(2, 3); i++) {
    notes.push({ at, dur: random.range(0.65, 0.8), pitch: path([0, f], [0.25, f * 1.5], [0.6, f * 1.35], [1, f * 0.8]), harmonics: [1, 0.8, 0.55, 0.35, 0.2, 0.1], jitter: 0.02, breath: 0.2, shape: soft(0.08, 0.3) });
    at += random.range(1.05, 1.25);
  }
  return notes;
}

/** Three mellow, tremulous whistles "hoo-hoo-hooo". */
function undulatedTinamou({ voice, random }: Take): Note[] {
  const f = voice.range(480, 540);
  const notes: Note[] = [];
  let at = 0.02;
  const steps = [1, 1.06, 1.1];
  steps.forEach((step, i) => {
    const last = i === steps.length - 1;
    const dur = last ? 0.7 : 0.42;
    notes.push({ at, dur, pitch: last ? arch(f * step, f * step * 1.06, f * step * 0.94) : glide(f * step * 0.98, f * step * 1.02), harmonics: [1, 0.08], vibrato: { rate: 7, depth: 0.012 }, pulse: { rate: 7, depth: 0.3 }, shape: swell(0.4), gain: random.range(0.85, 1) });
    at += dur + random.range(0.3, 0.4);
  });
  return notes;
}

/** Scolding chatter "kik-kik-kik". */
function wattledJacana({ voice, random }: Take): Note[] {
  const f = voice.range(2600, 3000);
  const notes: Note[] = [];
  let at = 0.02;
  const bouts = random.int(1, 2);
  for (let b = 0; b < bouts; b++) {
    const count = random.int(10, 18);
    for (let i = 0; i < count; i++) {
      notes.push({ at, dur: 0.05, pitch: arch(f, f * 1.2, f * 1.03), harmonics: [1, 0.6, 0.35, 0.2], jitter: 0.03, shape: soft(0.1, 0.4) });
      at += 0.085 * (1 + 0.3 * Math.sin(i / 3));
    }
    at += 0.4;
  }
  return notes;
}

/** A monotonous, rolled "kutruk-kutruk". */
function blueThroatedBarbet({ voice, random }: Take): Note[] {
  const f = voice.range(900, 1000);
  const notes: Note[] = [];
  let at = 0.02;
  const units = random.int(8, 11);
  for (let i = 0; i < units; i++) {
    notes.push({ at, dur: 0.07, pitch: flat(f), harmonics: [1, 0.5, 0.25], shape: soft(0.1, 0.4), gain: 0.8 });
    notes.push({ at: at + 0.1, dur: 0.13, pitch: glide(f * 1.08, f * 1.02), harmonics: [1, 0.5, 0.25], pulse: { rate: 35, depth: 0.8 } });
    at += 0.33 * random.range(0.97, 1.03);
  }
  return notes;
}

/** Loud, mournful "pi-ho, pi-ho". */
function greatBarbet({ voice, random }: Take): Note[] {
  const f = voice.range(640, 720);
  const notes: Note[] = [];
  let at = 0.02;
  for (let i = 0; i < random.int(5, 6); i++) {
    notes.push({ at, dur: 0.09, pitch: glide(f * 1.2, f * 1.3), harmonics: [1, 0.35, 0.1], shape: soft(0.15, 0.3), gain: 0.75 });
    notes.push({ at: at + 0.14, dur: 0.26, pitch: glide(f, f * 0.92), harmonics: [1, 0.35, 0.1], shape: swell(0.3) });
    at += random.range(0.56, 0.62);
  }
  return notes;
}

/** The peacock's far-carrying "ka-AAOW" scream. */
function indianPeafowl({ voice, random }: Take): Note[] {
  const f = voice.range(720, 800);
  const notes: Note[] = [];
  let at = 0.02;
  const harmonics = [1, 0.9, 0.75, 0.6, 0.45, 0.3, 0.2, 0.12];
  for (let i = 0; i < random.int(2, 3); i++) {
    notes.push({ at, dur: 0.2, pitch: glide(f * 0.9, f * 1.25), harmonics, jitter: 0.01, breath: 0.1, shape: soft(0.1, 0.3), gain: 0.7 });
    notes.push({ at: at + 0.24, dur: 0.55, pitch: path([0, f * 1.3], [0.3, f * 1.45], [1, f * 0.85]), harmonics, jitter: 0.012, breath: 0.1, shape: soft(0.05, 0.4) });
    at += random.range(1.0, 1.2);
  }
  return notes;
}

/** Cackling chatter at the colony. */
function antarcticPetrel({ voice, random }: Take): Note[] {
  const f = voice.range(850, 1000);
  const notes: Note[] = [];
  let at = 0.02;
  const until = random.range(2.4, 3.3);
  while (at < until) {
    if (random.chance(0.2)) {
      notes.push({ at, dur: 0.3, pitch: arch(f * 0.9, f * 1.1, f * 0.8), harmonics: HARSH, pulse: { rate: 40, depth: 0.8 }, jitter: 0.04, breath: 0.4 });
      at += 0.38;
    } else {
      notes.push({ at, dur: 0.07, pitch: arch(f, f * random.range(1.1, 1.3), f * 0.95), harmonics: HARSH, pulse: { rate: 100, depth: 0.5 }, jitter: 0.04, breath: 0.3 });
      at += random.range(0.1, 0.14);
    }
  }
  return notes;
}

/** Grating "kee-arrr" and sharp "kik" calls. */
function arcticTern({ voice, random }: Take): Note[] {
  const f = voice.range(3300, 3700);
  const notes: Note[] = [];
  let at = 0.02;
  for (let i = 0; i < random.int(2, 4); i++) {
    if (random.chance(0.3)) {
      notes.push({ at, dur: 0.05, pitch: glide(f * 1.05, f * 0.9), harmonics: [1, 0.5, 0.3], shape: soft(0.1, 0.4) });
      at += random.range(0.2, 0.3);
    }
    notes.push({ at, dur: random.range(0.35, 0.45), pitch: glide(f, f * 0.68, 0.7), harmonics: [1, 0.6, 0.4, 0.25], jitter: 0.035, pulse: { rate: 220, depth: 0.5 }, breath: 0.25, shape: soft(0.06, 0.4) });
    at += random.range(0.6, 0.85);
  }
  return notes;
}

/** Nasal, laughing "gah-gah-gah". */
function southPolarSkua({ voice, random }: Take): Utterance[] {
  const f = voice.range(620, 720);
  const list: Utterance[] = [];
  let at = 0.02;
  const count = random.int(4, 8);
  for (let i = 0; i < count; i++) {
    const g = f * (1 - 0.015 * i);
    list.push({ at, dur: 0.18, pitch: arch(g * 0.9, g * 1.08, g * 0.92), harmonics: HARSH, jitter: 0.03, aspiration: 0.15, shape: soft(0.1, 0.35), formants: vowel('ae', 1.35) });
    at += random.range(0.27, 0.32);
  }
  return list;
}

/** Raspy, nasal "kerr" calls of a small flock. */
function bonapartesGull({ voice, random }: Take): Note[] {
  const notes: Note[] = [];
  const base = voice.range(1900, 2200);
  for (let bird = 0; bird < random.int(1, 2); bird++) {
    const f = base * (bird === 0 ? 1 : random.range(0.9, 1.12));
    let at = 0.02 + bird * random.range(0.1, 0.3);
    for (let i = 0; i < random.int(2, 5); i++) {
      notes.push({ at, dur: random.range(0.17, 0.24), pitch: arch(f * 0.9, f * 1.08, f * 0.85, 0.35), harmonics: [1, 0.7, 0.45, 0.3], jitter: 0.03, pulse: { rate: 160, depth: 0.5 }, breath: 0.2, gain: bird === 0 ? 1 : 0.6 });
      at += random.range(0.35, 0.7);
    }
  }
  return notes;
}

/** "Ha-ha-ha-haaah-haaah": quick at first, then longer and slower. */
function laughingGull({ voice, random }: Take): Utterance[] {
  const f = voice.range(1150, 1300);
  const list: Utterance[] = [];
  let at = 0.02;
  const count = random.int(10, 13);
  for (let i = 0; i < count; i++) {
    const u = i / (count - 1);
    const dur = 0.08 + 0.18 * u;
    const g = f * (1 - 0.1 * u);
    list.push({ at, dur, pitch: arch(g * 0.95, g * 1.06, g * (0.95 - 0.12 * u), 0.3), harmonics: [1, 0.85, 0.6, 0.45, 0.3, 0.2], jitter: 0.015, aspiration: 0.05, shape: soft(0.1, 0.35), formants: vowel('a', 1.6, [0.6, 1, 0.5]), gain: 1 - 0.25 * u });
    at += dur + 0.06 + 0.1 * u;
  }
  return list;
}

/** A loud falling series "kee-kee-kew-kew", slowing down. */
function blueBreastedKingfisher({ voice, random }: Take): Note[] {
  const f = voice.range(3400, 3800);
  const notes: Note[] = [];
  let at = 0.02;
  const count = random.int(10, 14);
  for (let i = 0; i < count; i++) {
    const u = i / (count - 1);
    const g = f * (1 - 0.28 * u);
    notes.push({ at, dur: 0.09, pitch: glide(g * 1.08, g * 0.9), harmonics: [1, 0.25, 0.08], shape: soft(0.08, 0.4), gain: 1 - 0.3 * u });
    at += 0.12 + 0.09 * u;
  }
  return notes;
}

/** A long series of low hoots, growing louder. */
function whiteSpottedFlufftail({ voice, random }: Take): Note[] {
  const f = voice.range(640, 700);
  const notes: Note[] = [];
  let at = 0.02;
  const count = random.int(8, 11);
  for (let i = 0; i < count; i++) {
    notes.push({ at, dur: 0.18, pitch: arch(f * 0.96, f * 1.03, f * 0.95), harmonics: [1, 0.1], breath: 0.06, shape: swell(0.4), gain: 0.5 + 0.5 * (i / count) });
    at += 0.33 * random.range(0.97, 1.03);
  }
  return notes;
}

/** A loud rolling churr, falling in pitch. */
function ashThroatedCrake({ voice, random }: Take): Note[] {
  const f = voice.range(1300, 1500);
  const dur = random.range(1.6, 2.4);
  return [{ at: 0.02, dur, pitch: glide(f, f * 0.78), harmonics: RICH, pulse: { rate: voice.range(18, 22), depth: 0.95, sharpness: 2 }, jitter: 0.015, shape: swell(0.35, 1) }];
}

/** High whistles "pee-pee-pi-pipipi", rising and speeding into a trill. */
function paradiseJacamar({ voice, random }: Take): Note[] {
  const f = voice.range(3700, 4100);
  const notes: Note[] = [];
  let at = 0.02;
  const count = random.int(10, 16);
  for (let i = 0; i < count; i++) {
    const u = i / (count - 1);
    const dur = 0.12 - 0.07 * u;
    notes.push({ at, dur, pitch: glide(f * (1 + 0.3 * u), f * (1.05 + 0.3 * u)), harmonics: WHISTLE, shape: soft(0.15, 0.35) });
    at += 0.3 - 0.22 * u;
  }
  return notes;
}

/** A falling series of "wheep" notes, or "kip… deear". */
function squirrelCuckoo({ voice, random, index }: Take): Note[] {
  const f = voice.range(1750, 1950);
  const notes: Note[] = [];
  let at = 0.02;
  if (index === 4) {
    for (let i = 0; i < 2; i++) {
      notes.push({ at, dur: 0.05, pitch: glide(f * 1.2, f * 1.1), harmonics: [1, 0.35, 0.12], shape: soft(0.1, 0.4) });
      notes.push({ at: at + 0.3, dur: 0.42, pitch: glide(f * 1.1, f * 0.65, 0.8), harmonics: [1, 0.35, 0.12], shape: soft(0.1, 0.4) });
      at += random.range(1.3, 1.6);
    }
    return notes;
  }
  const count = random.int(6, 10);
  for (let i = 0; i < count; i++) {
    const g = f * (1 - (0.3 * i) / count);
    notes.push({ at, dur: 0.12, pitch: arch(g * 0.92, g * 1.05, g * 0.9, 0.3), harmonics: [1, 0.35, 0.12], shape: soft(0.1, 0.4) });
    at += 0.28 * random.range(0.95, 1.05);
  }
  return notes;
}

/** Soft, evenly spaced "whoo" hoots. */
function arabianScopsOwl({ voice, random }: Take): Note[] {
  const f = voice.range(820, 900);
  const notes: Note[] = [];
  let at = 0.02;
  for (let i = 0; i < random.int(3, 4); i++) {
    notes.push({ at, dur: 0.17, pitch: arch(f * 0.95, f, f * 0.92, 0.3), harmonics: [1, 0.12], breath: 0.06, shape: swell(0.35) });
    at += 1.05 * random.range(0.97, 1.03);
  }
  return notes;
}

/** A deep "hoo-hooo". */
function spottedEagleOwl({ voice, random }: Take): Note[] {
  const f = voice.range(320, 360);
  const notes: Note[] = [];
  let at = 0.02;
  for (let i = 0; i < 2; i++) {
    notes.push({ at, dur: 0.26, pitch: glide(f * 0.97, f), harmonics: [1, 0.15, 0.04], breath: 0.08, shape: swell(0.4) });
    notes.push({ at: at + 0.4, dur: 0.48, pitch: arch(f * 0.98, f * 1.05, f * 0.93, 0.35), harmonics: [1, 0.15, 0.04], breath: 0.08, shape: swell(0.35) });
    at += random.range(1.6, 1.8);
  }
  return notes;
}

/** Dry, rattling "kraaak" calls. */
function spottedNutcracker({ voice, random }: Take): Note[] {
  const f = voice.range(780, 900);
  const notes: Note[] = [];
  let at = 0.02;
  for (let i = 0; i < random.int(3, 5); i++) {
    notes.push({ at, dur: random.range(0.3, 0.4), pitch: arch(f * 0.95, f * 1.05, f * 0.9), harmonics: [1, 0.9, 0.8, 0.7, 0.6, 0.5, 0.4, 0.3], pulse: { rate: 45, depth: 0.6, sharpness: 2 }, jitter: 0.05, breath: 0.5 });
    at += random.range(0.45, 0.55);
  }
  return notes;
}

/** Deep, rolling croaks "prruk", and the hollow knocking call. */
function northernRaven({ voice, random, index }: Take): Float32Array {
  const f = voice.range(360, 430);
  if (index === 4) {
    const notes: Note[] = [];
    for (let i = 0, at = 0.02; i < 3; i++, at += 0.26) notes.push({ at, dur: 0.07, pitch: glide(f * 3.2, f * 3), harmonics: [1, 0.2], shape: pluck(0.05, 0.35) });
    return renderNotes(notes, random, 1.2);
  }
  const list: Utterance[] = [];
  let at = 0.02;
  for (let i = 0; i < random.int(1, 3); i++) {
    const dur = random.range(0.3, 0.45);
    list.push({ at, dur, pitch: glide(f * 1.05, f * 0.85), harmonics: Array.from({ length: 12 }, (_, k) => 1 / (k + 1)), jitter: 0.03, aspiration: 0.2, pulse: { rate: 32, depth: 0.45 }, shape: soft(0.08, 0.35), formants: vowel('a', 1.1) });
    at += dur + random.range(0.4, 0.6);
  }
  return renderUtterances(list, random, songLength(list) + 0.05);
}

/** A low, harsh "kraak" croak. */
function cocoiHeron({ voice, random }: Take): Utterance[] {
  const f = voice.range(180, 220);
  const list: Utterance[] = [];
  let at = 0.02;
  for (let i = 0; i < random.int(1, 3); i++) {
    const dur = random.range(0.4, 0.6);
    list.push({ at, dur, pitch: glide(f * 1.1, f * 0.9), harmonics: Array.from({ length: 30 }, (_, k) => 1 / Math.sqrt(k + 1)), jitter: 0.05, aspiration: 0.4, pulse: { rate: 60, depth: 0.5 }, shape: soft(0.05, 0.4), formants: vowel('a', 0.95) });
    at += dur + random.range(0.5, 0.9);
  }
  return list;
}

/** "Crex crex": pairs of rasps, each a quick train of noisy pulses. */
function cornCrake(take: Take): Float32Array {
  const { voice, random } = take;
  const rate = voice.range(70, 85);
  const bursts: Burst[] = [];
  let at = 0.02;
  for (let pair = 0; pair < random.int(3, 4); pair++) {
    for (let syllable = 0; syllable < 2; syllable++) {
      const pulses = random.int(14, 18);
      for (let i = 0; i < pulses; i++) {
        bursts.push({ at: at + i / rate, dur: 0.007, centre: random.range(2000, 3200), q: 0.8, shape: pluck(0.1, 0.35), gain: 0.7 + 0.3 * Math.sin((Math.PI * i) / pulses) });
      }
      at += 0.2 + 0.1;
    }
    at += random.range(0.2, 0.3);
  }
  return renderBursts(bursts, random, at + 0.05);
}

/** Calls of non-songbirds (doves, parrots, waders, raptors, owls, gulls, corvids), by stem. */
export const BIRD_CALLS = new Map<string, Voice>([
  ['eurasian_collared_dove', calls('Eurasian collared dove: a soft three-note coo', 'street', collaredDove)],
  ['rose_ringed_parakeet', calls('Rose-ringed parakeet: harsh kee-ak screeches', 'street', roseRingedParakeet)],
  ['purple_bellied_lory', calls('Purple-bellied lory: shrill screeches and squeaks', 'rainforest', purpleBelliedLory)],
  ['lesser_sand_plover', calls('Lesser sand plover: rolling drrit flight calls', 'water', lesserSandPlover)],
  ['red_wattled_lapwing', calls('Red-wattled lapwing: a shrill did-he-do-it', 'open', redWattledLapwing)],
  ['shikra', calls('Shikra: ki-kik calls and a drawn-out kyeew', 'forest', shikra)],
  ['black_fronted_nunbird', calls('Black-fronted nunbirds: a rolling group chorus', 'rainforest', blackFrontedNunbird)],
  ['limpkin', calls('Limpkin: a wailing kree-ow', 'water', limpkin)],
  ['undulated_tinamou', calls('Undulated tinamou: three tremulous whistles', 'rainforest', undulatedTinamou)],
  ['wattled_jacana', calls('Wattled jacana: scolding kik-kik chatter', 'water', wattledJacana)],
  ['blue_throated_barbet', calls('Blue-throated barbet: a rolled, monotonous kutruk', 'forest', blueThroatedBarbet)],
  ['great_barbet', calls('Great barbet: a loud, mournful pi-ho', 'forest', greatBarbet)],
  ['indian_peafowl', calls('Indian peafowl: the far-carrying ka-aaow scream', 'valley', indianPeafowl)],
  ['antarctic_petrel', calls('Antarctic petrel: cackling at the colony', 'ice', antarcticPetrel)],
  ['arctic_tern', calls('Arctic tern: grating kee-arr and kik calls', 'ice', arcticTern)],
  ['south_polar_skua', vocal('South polar skua: nasal, laughing gah-gah calls', 'ice', southPolarSkua)],
  ['bonapartes_gull', calls("Bonaparte's gulls: raspy kerr calls", 'water', bonapartesGull)],
  ['laughing_gull', vocal('Laughing gull: the long ha-ha-haaah call', 'water', laughingGull)],
  ['blue_breasted_kingfisher', calls('Blue-breasted kingfisher: a loud, falling series of whistles', 'water', blueBreastedKingfisher)],
  ['white_spotted_flufftail', calls('White-spotted flufftail: a long series of low hoots', 'forest', whiteSpottedFlufftail)],
  ['ash_throaten_crake', calls('Ash-throated crake: a loud rolling churr', 'rainforest', ashThroatedCrake)],
  ['paradise_jacamar', calls('Paradise jacamar: rising whistles that speed into a trill', 'rainforest', paradiseJacamar)],
  ['squirrel_cuckoo', calls('Squirrel cuckoo: falling wheep notes and kip-deear', 'rainforest', squirrelCuckoo)],
  ['arabian_scops_owl', calls('Arabian scops owl: soft, evenly spaced hoots', 'valley', arabianScopsOwl)],
  ['spotted_eagle_owl', calls('Spotted eagle-owl: a deep hoo-hooo', 'valley', spottedEagleOwl)],
  ['spotted_nutcracker', calls('Spotted nutcracker: dry rattling kraaak calls', 'forest', spottedNutcracker)],
  ['northern_raven', { depicts: 'Northern raven: deep rolling croaks and a knocking call', method: VOCAL_METHOD, space: 'valley', render: northernRaven }],
  ['cocoi_heron', vocal('Cocoi heron: a low, harsh croak', 'water', cocoiHeron)],
  ['corn_crake', { depicts: 'Corn crake: the rasping crex-crex', method: 'Synthesised: trains of band-passed noise pulses in pairs.', space: 'open', render: cornCrake }],
]);
