import { countValue } from '../../services/flags';

/** The time of day of a check-in: the eight characters after the date and its separator ("2026-12-26 09:14:03" gives "09:14:03"). */
export function checkinTimeOf(checkintime: unknown): string {
  return typeof checkintime === 'string' ? checkintime.substring(11, 19) : '';
}

/** The note badge shows when the member has more than 0 notes. */
export function showsNoteBadge(noteCounter: unknown): boolean {
  return countValue(noteCounter) > 0;
}
