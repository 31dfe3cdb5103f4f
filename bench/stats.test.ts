import { medianInterval } from './stats';

describe('medianInterval', () => {
  // Runs n..1, out of order, so the interval's ends are the ranks themselves.
  const ranks = (n: number) => Array.from({ length: n }, (_, i) => n - i);

  it.each([
    // The classical distribution-free ranks for 95%.
    [6, 1, 6],
    [7, 1, 7],
    [15, 4, 12],
    [21, 6, 16],
    [61, 23, 39],
    // Past the point where 0.5^n is 0 in floating point.
    [1201, 567, 635],
  ])('%i runs: between the %ith and the %ith smallest', (n, low, high) => {
    expect(medianInterval(ranks(n))).toEqual({ low, high });
  });

  it('gives none for runs too few for 95%, and a narrower one at a lower confidence', () => {
    expect(medianInterval(ranks(5))).toBeNull();
    expect(medianInterval([])).toBeNull();
    expect(medianInterval(ranks(5), 0.9)).toEqual({ low: 1, high: 5 });
    expect(medianInterval(ranks(15), 0.8)).toEqual({ low: 5, high: 11 });
  });
});
