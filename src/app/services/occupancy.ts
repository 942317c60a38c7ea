import { countValue } from './flags';

/** What an occupancy figure reads of a moment (any field may be missing or a text). */
export interface OccupancyLike {
  reservations?: unknown;
  reservation_limit?: unknown;
  reservation_percentage?: unknown;
}

const hasLimit = (moment: OccupancyLike) => countValue(moment.reservation_limit) >= 1;

/** "7/12" for a moment with a limit of 1 or more, otherwise just the count "7". */
export function occupancyText(moment: OccupancyLike): string {
  const count = String(moment.reservations ?? '');
  return hasLimit(moment) ? `${count}/${String(moment.reservation_limit)}` : count;
}

/** The fill bar shows for a moment with a limit of 1 or more that has reservations. */
export function showsOccupancyBar(moment: OccupancyLike): boolean {
  return hasLimit(moment) && countValue(moment.reservations) > 0;
}

/** The bar's width: the taken share in percent, kept between 0 and 100. */
export function occupancyWidth(moment: OccupancyLike): string {
  const percentage = countValue(moment.reservation_percentage);
  return `${Number.isFinite(percentage) ? Math.min(100, Math.max(0, percentage)) : 0}%`;
}
