import { isFalse, isTrue } from '../../services/flags';

interface MomentFlags {
  reserved?: unknown;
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
