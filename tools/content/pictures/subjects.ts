import { birdLook, type BirdLook } from './bird-look';
import type { Rgb } from './colour';

export type ThingKind =
  | 'dingo'
  | 'goat'
  | 'seal'
  | 'church-bells'
  | 'ship-bell'
  | 'bowls'
  | 'train'
  | 'engine'
  | 'horn'
  | 'airplane'
  | 'car'
  | 'people';

/** What a clip group's picture shows. */
export type Subject =
  | { readonly kind: 'bird'; readonly look: BirdLook }
  | { readonly kind: 'frog'; readonly skin: Rgb; readonly spots?: Rgb }
  | { readonly kind: 'insect'; readonly form: 'grasshopper' | 'cicada'; readonly body: Rgb; readonly wing: Rgb }
  | { readonly kind: ThingKind };

const WHITE: Rgb = [244, 244, 240];
const BLACK: Rgb = [32, 30, 34];
const GREY_LEGS: Rgb = [110, 110, 112];
const PINK_LEGS: Rgb = [196, 150, 140];
const YELLOW_LEGS: Rgb = [226, 196, 70];

function bird(traits: Partial<BirdLook>): Subject {
  return { kind: 'bird', look: birdLook(traits) };
}

function thing(kind: ThingKind): Subject {
  return { kind };
}

