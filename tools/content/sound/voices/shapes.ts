/** Frequency over a note's normalised time 0…1, in Hz. */
export type Contour = (t: number) => number;
/** Amplitude over a note's normalised time 0…1. */
export type Shape = (t: number) => number;

export function flat(frequency: number): Contour {
  return () => frequency;
}

/** Exponential glide from `from` to `to`; `bend` above 1 holds the start longer, below 1 leaves it sooner. */
export function glide(from: number, to: number, bend = 1): Contour {
  return (t) => from * Math.pow(to / from, Math.pow(t, bend));
}

/** Smooth path through `[t, Hz]` points, interpolated in pitch (log frequency) with eased segments. */
export function path(...points: readonly (readonly [number, number])[]): Contour {
  return (t) => {
    if (t <= points[0][0]) return points[0][1];
    for (let k = 1; k < points.length; k++) {
      const [t1, f1] = points[k];
      if (t <= t1) {
        const [t0, f0] = points[k - 1];
        const u = (t - t0) / Math.max(1e-9, t1 - t0);
        const eased = u * u * (3 - 2 * u);
        return f0 * Math.pow(f1 / f0, eased);
      }
    }
    return points[points.length - 1][1];
  };
}

/** Rises from `from` to `top` at `peakAt`, then falls to `to`. */
export function arch(from: number, top: number, to: number, peakAt = 0.5): Contour {
  return path([0, from], [peakAt, top], [1, to]);
}

/** Raised-cosine attack and release, as fractions of the note. */
export function soft(attack = 0.15, release = 0.3): Shape {
  return (t) => {
    const rise = t < attack ? 0.5 - 0.5 * Math.cos((Math.PI * t) / attack) : 1;
    const fall = t > 1 - release ? 0.5 - 0.5 * Math.cos((Math.PI * (1 - t)) / release) : 1;
    return rise * fall;
  };
}

/** A quick attack and an exponential fall: chips, ticks, struck notes. `decay` is in note lengths. */
export function pluck(attack = 0.04, decay = 0.3): Shape {
  return (t) => {
    const rise = t < attack ? Math.sin((Math.PI / 2) * (t / attack)) : 1;
    const end = t > 0.9 ? 0.5 + 0.5 * Math.cos((Math.PI * (t - 0.9)) / 0.1) : 1;
    return rise * Math.exp(-Math.max(0, t - attack) / decay) * end;
  };
}

/** Swells to its loudest at `peakAt` and fades away: coos, hoots, howls. */
export function swell(peakAt = 0.4, power = 1.5): Shape {
  return (t) => {
    const u = t < peakAt ? t / peakAt : (1 - t) / (1 - peakAt);
    return Math.pow(Math.sin((Math.PI / 2) * Math.max(0, u)), power);
  };
}
