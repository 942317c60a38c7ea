/*
 * Checks the plain functions behind the person slots: how many empty slots a facility gives, what
 * a slot's button reads, and what happens to the slots when the add-person modal returns. The
 * cases call the functions directly, without a component or test bed. The large table compares the
 * whole outcome, so slot list, validity and duplicate flag are pinned together, and the separate
 * tests after it cover duplicates and shared records.
 */
import { describe, expect, it } from 'vitest';
import { newPerson, Person } from '../../services/facility-records';
import { applyPersonResult, personSlots, slotLabel } from './person-slots';

/**
 * `newPerson()` supplies the type and the blank guest fields, so `member('')` differs from an
 * empty slot only in `valid`.
 */
const member = (lidnr: string, valid = true): Person => ({ ...newPerson(), valid, lidnr });
const guest = (naam: string, valid = true): Person => ({ valid, type: 'guest', lidnr: '', guest: { naam, email: '', telefoon: '' } });

// The member who books takes one place, so 3 gives two slots and 1 gives none. The string '4'
// counts as the number 4, while 'veel', null and undefined give no slots instead of an error.
describe('person slots of a facility', () => {
  it.each([
    { perReservation: undefined, slots: 0 },
    { perReservation: null, slots: 0 },
    { perReservation: 0, slots: 0 },
    { perReservation: 1, slots: 0 },
    { perReservation: 2, slots: 1 },
    { perReservation: 3, slots: 2 },
    { perReservation: '4', slots: 3 },
    { perReservation: 'veel', slots: 0 },
  ])('members_per_reservation $perReservation gives $slots empty slots', ({ perReservation, slots }) => {
    const members = personSlots({ members_per_reservation: perReservation as any });
    expect(members).toHaveLength(slots);
    members.forEach((person) => expect(person).toEqual({ valid: false, type: 'member', lidnr: '', guest: { naam: '', email: '', telefoon: '' } }));
    // Slots sharing one guest object would show a name typed for one person at the other as well.
    // `toEqual` cannot see that, so identity is checked separately, which takes at least two
    // slots.
    if (slots > 1) expect(members[0].guest).not.toBe(members[1].guest);
  });
});

// The label follows the type and its own text field, not `valid`: guest Jan reads the same either
// way. In the last case the name Jan sits on a member without a number and gives no label.
describe('what a slot button reads', () => {
  it.each([
    { person: guest('Jan'), label: { text: 'Jan', markerKey: 'RESERVATION_SET_GUEST' } },
    { person: guest('Jan', false), label: { text: 'Jan', markerKey: 'RESERVATION_SET_GUEST' } },
    { person: member('2001'), label: { text: '2001', markerKey: 'RESERVATION_SET_MEMBER' } },
    { person: guest(''), label: undefined },
    { person: member(''), label: undefined },
    { person: { ...member(''), guest: { naam: 'Jan', email: '', telefoon: '' } }, label: undefined },
  ])('$person.type $person.lidnr$person.guest.naam', ({ person, label }) => {
    expect(slotLabel(person)).toEqual(label);
  });
});

describe('the add-person result applied to a slot', () => {
  // All three fields are filled, so a leak of any of them into an accepted member's slot fails the
  // comparison with `member('2001')`.
  const typedGuest = { naam: 'Weggegooid', email: 'x@y.nl', telefoon: '06' };

  // `valid` speaks of the whole list: filling slot 0 while slot 1 is still empty gives false.
  // Member numbers are compared as exact text, so '2001 ' and '02001' both differ from '2001'.
  // Cases without an `index` use slot 0.
  it.each([
    { name: 'no result (system back)', before: [member('2001')], result: undefined, after: [member('2001')], valid: true },
    { name: 'no result on an empty slot', before: [newPerson()], result: undefined, after: [newPerson()], valid: false },
    { name: 'close keeps an accepted member', before: [member('2001'), guest('Jan')], result: { cancel: true }, after: [member('2001'), guest('Jan')], valid: true },
    { name: 'close on an empty slot', before: [newPerson()], result: { cancel: true }, after: [newPerson()], valid: false },
    { name: 'an accepted member', before: [newPerson(), newPerson()], result: { data: member('2001') }, after: [member('2001'), newPerson()], valid: false },
    { name: 'the last slot accepted', before: [newPerson(), guest('Jan')], result: { data: member('2001') }, after: [member('2001'), guest('Jan')], valid: true },
    {
      name: 'a member drops guest data typed before',
      before: [newPerson()],
      result: { data: { valid: true, type: 'member', lidnr: '2001', guest: typedGuest } },
      after: [member('2001')],
      valid: true,
    },
    {
      name: 'a guest keeps what was typed and gets no number',
      before: [member('2001')],
      result: { data: { valid: true, type: 'guest', lidnr: '77', guest: { naam: 'Jan', email: '', telefoon: '' } } },
      after: [guest('Jan')],
      valid: true,
    },
    { name: 'a result not marked valid', before: [newPerson()], result: { data: member('2001', false) }, after: [newPerson()], valid: false },
    { name: 'a member without number', before: [newPerson()], result: { data: member('') }, after: [newPerson()], valid: false },
    { name: 'a guest without name', before: [newPerson()], result: { data: guest('') }, after: [newPerson()], valid: false },
    { name: 'a result of another shape', before: [newPerson()], result: { data: 'ja' }, after: [newPerson()], valid: false },
    { name: 'guests are not checked for uniqueness', before: [guest('Jan'), newPerson()], result: { data: guest('Jan') }, index: 1, after: [guest('Jan'), guest('Jan')], valid: true },
    { name: 'numbers differing by a blank', before: [member('2001'), newPerson()], result: { data: member('2001 ') }, index: 1, after: [member('2001'), member('2001 ')], valid: true },
    { name: 'numbers differing by a leading zero', before: [member('2001'), newPerson()], result: { data: member('02001') }, index: 1, after: [member('2001'), member('02001')], valid: true },
  ])('$name', ({ before, result, after, valid, index = 0 }) => {
    const outcome = applyPersonResult(before, index, result as any);
    expect(outcome).toEqual({ members: after, validToMakeReservation: valid, duplicate: false });
  });

  it('a member number another slot holds empties this slot and keeps the other', () => {
    // Slot 2 is offered the number that slot 0 holds. Slot 2 ends as a fresh empty person, slot 0
    // keeps 2001, and the empty slot makes the booking not valid.
    const outcome = applyPersonResult([member('2001'), guest('Jan'), newPerson()], 2, { data: member('2001') });
    expect(outcome).toEqual({ members: [member('2001'), guest('Jan'), newPerson()], validToMakeReservation: false, duplicate: true });
  });

  it('re-accepting the same number in its own slot is no duplicate', () => {
    // Only the other slots count for uniqueness; otherwise slot 0 would match its own 2001 and be
    // emptied.
    const outcome = applyPersonResult([member('2001'), newPerson()], 0, { data: member('2001') });
    expect(outcome.duplicate).toBe(false);
    expect(outcome.members[0]).toEqual(member('2001'));
  });

  it('the slot never shares its record with the modal', () => {
    const data = guest('Jan');
    const outcome = applyPersonResult([newPerson()], 0, { data });
    // Changes the modal's record after acceptance: the slot must hold its own guest object, not
    // just its own outer record.
    data.guest.naam = 'later getypt';
    expect(outcome.members[0].guest.naam).toBe('Jan');
  });
});
