import type { Facility } from '../../services/account-records';
import { copyPerson, newPerson, Person } from '../../services/facility-records';
import { countValue } from '../../services/flags';
import type { ModalResult } from '../../services/modal-result';

/** One empty slot per extra person: `members_per_reservation` minus the member who books. */
export function personSlots(facility: Pick<Facility, 'members_per_reservation'> | undefined): Person[] {
  const perReservation = countValue(facility?.members_per_reservation);
  return perReservation > 1 ? Array.from({ length: perReservation - 1 }, newPerson) : [];
}

/** The reserve button shows exactly when every slot is accepted. */
export function allAccepted(members: Person[]): boolean {
  return members.every((person) => person.valid === true);
}

/** What a slot's button reads: the person with its marker key, or nothing yet. */
export function slotLabel(person: Person): { text: string; markerKey: 'RESERVATION_SET_GUEST' | 'RESERVATION_SET_MEMBER' } | undefined {
  if (person.type === 'guest' && person.guest.naam !== '') return { text: person.guest.naam, markerKey: 'RESERVATION_SET_GUEST' };
  if (person.type === 'member' && person.lidnr !== '') return { text: person.lidnr, markerKey: 'RESERVATION_SET_MEMBER' };
  return undefined;
}

export interface SlotOutcome {
  members: Person[];
  validToMakeReservation: boolean;
  /** The accepted member number was already in another slot; that slot was emptied again. */
  duplicate: boolean;
}

function acceptedPerson(data: unknown): Person | undefined {
  const person = data as Partial<Person> | undefined;
  if (typeof person !== 'object' || person === null || person.valid !== true) return undefined;
  if (person.type === 'member' && typeof person.lidnr === 'string' && person.lidnr !== '') {
    // What was typed as a guest and then discarded does not travel with a member.
    return { ...newPerson(), valid: true, lidnr: person.lidnr };
  }
  if (person.type === 'guest' && typeof person.guest?.naam === 'string' && person.guest.naam !== '') {
    return copyPerson({ valid: true, type: 'guest', lidnr: '', guest: { naam: person.guest.naam, email: person.guest.email ?? '', telefoon: person.guest.telefoon ?? '' } });
  }
  return undefined;
}

/**
 * Applies what the add-person modal handed back to the slot at `index`. Only
 * an accepted person changes the slot: a close without a result or with
 * `cancel` leaves it as it was. A member number already held by another
 * slot empties this slot again.
 */
export function applyPersonResult(members: Person[], index: number, result: ModalResult | undefined): SlotOutcome {
  const accepted = acceptedPerson(result?.data);
  if (!accepted || index < 0 || index >= members.length) {
    return { members, validToMakeReservation: allAccepted(members), duplicate: false };
  }
  const duplicate =
    accepted.type === 'member' && members.some((other, i) => i !== index && other.type === 'member' && other.lidnr === accepted.lidnr);
  const next = members.map((person, i) => (i === index ? (duplicate ? newPerson() : accepted) : person));
  return { members: next, validToMakeReservation: allAccepted(next), duplicate };
}