/** One subject per clip group, keyed by its description key `<place key>/<clip word>`. */
export const GROUP_SUBJECTS: ReadonlyMap<string, Subject> = new Map<string, Subject>([
  ['cologne/cathedral', thing('church-bells')],
  ['cologne/dove', bird({ body: [196, 180, 168], belly: [222, 206, 196], head: [204, 190, 182], wing: [172, 158, 148], tail: [164, 150, 140], collar: BLACK, iris: [170, 40, 40], headSize: 0.85, bill: [70, 60, 60], legs: PINK_LEGS, size: 1.1 })],
  ['cologne/wren', bird({ body: [124, 84, 52], belly: [180, 142, 102], head: [124, 84, 52], wing: [108, 72, 44], tail: [112, 76, 48], spots: [78, 52, 32], eyeStripe: [214, 192, 150], tailLength: 0.6, tailCock: 1.4, billLength: 1.2, billDepth: 0.7, size: 0.8 })],
  ['cologne/goldcrest', bird({ body: [126, 140, 68], belly: [208, 206, 160], head: [140, 148, 100], cap: [252, 198, 28], wing: [104, 116, 60], wingBar: WHITE, tail: [100, 110, 60], eyeRing: [220, 220, 200], billDepth: 0.7, billLength: 0.9, tailLength: 0.8, size: 0.75 })],
  ['cologne/parakeet', bird({ pose: 'upright', body: [84, 184, 72], belly: [150, 214, 110], head: [84, 184, 72], wing: [60, 150, 60], tail: [70, 164, 96], tailLength: 2.3, bill: [214, 40, 44], billCurve: 0.9, billDepth: 1.7, billLength: 0.9, collar: [30, 30, 30], iris: [230, 220, 180], legs: GREY_LEGS })],
  ['dudhsagar/starling', bird({ body: [204, 142, 92], belly: [226, 166, 112], head: [204, 142, 92], cap: BLACK, crest: BLACK, wing: [112, 112, 122], tail: [90, 90, 100], bill: [236, 204, 62], billLength: 1.3, legs: YELLOW_LEGS, iris: [210, 210, 230] })],
  ['dudhsagar/plover', bird({ pose: 'wader', legLength: 0.8, body: [152, 126, 96], belly: WHITE, head: [152, 126, 96], throat: WHITE, eyeStripe: BLACK, collar: [204, 122, 62], wing: [140, 115, 88], tail: [120, 100, 80], bill: BLACK, legs: [70, 70, 74] })],
  ['dudhsagar/lapwing', bird({ pose: 'wader', legLength: 1.5, body: [154, 132, 96], belly: WHITE, head: BLACK, throat: BLACK, cheek: WHITE, wattle: [224, 30, 34], wing: [140, 118, 86], wingTip: BLACK, tail: [40, 40, 40], bill: [214, 50, 40], billLength: 1.3, legs: YELLOW_LEGS })],
  ['dudhsagar/shikra', bird({ pose: 'upright', body: [140, 150, 166], belly: [234, 218, 202], spots: [194, 112, 70], head: [140, 150, 166], wing: [120, 130, 146], tail: [130, 136, 150], tailLength: 1.3, bill: [60, 60, 70], billCurve: 1, billDepth: 1.5, billLength: 0.8, iris: [226, 120, 30], legs: YELLOW_LEGS, size: 1.1 })],
  ['dudhsagar/train', thing('train')],
  ['gibson/wedgebill', bird({ body: [152, 126, 96], belly: [196, 176, 146], head: [150, 124, 94], crest: [128, 106, 80], wing: [136, 112, 84], tail: [128, 104, 80], tailLength: 1.5, bill: BLACK, billDepth: 1.5, billLength: 1.0 })],
  ['gibson/dingo', thing('dingo')],
  ['gibson/crocer', { kind: 'insect', form: 'cicada', body: [112, 192, 82], wing: [186, 222, 204] }],
  ['gibson/honeyeater', bird({ body: BLACK, belly: WHITE, head: BLACK, wing: BLACK, wingBar: WHITE, tail: BLACK, bill: [84, 112, 152], billLength: 1.9, billCurve: 0.5, billDepth: 0.7, eyeRing: [110, 156, 224], iris: [30, 30, 30] })],
  ['altai/reed', bird({ body: [142, 126, 96], belly: [222, 212, 188], head: [142, 126, 96], eyeStripe: [224, 214, 184], wing: [128, 112, 84], tail: [126, 110, 82], billLength: 1.3, billDepth: 0.7, tailLength: 1.1 })],
  ['altai/wagtail', bird({ pose: 'ground', legLength: 1.4, body: [122, 126, 136], belly: [250, 218, 44], head: [250, 216, 40], throat: [252, 224, 60], collar: BLACK, wing: [60, 60, 66], wingBar: WHITE, tail: BLACK, tailLength: 1.5, tailCock: 0.15, bill: BLACK, billDepth: 0.6, billLength: 1.1, legs: BLACK, size: 0.9 })],
  ['altai/greenish', bird({ body: [122, 152, 92], belly: [226, 232, 202], head: [122, 152, 92], eyeStripe: [236, 236, 202], wingBar: [212, 222, 182], wing: [106, 134, 80], tail: [100, 126, 76], billDepth: 0.7, size: 0.8 })],
  ['altai/nutcracker', bird({ pose: 'upright', body: [92, 66, 46], belly: [104, 76, 56], spots: WHITE, head: [92, 66, 46], cap: [50, 40, 34], wing: [46, 40, 40], tail: [46, 40, 40], vent: WHITE, bill: BLACK, billLength: 1.6, billDepth: 1.3, size: 1.15, legs: BLACK })],
  ['altai/sulphur', bird({ body: [132, 116, 80], belly: [232, 212, 92], head: [132, 116, 80], eyeStripe: [242, 222, 112], wing: [118, 104, 72], tail: [116, 102, 70], billDepth: 0.7, size: 0.8 })],
  ['iguazu/nunbird', bird({ body: [46, 48, 60], belly: [52, 54, 66], head: [40, 42, 52], wing: [40, 42, 54], tail: [40, 42, 54], tailLength: 1.3, bill: [238, 82, 50], billLength: 1.6, billDepth: 1.2, billCurve: 0.25, iris: [120, 30, 30], size: 1.1 })],
  ['iguazu/heron', bird({ pose: 'heron', body: [152, 156, 168], belly: WHITE, head: [240, 240, 240], throat: [250, 250, 250], cap: BLACK, wing: [132, 136, 150], wingTip: [60, 60, 70], tail: [140, 144, 156], bill: [232, 192, 62], billLength: 4, billDepth: 0.8, legs: [60, 60, 64], legLength: 1.9, iris: [240, 200, 60], size: 1.15 })],
  ['iguazu/limpkin', bird({ pose: 'wader', legLength: 1.4, body: [106, 76, 50], spots: WHITE, belly: [112, 82, 56], head: [120, 92, 66], wing: [96, 68, 44], tail: [90, 64, 42], bill: [192, 162, 92], billLength: 2.8, billCurve: 0.25, billDepth: 0.8, legs: GREY_LEGS })],
  ['iguazu/tinamou', bird({ pose: 'ground', body: [122, 96, 66], spots: [70, 50, 34], belly: [162, 132, 92], head: [102, 86, 70], throat: [194, 172, 142], wing: [112, 88, 60], tail: [110, 86, 58], tailLength: 0.25, bill: [70, 64, 56], billLength: 1.2, billCurve: 0.2, billDepth: 0.7, legs: [140, 150, 110], size: 1.15 })],
  ['iguazu/jacana', bird({ pose: 'wader', legLength: 1.5, body: [132, 46, 36], belly: BLACK, head: BLACK, wing: [132, 46, 36], wingTip: [214, 222, 102], tail: [40, 30, 30], wattle: [220, 36, 40], bill: [242, 212, 72], billLength: 1.2, legs: [140, 150, 110] })],
  ['kedarnath/barbet', bird({ pose: 'upright', body: [92, 172, 62], belly: [142, 202, 92], head: [62, 132, 212], cap: [222, 40, 40], throat: [92, 162, 232], wing: [76, 150, 56], tail: [76, 150, 56], tailLength: 0.8, bill: [202, 192, 152], billDepth: 1.6, billLength: 1.2 })],
  ['kedarnath/nuthatch', bird({ body: [112, 132, 162], belly: [182, 92, 52], head: [112, 132, 162], eyeStripe: BLACK, throat: WHITE, wing: [100, 120, 150], tail: [90, 108, 136], tailLength: 0.6, bill: [70, 72, 80], billLength: 1.4 })],
  ['kedarnath/peafowl', bird({ pose: 'peacock', legLength: 1, body: [30, 82, 202], belly: [36, 92, 210], head: [30, 92, 212], throat: [40, 110, 220], crest: [40, 92, 202], wing: [162, 132, 92], tail: [42, 142, 92], wingBar: [72, 162, 202], bill: [160, 160, 160], legs: GREY_LEGS, headSize: 0.7, size: 1.05 })],
  ['kedarnath/accentor', bird({ body: [142, 122, 102], spots: [172, 92, 62], belly: [202, 172, 142], head: [132, 132, 132], throat: [236, 232, 226], wing: [130, 106, 84], wingBar: WHITE, tail: [120, 100, 84], billDepth: 0.8, size: 0.95 })],
  ['kedarnath/bowls', thing('bowls')],
  ['fryxell/petrel', bird({ pose: 'flying', body: [92, 76, 66], belly: WHITE, head: [92, 76, 66], wing: [92, 76, 66], wingTip: WHITE, tail: WHITE, bill: [50, 50, 54], billLength: 1.1 })],
  ['fryxell/tern', bird({ pose: 'flying', body: [226, 228, 236], belly: WHITE, head: WHITE, cap: BLACK, wing: [200, 206, 216], wingTip: [82, 82, 92], tail: WHITE, tailLength: 1.4, forkedTail: true, bill: [222, 40, 40], billLength: 1.4, billDepth: 0.8 })],
  ['fryxell/penguin', bird({ pose: 'penguin', body: [32, 34, 42], belly: WHITE, head: [32, 34, 42], cheek: WHITE, wing: [32, 34, 42], tail: [32, 34, 42], bill: [242, 102, 32], billLength: 1.1, legs: [242, 122, 52], size: 1.15 })],
  ['fryxell/seal', thing('seal')],
  ['fryxell/skua', bird({ pose: 'wader', legLength: 0.6, size: 1.1, legs: BLACK, body: [112, 92, 72], belly: [142, 122, 96], head: [108, 88, 68], wing: [82, 66, 52], wingTip: [232, 232, 226], tail: [82, 66, 52], bill: BLACK, billLength: 1.2, billDepth: 1.3, billCurve: 0.6 })],
  ['volta/kingfisher', bird({ body: [52, 122, 202], belly: [240, 240, 240], head: [82, 162, 222], cap: [42, 112, 192], throat: WHITE, eyeStripe: BLACK, wing: [40, 62, 112], wingBar: [82, 162, 222], tail: [40, 90, 170], tailLength: 0.7, bill: [222, 50, 40], billLength: 2.6, billDepth: 1.3, headSize: 1.25, legs: [200, 60, 50] })],
  ['volta/goat', thing('goat')],
  ['volta/grasshopper', { kind: 'insect', form: 'grasshopper', body: [132, 162, 62], wing: [112, 132, 62] }],
  ['volta/crombec', bird({ body: [112, 152, 62], belly: [222, 212, 142], head: [112, 152, 62], wing: [100, 136, 56], tail: [100, 136, 56], tailLength: 0.3, billLength: 1.1, billDepth: 0.6, size: 0.75 })],
  ['volta/flufftail', bird({ pose: 'ground', body: [42, 36, 32], spots: WHITE, belly: [62, 52, 42], head: [172, 82, 42], throat: [182, 92, 50], wing: [40, 34, 30], tail: [150, 70, 40], tailLength: 0.4, bill: [40, 40, 40], legs: GREY_LEGS, size: 0.9 })],
  ['napo/crake', bird({ pose: 'ground', legLength: 1.3, body: [122, 102, 72], belly: [152, 152, 152], head: [122, 102, 72], cheek: [150, 150, 150], throat: [184, 184, 184], wing: [112, 92, 64], tail: [90, 74, 52], tailLength: 0.35, bill: [172, 182, 82], legs: [150, 170, 90] })],
  ['napo/antbird', bird({ body: [112, 112, 118], belly: [132, 132, 138], head: BLACK, wing: [70, 70, 76], wingBar: WHITE, tail: BLACK, bill: BLACK, iris: [120, 30, 30], size: 0.95 })],
  ['napo/jacamar', bird({ body: [30, 36, 62], belly: [36, 40, 66], head: [72, 52, 42], throat: WHITE, wing: [40, 62, 82], tail: [30, 40, 62], tailLength: 2.1, bill: BLACK, billLength: 2.9, billDepth: 0.7 })],
  ['napo/frog', { kind: 'frog', skin: [32, 122, 232], spots: [20, 20, 26] }],
  ['napo/cuckoo', bird({ body: [182, 92, 46], belly: [172, 166, 166], head: [182, 92, 46], throat: [212, 152, 102], wing: [172, 86, 44], tail: [166, 82, 42], tailLength: 2.4, bill: [192, 202, 82], billLength: 1.3, billCurve: 0.25, eyeRing: [152, 202, 62], iris: [200, 40, 40], size: 1.1 })],
  ['ningbo/barbet', bird({ pose: 'upright', body: [82, 142, 62], belly: [102, 132, 72], head: [72, 82, 162], vent: [222, 40, 40], wing: [72, 126, 56], tail: [72, 126, 56], tailLength: 0.9, bill: [242, 212, 72], billDepth: 2, billLength: 1.5, size: 1.2 })],
  ['ningbo/babbler', bird({ body: [132, 96, 62], belly: WHITE, head: [118, 92, 66], throat: WHITE, eyeStripe: BLACK, wing: [120, 86, 56], tail: [116, 84, 56], tailLength: 1.5, bill: [232, 192, 82], billLength: 2, billCurve: 0.7, billDepth: 0.8 })],
  ['ningbo/bells', thing('ship-bell')],
  ['ningbo/engine', thing('engine')],
  ['ningbo/horn', thing('horn')],
  ['shore/airplane', thing('airplane')],
  ['shore/bonaparte', bird({ pose: 'flying', body: WHITE, belly: WHITE, head: BLACK, wing: [192, 202, 212], wingTip: BLACK, tail: WHITE, bill: BLACK, billDepth: 0.7, billLength: 1.1 })],
  ['shore/car', thing('car')],
  ['shore/laughing', bird({ pose: 'wader', legLength: 0.75, body: WHITE, belly: WHITE, head: [44, 44, 50], eyeRing: WHITE, wing: [102, 106, 118], wingTip: BLACK, tail: WHITE, bill: [182, 30, 40], billLength: 1.4, billCurve: 0.25, legs: [120, 30, 40], size: 1.1 })],
  ['shore/people', thing('people')],
  ['papatura/sunbird', bird({ body: [142, 142, 62], belly: [250, 216, 42], head: [142, 142, 62], throat: [42, 52, 112], wing: [126, 126, 56], tail: [60, 60, 60], bill: BLACK, billLength: 2, billCurve: 0.7, billDepth: 0.6, size: 0.8 })],
  ['papatura/lory', bird({ pose: 'upright', body: [212, 30, 42], belly: [112, 52, 142], head: [212, 30, 42], cap: BLACK, wing: [52, 142, 62], tail: [162, 40, 52], tailLength: 1.2, bill: [242, 122, 42], billCurve: 0.9, billDepth: 1.6, billLength: 0.9, iris: [240, 140, 40], legs: GREY_LEGS, size: 1.05 })],
  ['papatura/treeticker', { kind: 'insect', form: 'cicada', body: [192, 52, 42], wing: [232, 162, 142] }],
  ['papatura/frog', { kind: 'frog', skin: [102, 192, 72] }],
  ['papatura/flycatcher', bird({ body: [42, 62, 122], belly: WHITE, head: [40, 60, 124], wing: [36, 52, 108], tail: [36, 52, 108], tailLength: 1.1, bill: BLACK, billDepth: 1.2 })],
  ['thumrait/scops', bird({ pose: 'owl', body: [152, 146, 136], spots: [70, 64, 58], belly: [182, 176, 166], head: [146, 140, 130], wing: [132, 126, 118], tail: [132, 126, 118], iris: [242, 202, 42], bill: [70, 70, 74], legs: [130, 126, 118], size: 0.7 })],
  ['thumrait/prinia', bird({ body: [172, 152, 122], belly: [232, 222, 202], head: [166, 146, 118], wing: [156, 136, 108], tail: [150, 130, 104], tailLength: 1.9, tailCock: 0.5, billDepth: 0.6, size: 0.75 })],
  ['thumrait/sunbird', bird({ body: [40, 102, 82], belly: BLACK, head: [42, 112, 92], throat: [102, 62, 152], collar: [222, 52, 40], wing: [40, 70, 62], tail: [30, 40, 40], bill: BLACK, billLength: 2, billCurve: 0.7, billDepth: 0.6, size: 0.85 })],
  ['thumrait/eagle', bird({ pose: 'owl', body: [152, 126, 96], spots: [70, 54, 40], belly: [212, 196, 166], head: [142, 116, 88], wing: [126, 102, 76], tail: [120, 98, 72], iris: [250, 140, 30], bill: [50, 46, 44], legs: [190, 172, 140], size: 1.2 })],
  ['thumrait/bulbul', bird({ body: [132, 122, 106], belly: [202, 196, 182], head: [52, 46, 46], eyeRing: WHITE, vent: [242, 212, 52], wing: [118, 108, 94], tail: [80, 72, 64], tailLength: 1.2, size: 0.95 })],
  ['tysfjord/grasshopper', bird({ body: [142, 126, 86], spots: [80, 70, 44], belly: [216, 206, 176], head: [142, 126, 86], eyeStripe: [202, 192, 162], wing: [128, 112, 76], tail: [126, 110, 74], tailLength: 1.3, billDepth: 0.7, size: 0.85 })],
  ['tysfjord/crake', bird({ pose: 'ground', legLength: 1.2, body: [192, 152, 92], spots: [100, 76, 40], belly: [212, 186, 142], head: [186, 148, 92], cheek: [152, 152, 152], throat: [162, 160, 156], wing: [182, 102, 52], tail: [160, 122, 72], tailLength: 0.35, bill: [202, 162, 132], legs: [214, 182, 160] })],
  ['tysfjord/icterine', bird({ body: [142, 152, 72], belly: [242, 226, 112], head: [142, 152, 72], eyeStripe: [240, 232, 150], wingBar: [202, 202, 152], wing: [122, 132, 62], tail: [118, 126, 62], bill: [212, 162, 102], billLength: 1.2, billDepth: 0.8 })],
  ['tysfjord/raven', bird({ pose: 'upright', body: [32, 32, 42], belly: [40, 40, 52], head: [30, 30, 40], wing: [36, 36, 48], tail: [30, 30, 40], tailLength: 1.1, bill: [24, 24, 28], billLength: 1.7, billDepth: 1.6, billCurve: 0.2, legs: BLACK, size: 1.3 })],
  ['tysfjord/whinchat', bird({ body: [132, 102, 72], spots: [72, 52, 36], belly: [232, 152, 82], throat: [236, 162, 92], head: [122, 94, 66], cheek: [72, 56, 46], eyeStripe: [246, 246, 240], wing: [110, 84, 60], wingBar: WHITE, tail: [90, 70, 52], tailLength: 0.7, size: 0.85 })],
  ['yosemite/sparrow', bird({ body: [162, 92, 52], belly: WHITE, spots: [172, 82, 42], head: [122, 116, 116], wing: [172, 86, 46], tail: [172, 86, 46], tailLength: 1.2, bill: [200, 180, 110], billDepth: 1.3 })],
  ['yosemite/towhee', bird({ body: [112, 132, 72], belly: [162, 166, 166], head: [130, 132, 134], cap: [192, 92, 42], throat: WHITE, wing: [102, 126, 62], tail: [102, 132, 62], tailLength: 1.5, bill: [60, 60, 66], billDepth: 1.2, iris: [150, 40, 30] })],
  ['yosemite/hammond', bird({ body: [122, 126, 112], belly: [212, 212, 178], head: [118, 122, 112], eyeRing: WHITE, wingBar: WHITE, wing: [90, 94, 86], tail: [100, 104, 96], tailLength: 1.1, billLength: 0.8 })],
  ['yosemite/slope', bird({ body: [132, 142, 82], belly: [232, 222, 122], head: [132, 142, 82], eyeRing: WHITE, wingBar: [222, 206, 152], wing: [106, 114, 66], tail: [110, 118, 70], tailLength: 1.1, bill: [202, 152, 82], billDepth: 1.1 })],
  ['yosemite/wren', bird({ body: [92, 62, 42], belly: [132, 96, 66], head: [92, 62, 42], wing: [80, 54, 36], tail: [84, 56, 38], spots: [50, 34, 24], eyeStripe: [170, 140, 104], tailLength: 0.5, tailCock: 1.5, billLength: 1.1, billDepth: 0.7, size: 0.75 })],
]);
