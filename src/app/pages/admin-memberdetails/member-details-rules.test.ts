/*
 * Pins the rules the member details page relies on, mostly as tables of input and expected
 * outcome. Many rows feed values the types forbid, such as null, numbers as text or wrong shapes,
 * because server answers are not checked by the compiler. The last table covers the step that
 * turns a raw answer into the details the page spreads over its signals.
 */
import { describe, expect, it } from 'vitest';
import type { Member } from '../../services/member-records';
import {
  contactLink,
  dateOnly,
  documentIcon,
  isCancelled,
  isOwnNote,
  isPaused,
  memberDetailsOf,
  rightsOf,
  showsDirectDebit,
  showsEditButton,
  showsGuardian,
  showsGuardianPhone,
  tabClasses,
} from './member-details-rules';

/**
 * The overrides are spread last, so a row can also blank out a default: { id: undefined } replaces
 * 104 by undefined.
 */
const member = (over: Partial<Member>): Member => ({ id: 104, naam: 'Anna Smit', ...over });

describe('member details rules', () => {
  // Only true itself grants a right; 1, 'ja', 'true' and an object do not. Missing rights, and
  // permissions that are null or undefined, count as refused.
  it.each([
    [{ createSubscription: true, expireSubscription: true, pauzeSubscription: true, updateMember: true, createDocument: true }, [true, true, true, true, true]],
    [{ createSubscription: 1, expireSubscription: 'ja', pauzeSubscription: 'true', updateMember: '1', createDocument: {} }, [false, false, false, false, false]],
    [{ expireSubscription: true, pauzeSubscription: false }, [false, true, false, false, false]],
    [{}, [false, false, false, false, false]],
    [null, [false, false, false, false, false]],
    [undefined, [false, false, false, false, false]],
  ])('rights %j grant %j', (permissions, granted) => {
    // The cast lets rows through that do not fit the permissions type.
    const r = rightsOf(permissions as never);
    expect([r.createSubscription, r.expireSubscription, r.pauzeSubscription, r.updateMember, r.createDocument]).toEqual(granted);
  });

  // The phone row depends on the guardian's name too: a number without a name shows neither the
  // section nor the row.
  it.each([
    [{ voogd_naam: 'Marieke de Boer', voogd_telefoon: '06-1' }, true, true],
    [{ voogd_naam: 'Marieke de Boer', voogd_telefoon: '' }, true, false],
    [{ voogd_naam: 'Marieke de Boer', voogd_telefoon: null }, true, false],
    [{ voogd_naam: 'Marieke de Boer' }, true, false],
    [{ voogd_naam: '', voogd_telefoon: '06-1' }, false, false],
    [{ voogd_naam: null, voogd_telefoon: '06-1' }, false, false],
    [{}, false, false],
  ])('guardian of %j: section %s, phone row %s', (fields, section, phone) => {
    expect([showsGuardian(member(fields)), showsGuardianPhone(member(fields))]).toEqual([section, phone]);
  });

  it.each([
    [{ iban: 'NL91ABNA0417164300' }, true],
    [{ iban: '' }, false],
    [{ iban: null as unknown as string }, false],
    [{}, false],
  ])('direct debit of %j shows: %s', (fields, shown) => expect(showsDirectDebit(member(fields))).toBe(shown));

  // A time after the date is dropped, text without one stays whole, and a missing date becomes an
  // empty string rather than 'null'.
  it.each([
    ['14-03-1990 00:00:00', '14-03-1990'],
    ['1990-03-14', '1990-03-14'],
    ['1990', '1990'],
    [null, ''],
    [undefined, ''],
  ])('the date %j shows as %j', (value, shown) => expect(dateOnly(value)).toBe(shown));

  // An empty or missing value gives null, not a bare 'tel:' that leads nowhere.
  it.each([
    ['tel:', '06-12345678', 'tel:06-12345678'],
    ['mailto:', 'anna@voorbeeld.nl', 'mailto:anna@voorbeeld.nl'],
    ['tel:', '', null],
    ['tel:', undefined, null],
    ['mailto:', null, null],
  ] as const)('%s link of %j is %j', (scheme, value, link) => expect(contactLink(scheme, value)).toBe(link));

  // A numeric and a text id both count; a missing id hides the button even with the right.
  it.each([
    [{ id: 104 }, true, true],
    [{ id: '104' }, true, true],
    [{ id: 104 }, false, false],
    [{ id: null }, true, false],
    [{ id: undefined }, true, false],
  ])('member %j with the edit right %s shows the edit button: %s', (fields, updateMember, shown) => {
    // Starts from no rights at all, so updateMember is the only one that can decide the outcome.
    expect(showsEditButton(member(fields), { ...rightsOf({}), updateMember })).toBe(shown);
  });

  // Types match exactly, capitals included: 'IMAGE/PNG' gets no icon.
  it.each([
    ['image/png', { name: 'image' }],
    ['image/jpeg', { name: 'image' }],
    ['image/jpg', { name: 'image' }],
    ['application/msword', { name: 'document' }],
    ['application/vnd.openxmlformats-officedocument.wordprocessingml.document', { name: 'document' }],
    ['application/pdf', { name: 'document', colour: 'danger' }],
    ['text/plain', null],
    ['IMAGE/PNG', null],
    ['', null],
    [undefined, null],
  ])('a document of type %j shows the icon %j', (mimeType, icon) => expect(documentIcon(mimeType)).toEqual(icon));

  // Ids may differ in type but not in text: '9' equals 9, while '09' does not. A note without an
  // author is nobody's own, not even for user id 0, the value the page starts with.
  it.each([
    [9, 9, true],
    ['9', 9, true],
    [9, '9', true],
    [7, 9, false],
    ['09', 9, false],
    [undefined, 9, false],
    [null, 0, false],
    [0, 0, true],
    [9, undefined, false],
  ])('a note by %j is own for the staff user %j: %s', (user_id, myUsersId, own) => {
    expect(isOwnNote({ id: 1, user_id: user_id as never }, myUsersId as never)).toBe(own);
  });

  // An end date alone makes a subscription cancelled. Paused takes both the status 'pauze' and a
  // pauzeTill date, and the two states can hold together, as the last row shows.
  it.each([
    [{ endDate: '31-12-2026' }, true, false],
    [{ endDate: null }, false, false],
    [{ status: 'pauze', pauzeTill: '31-01-2027', endDate: null }, false, true],
    [{ status: 'pauze', pauzeTill: null, endDate: null }, false, false],
    [{ status: 'active', pauzeTill: '31-01-2027', endDate: null }, false, false],
    [{ status: 'pauze', pauzeTill: '31-01-2027', endDate: '31-12-2026' }, true, true],
  ])('subscription %j: cancelled %s, paused %s', (subscription, cancelled, paused) => {
    const s = subscription as { endDate?: unknown; status?: unknown; pauzeTill?: unknown };
    expect([isCancelled(s), isPaused(s)]).toEqual([cancelled, paused]);
  });

  // Only the first class differs between the shown tab and the others.
  it('marks the shown tab', () => {
    expect(tabClasses(2, 2)).toBe('quor-tab-active has-title has-title-only disable-hover');
    expect(tabClasses(1, 2)).toBe('quor-tab has-title has-title-only disable-hover');
  });

  // A missing or non-record member rejects the whole answer, as does an answer that is itself an
  // array. Anything else malformed is repaired: null or 'x' for a list becomes an empty list, and
  // null entries are dropped.
  it.each([
    [{ member: { id: 1, naam: 'A' }, notities: [{ id: 2 }], subscriptions: null, punchcards: 'x', permissions: [], documents: [null, { id: 3 }] }, true],
    [{ notities: [] }, false],
    [{ member: 'Anna' }, false],
    [null, false],
    [[{ member: {} }], false],
  ])('the details answer %j is taken: %s', (data, taken) => {
    const details = memberDetailsOf(data);
    expect(details !== undefined).toBe(taken);
    // The expected result is fixed to the first row, the only one taken; another accepted row
    // would need its own expectation.
    if (details) {
      expect(details).toEqual({ member: { id: 1, naam: 'A' }, notities: [{ id: 2 }], subscriptions: [], punchcards: [], permissions: {}, documents: [{ id: 3 }] });
    }
  });
});
