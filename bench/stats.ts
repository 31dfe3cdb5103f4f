/*
 * The benchmarks' statistics, apart from the browser and the build so that they can be tested:
 * medians and spreads of runs, ratios of runs taken side by side, and how far a median can be
 * trusted.
 */

export interface Spread {
  median: number;
  min: number;
  max: number;
  /** The middle half: 25th and 75th percentiles. */
  q1: number;
  q3: number;
}

export function quantile(sorted: readonly number[], q: number): number {
  if (sorted.length === 0) return NaN;
  const at = (sorted.length - 1) * q;
  const lo = Math.floor(at);
  const hi = Math.ceil(at);
  return sorted[lo] + (sorted[hi] - sorted[lo]) * (at - lo);
}

export function spread(values: readonly number[]): Spread {
  const sorted = [...values].sort((a, b) => a - b);
  return {
    median: quantile(sorted, 0.5),
    min: sorted[0],
    max: sorted[sorted.length - 1],
    q1: quantile(sorted, 0.25),
    q3: quantile(sorted, 0.75),
  };
}

export interface Interval {
  low: number;
  high: number;
}

/**
 * Where the true median lies, at `confidence` or better, from the runs alone: the order
 * statistics [x(k), x(n+1-k)] with the largest k for which a fair coin's binomial tail leaves
 * the interval wide enough. It assumes nothing about how the runs are spread, which on a shared
 * machine is anything but normal. Null when there are too few runs for any such interval.
 */
export function medianInterval(values: readonly number[], confidence = 0.95): Interval | null {
  const sorted = [...values].sort((a, b) => a - b);
  const n = sorted.length;
  // P(fewer than k of n runs fall below the median) for a fair coin, summed up k by k. The
  // terms go by their logarithms: 0.5^n alone is 0 in floating point from about 1,075 runs.
  let logTerm = -n * Math.LN2;
  let tail = 0;
  let k = 0;
  while (k < n / 2) {
    tail += Math.exp(logTerm);
    if (2 * tail > 1 - confidence) break;
    logTerm += Math.log((n - k) / (k + 1));
    k += 1;
  }
  if (k === 0) return null;
  return { low: sorted[k - 1], high: sorted[n - k] };
}

/** Pairs of runs taken side by side, divided: the spread of the ratio, round by round. */
export function ratios(a: readonly number[], b: readonly number[]): number[] {
  return a.map((v, i) => v / b[i]);
}

export function describeSpread(s: Spread, unit = '', digits = 0): string {
  const f = (v: number) => v.toFixed(digits);
  return `${f(s.median)}${unit}  (${f(s.min)}-${f(s.max)}, middle half ${f(s.q1)}-${f(s.q3)})`;
}
