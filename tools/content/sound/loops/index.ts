import { Catalogue } from '../../catalogue';
import { ContentJob } from '../../job';
import { Biquad } from '../dsp/filters';
import { Random } from '../dsp/random';
import { samples } from '../dsp/signal';
import { encodeOgg } from '../encode';
import { LOOP_LOUDNESS, master } from '../master';
import { crickets, katydids } from './insects';
import { circular, LoopRecipe, Stereo } from './loop';
import { surf } from './surf';
import { traffic } from './traffic';
import { downpour, stream, waterfall } from './water';
import { wind } from './wind';

/** Stereo loops are the app's bed for hours: a higher quality than the clips. */
const LOOP_QUALITY = 3;
/** Phone speakers give little below this; the bed's energy is kept above it. */
const LOOP_LOW_CUT = 120;

/** Background loop name → how it is made. Each recipe names the background label it depicts. */
export const LOOPS: ReadonlyMap<string, LoopRecipe> = new Map([
  ['cologne', traffic(34, 'Cars passing by on a city street, both ways, over the distant roar of the city')],
  ['dudhsagar', waterfall(36, 'A tall monsoon waterfall heard from across the gorge: a deep, steady roar', {
    low: 130, high: 1700, humps: [[380, 0.8, 4]], surge: [0.1, 1.5], churn: [600, 6, -8], splashes: [40, 800, 3000, -18], common: 0.35,
  })],
  ['gibson', wind('Wind blowing', 35, 'Desert wind gusting over spinifex and sand', {
    gustRate: 0.18, gustDepth: 0.9, dull: 380, bright: 1800, calm: 0.12, common: 0.2, whistles: [[650, 12, -18]], rustle: -17, hiss: -14,
  })],
  ['altai', wind('Forest winds', 36, 'Wind in the larch and cedar forest: sighing treetops and stirring needles', {
    gustRate: 0.12, gustDepth: 1, dull: 350, bright: 1400, calm: 0.12, common: 0.15, whistles: [], rustle: -7,
  })],
  ['iguazu', waterfall(37, 'Wide waterfalls all around, close by: roaring, bright and full of splashes', {
    low: 180, high: 7000, humps: [[1100, 0.7, 4], [3500, 1, 2]], surge: [0.15, 1], churn: [900, 10, -6], splashes: [300, 1500, 7000, -9], common: 0.1, distant: [800, -4],
  })],
  ['kedarnath', crickets(34, 'Field crickets chirping on a cold mountain night')],
  ['lake_fryxell', wind('Strong winds', 35, 'A katabatic gale over the ice: roaring gusts and howling', {
    gustRate: 0.25, gustDepth: 0.8, dull: 700, bright: 3000, calm: 0.4, common: 0.1, whistles: [[420, 25, -8], [680, 25, -10], [1050, 20, -14]], hiss: -12,
  })],
  ['lake_volta', surf(33, 'Small waves lapping and breaking on a lake shore', {
    period: [2.2, 3.8], build: [0.4, 700], crash: [0.05, 0.35, 1500, -4], wash: [1.2, 400, 2500, -6], sweep: 0.3, lapping: -4,
  })],
  ['napo', downpour(34, 'A heavy tropical downpour on the rainforest and the river')],
  ['ningbo', surf(35, 'Waves slapping against a harbour wall, spray falling back, the port humming far off', {
    period: [3, 6.5], build: [0.6, 700], crash: [0.01, 0.4, 4000, -2], wash: [2.2, 3000, 10000, -6], sweep: 0.15, slap: 260, lapping: -2, hum: [55, -22], roar: [400, -14],
  })],
  ['north_shore', surf(38, 'Big ocean surf: heavy breakers booming and long washes up the beach', {
    period: [6, 9], build: [2.5, 1400], crash: [0.5, 2.2, 8000, 0], boom: 180, wash: [6, 1200, 11000, -2], sweep: 0.9, roar: [1000, 0],
  })],
  ['papatura', surf(36, 'Surf on the distant reef and small waves on the beach', {
    period: [5, 8], build: [1.2, 800], crash: [0.3, 0.8, 2500, -8], wash: [3.5, 3500, 13000, -2], sweep: 0.4, roar: [650, 4],
  })],
  ['thumrait', wind('Wind', 35, 'A steady dry wind over the desert plateau, flapping and hissing', {
    gustRate: 0.08, gustDepth: 0.5, dull: 400, bright: 1500, calm: 0.35, common: 0.25, whistles: [[900, 8, -20]], hiss: -16, flutter: [9, 1100, -12],
  })],
  ['tysfjord', stream(34, 'A mountain stream running over stones')],
  ['yosemite', katydids(36, 'Katydids and crickets on a summer night in the valley')],
]);

/** The finished loop of one place, before encoding. */
export function renderLoop(name: string): Stereo {
  const recipe = LOOPS.get(name);
  if (recipe === undefined) throw new Error(`No recipe for the background loop ${name}`);
  const length = samples(recipe.seconds);
  const raw = recipe.render(new Random(`loop ${name}`), length);
  const loop = circular(raw, (twice) => {
    for (const x of [twice.left, twice.right]) new Biquad('highpass', LOOP_LOW_CUT, 0.7).process(x);
  });
  master([loop.left, loop.right], LOOP_LOUDNESS, false);
  return loop;
}

export function loopJobs(catalogue: Catalogue): ContentJob[] {
  return [...catalogue.loops].map(([place, name]): ContentJob => {
    const recipe = LOOPS.get(name);
    if (recipe === undefined) throw new Error(`No recipe for the background loop ${name} of ${place}`);
    const label = catalogue.places.find((entry) => entry.name === place)?.backgroundLabel;
    if (label !== recipe.label) throw new Error(`The loop ${name} depicts "${recipe.label}", but ${place}'s background is "${label}"`);
    const file = `assets/audio/${name}.ogg`;
    return {
      file: `src/${file}`,
      credit: { file, place, depicts: recipe.depicts, method: recipe.method },
      cost: recipe.seconds / 10,
      render: async () => {
        const { left, right } = renderLoop(name);
        return encodeOgg([left, right], LOOP_QUALITY, name);
      },
    };
  });
}
