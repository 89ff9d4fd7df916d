import { makeRandom, MEASURE_SEED, SemgKind, semgKinds, SimulatedPfm, type Random } from './device';

// The extremes a generator of [0, 1) can yield, and the middle.
const LOW = 0;
const HIGH = 1 - 2 ** -32;
const fixed =
  (u: number): Random =>
  () =>
    u;
const sampleWith = (u: number, kind: SemgKind, t: number) =>
  new SimulatedPfm(fixed(u)).sample(kind, t);

/** The band [lo, hi] swept by a sample at (kind, t) as u runs over [0, 1). */
const band = (kind: SemgKind, t: number) => [sampleWith(LOW, kind, t), sampleWith(HIGH, kind, t)];

describe('SemgKind', () => {
  it('names the three kinds in order, both as values and as a frozen object', () => {
    expect(semgKinds).toEqual(['rest', 'contract', 'relax']);
    expect(SemgKind.contract).toBe('contract');
    expect(Object.isFrozen(SemgKind)).toBe(true);
  });
});

describe('makeRandom', () => {
  it('yields reals in [0, 1) that replay for the same seed and differ for another', () => {
    const a = makeRandom(7);
    const b = makeRandom(7);
    const c = makeRandom(8);
    const seqA = Array.from({ length: 1000 }, a);
    const seqB = Array.from({ length: 1000 }, b);
    const seqC = Array.from({ length: 1000 }, c);
    expect(seqA).toEqual(seqB);
    expect(seqA).not.toEqual(seqC);
    expect(seqA.every((u) => u >= 0 && u < 1)).toBe(true);
    // roughly uniform: a broken mixer piles draws into a few buckets
    const buckets = new Array(10).fill(0);
    for (const u of seqA) buckets[Math.floor(u * 10)] += 1;
    expect(Math.min(...buckets)).toBeGreaterThan(60);
    expect(new Set(seqA).size).toBe(1000);
  });
});

describe('SimulatedPfm.sample', () => {
  it.each([
    ['rest at u = 0', LOW, SemgKind.rest, 0, 2027.5],
    ['contract at u = 0 after the ramp', LOW, SemgKind.contract, 0.4, 347.5],
    ['contract at u = 0 long after the ramp', LOW, SemgKind.contract, 2.5, 347.5],
    ['relax at u = 0 as it begins', LOW, SemgKind.relax, 0, 1177.5],
    ['relax at u = 0 after the fade', LOW, SemgKind.relax, 0.4, 2027.5],
    ['rest in the middle', 0.5, SemgKind.rest, 0, 2047.5],
    ['contract at u = 0.75 mid-ramp', 0.75, SemgKind.contract, 0.2, 2472.5],
    ['relax at u = 0.75 mid-fade', 0.75, SemgKind.relax, 0.2, 2047.5 + 0.25 * 890],
  ])('gives the exact value for %s', (what, u, kind, t, expected) => {
    expect(sampleWith(u, kind, t)).toBeCloseTo(expected, 9);
  });

  it('returns exactly mid-scale for a contraction at t = 0 and at negative t, whatever the draw', () => {
    for (const u of [LOW, 0.3, HIGH]) {
      expect(sampleWith(u, SemgKind.contract, 0)).toBe(2047.5);
      expect(sampleWith(u, SemgKind.contract, -1)).toBe(2047.5);
    }
  });

  it.each([
    [SemgKind.contract, 0.2, 850],
    [SemgKind.contract, 0.4, 1700],
    [SemgKind.contract, 1.0, 1700],
    [SemgKind.relax, 0, 870],
    [SemgKind.relax, -0.5, 870],
    [SemgKind.relax, 0.4, 20],
    [SemgKind.relax, 3, 20],
    [SemgKind.rest, -100, 20],
    [SemgKind.rest, 0, 20],
    [SemgKind.rest, 1e6, 20],
  ])('keeps %s at t = %p within ±%p of mid-scale, reaching the lower edge', (kind, t, half) => {
    const [lo, hi] = band(kind, t);
    expect(lo).toBeCloseTo(2047.5 - half, 9);
    expect(hi).toBeLessThan(2047.5 + half);
    expect(hi).toBeGreaterThan(2047.5 + half - 1e-3);
  });

  it('keeps the fraction and never clamps', () => {
    const v = sampleWith(0.123, SemgKind.contract, 1);
    expect(v).toBeCloseTo(2047.5 + (0.123 - 0.5) * 3400, 9);
    expect(Number.isInteger(v)).toBe(false);
  });

  it('draws exactly one number per call, whatever the kind', () => {
    const draws = jest.fn(() => 0.5);
    const pfm = new SimulatedPfm(draws);
    pfm.sample(SemgKind.rest, 0);
    pfm.sample(SemgKind.contract, 0);
    pfm.sample(SemgKind.relax, 1);
    pfm.sample(SemgKind.contract, -1);
    expect(draws).toHaveBeenCalledTimes(4);
  });

  it('replays the same samples for two seed-7 sources and the same calls', () => {
    const calls: [SemgKind, number][] = [];
    for (let i = 0; i < 150; i++) {
      const kind = semgKinds[i % 3];
      calls.push([kind, (i * 0.05) % 2.5]);
    }
    const a = SimulatedPfm.forMeasurement();
    const b = SimulatedPfm.seeded(MEASURE_SEED);
    const seqA = calls.map(([k, t]) => a.sample(k, t));
    const seqB = calls.map(([k, t]) => b.sample(k, t));
    expect(MEASURE_SEED).toBe(7);
    expect(seqA).toEqual(seqB);
    expect(seqA.every((v) => v >= 347.5 && v < 3747.5)).toBe(true);
    // a source that continues its sequence does not restart it
    expect(calls.map(([k, t]) => a.sample(k, t))).not.toEqual(seqA);
  });
});
