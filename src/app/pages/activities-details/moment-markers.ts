import { countValue, isFalse, isTrue } from '../../services/flags';

interface MomentFlags {
  reservation_limit?: unknown;
  reservations?: unknown;
  reserved?: unknown;
}

/** Full: a limit of at least 1 that the taken places reach. Limits 0, -1 and false never fill up. */
export function isFullMoment(moment: MomentFlags): boolean {
  const limit = countValue(moment.reservation_limit);
  return limit >= 1 && countValue(moment.reservations) >= limit;
}

/** The row's end: the reserve label when not reserved, a check mark when reserved, nothing for any other value. */
export function endMarker(moment: MomentFlags): 'reserve' | 'check' | 'none' {
  if (isTrue(moment.reserved)) return 'check';
  if (isFalse(moment.reserved)) return 'reserve';
  return 'none';
}

/** The row's top-right corner, by the moment's own `reserved`: a check mark, an empty circle, or nothing. */
export function cornerMarker(moment: MomentFlags): 'check' | 'circle' | 'none' {
  if (isTrue(moment.reserved)) return 'check';
  if (isFalse(moment.reserved)) return 'circle';
  return 'none';
}
