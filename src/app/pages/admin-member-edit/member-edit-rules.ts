import { isRecord } from '../../services/flags';
import type { Member } from '../../services/member-records';

/** The fields the edit form shows; each is the key of the member record it edits. */
export type EditedField =
  | 'naam'
  | 'geboortedatum'
  | 'adres'
  | 'postcode'
  | 'plaats'
  | 'email'
  | 'naam_rekeninghouder'
  | 'mandaat_datum'
  | 'iban'
  | 'bic'
  | 'voogd_naam'
  | 'voogd_telefoon';

/** The record the form shows before a member is handed over. */
export function emptyEditedMember(): Member {
  return {
    id: null,
    automatische_incasso: '',
    naam_rekeninghouder: '',
    lidnr: '',
    voogd_naam: '',
    voogd_telefoon: '',
    adres: '',
    postcode: '',
    plaats: '',
    email: '',
    geboortedatum: '',
    mandaat_datum: '',
    naam: '',
    iban: '',
  };
}

/**
 * The record the form works on: a copy of the member with every key the
 * server sent, and the two dates in the pickers' YYYY-MM-DD form (their `_en`
 * fields, which themselves stay as they came). The opener's own record is
 * left alone until a save succeeds.
 */
export function editableCopy(member: Member): Member {
  const copy = deepCopy(member);
  copy.geboortedatum = copy.geboortedatum_en;
  copy.mandaat_datum = copy.mandaat_datum_en;
  return copy;
}

/** Puts what was saved into the opener's record, so the page below shows it without loading again. */
export function applySaved(target: Member, saved: Member): void {
  Object.assign(target, deepCopy(saved));
}

function deepCopy<T>(value: T): T {
  try {
    return structuredClone(value);
  } catch {
    // A record with values that cannot be cloned still gets its own top level.
    return (isRecord(value) ? { ...value } : value) as T;
  }
}
