import { newRecord } from './ui/measure/controller';
import { secureBelow } from './secureRandom';

// The digits below the millisecond of a record's id: from the cryptographic generator, never
// from Math.random, which two tabs of one browser (or a test's seed) may run in step.

/** The generator answers these 16-bit draws in turn. */
function drawsOf(values: number[]) {
  const queue = [...values];
  return jest.spyOn(globalThis.crypto, 'getRandomValues').mockImplementation((array) => {
    (array as Uint16Array)[0] = queue.shift()!;
    return array;
  });
}

beforeEach(() => {
  jest.useFakeTimers();
  jest.setSystemTime(new Date(2026, 6, 1, 10, 0, 17, 250));
});

afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

it('takes a record id’s three last digits from the cryptographic generator', () => {
  jest.spyOn(Math, 'random').mockReturnValue(0.5);
  drawsOf([7, 1234]);
  const [a, b] = [newRecord(), newRecord()];
  // The same millisecond, the same Math.random: still two records.
  expect([a.id, b.id]).toEqual([
    `${new Date(2026, 6, 1, 10, 0, 17, 250).getTime()}007`,
    `${new Date(2026, 6, 1, 10, 0, 17, 250).getTime()}234`,
  ]);
  expect([a.at.micros, b.at.micros]).toEqual([7, 234]);
  expect(Math.random).not.toHaveBeenCalled();
});

it.each([
  // [the draws, the number]: 65000 and above would make 0..535 likelier, so they are drawn again.
  [[0], 0],
  [[64999], 999],
  [[65000, 65535, 42], 42],
])('draws %j to %p below 1000, uniformly', (draws, n) => {
  const spy = drawsOf(draws);
  expect(secureBelow(1000)).toBe(n);
  expect(spy).toHaveBeenCalledTimes(draws.length);
});
