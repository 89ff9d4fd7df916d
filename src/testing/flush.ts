/**
 * Lets every pending promise chain run to its end. The in-memory store chains many awaits per
 * write, so one tick is not enough; 200 covers the longest chain with room to spare.
 */
export async function flushPromises(): Promise<void> {
  for (let i = 0; i < 200; i++) await Promise.resolve();
}
