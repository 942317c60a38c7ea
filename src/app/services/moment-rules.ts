import { countValue } from './flags';

/** Full: a limit of at least 1 that the taken places reach; limits 0, -1 and false never fill up. */
export function isFullMoment(moment: { reservation_limit?: unknown; reservations?: unknown } | null | undefined): boolean {
  const limit = countValue(moment?.reservation_limit);
  return limit >= 1 && countValue(moment?.reservations) >= limit;
}
