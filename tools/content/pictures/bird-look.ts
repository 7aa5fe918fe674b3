import type { Rgb } from './colour';

type BirdPose = 'perched' | 'upright' | 'owl' | 'wader' | 'heron' | 'ground' | 'flying' | 'penguin' | 'peacock';

/** How one species is drawn: its posture, its colours and the shape of its bill, tail and legs. */
export interface BirdLook {
  readonly pose: BirdPose;
  readonly body: Rgb;
  readonly belly: Rgb;
  readonly head: Rgb;
  readonly wing: Rgb;
  readonly tail: Rgb;
  readonly bill: Rgb;
  readonly legs: Rgb;
  readonly iris: Rgb;
  readonly cap?: Rgb;
  readonly throat?: Rgb;
  readonly eyeStripe?: Rgb;
  readonly eyeRing?: Rgb;
  readonly cheek?: Rgb;
  /** Dots or streaks over breast and belly. */
  readonly spots?: Rgb;
  readonly wingBar?: Rgb;
  readonly wingTip?: Rgb;
  readonly vent?: Rgb;
  readonly wattle?: Rgb;
  readonly crest?: Rgb;
  /** A band across the lower neck or upper breast. */
  readonly collar?: Rgb;
  /** 1 is a short finch-like cone; 3 a kingfisher's dagger. */
  readonly billLength: number;
  /** Thickness at the base, 1 ordinary. */
  readonly billDepth: number;
  /** 0 straight; up to 1 the tip droops: a long thin bill curves (sunbird), a short deep one hooks (parrot). */
  readonly billCurve: number;
  readonly tailLength: number;
  /** Radians the tail is raised above its resting angle (a wren's cocked tail). */
  readonly tailCock: number;
  readonly forkedTail: boolean;
  readonly legLength: number;
  readonly headSize: number;
  /** Overall size in the picture, 1 for a songbird. */
  readonly size: number;
}

const DEFAULT_LOOK: BirdLook = {
  pose: 'perched',
  body: [120, 100, 80],
  belly: [210, 195, 170],
  head: [120, 100, 80],
  wing: [100, 82, 64],
  tail: [96, 80, 62],
  bill: [60, 55, 50],
  legs: [150, 120, 110],
  iris: [20, 18, 20],
  billLength: 1,
  billDepth: 1,
  billCurve: 0,
  tailLength: 1,
  tailCock: 0,
  forkedTail: false,
  legLength: 1,
  headSize: 1,
  size: 1,
};

/** A look from the traits that set a species apart; every other trait is an ordinary brown songbird's. */
export function birdLook(traits: Partial<BirdLook>): BirdLook {
  return { ...DEFAULT_LOOK, ...traits };
}
