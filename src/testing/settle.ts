import { vi } from 'vitest';

/**
 * Lets every pending promise chain (store reads, replies of the doubles) run to
 * its end. Works with real and with fake timers; under fake timers it moves
 * the clock by nothing, so no page timer fires.
 */
export async function settle(rounds = 10): Promise<void> {
  for (let i = 0; i < rounds; i++) {
    if (vi.isFakeTimers()) await vi.advanceTimersByTimeAsync(0);
    else await new Promise((resolve) => setTimeout(resolve, 0));
  }
}
