/*
 * Checks the timetable rules as plain functions, without a component or a server. The window tests
 * simulate taps by raising a start index and comparing the visible columns and arrows at each
 * position. The remaining tables feed hand-built slots and answers, many deliberately malformed,
 * to `slotKind` and `isTimetable`, and pin down how missing or mistyped values are classed.
 */
import { describe, expect, it } from 'vitest';
import { arrowsFor, isColumnVisible, isTimetable, slotKind, windowStartAfterLoad } from './timetable-rules';

/** Walks the window the way the arrows do and reports what shows at each step. */
function walk(count: number, taps: number) {
  let currentI = 0;
  const steps = [];
  // Runs `taps + 1` times, since the state before the first tap is recorded too. It does not
  // consult the arrows, so a table row has to choose a number of taps that they would allow.
  for (let tap = 0; tap <= taps; tap++) {
    const visible = Array.from({ length: count }, (_, i) => i).filter((i) => isColumnVisible(i, currentI));
    steps.push({ visible, ...arrowsFor(currentI, count) });
    currentI++;
  }
  return steps;
}

describe('the two-column window', () => {
  it.each([
    { count: 0, taps: 0, expected: [{ visible: [], leftArrow: false, rightArrow: false }] },
    { count: 1, taps: 0, expected: [{ visible: [0], leftArrow: false, rightArrow: false }] },
    { count: 2, taps: 0, expected: [{ visible: [0, 1], leftArrow: false, rightArrow: false }] },
    {
      count: 3,
      taps: 1,
      expected: [
        { visible: [0, 1], leftArrow: false, rightArrow: true },
        { visible: [1, 2], leftArrow: true, rightArrow: false },
      ],
    },
    {
      count: 5,
      taps: 3,
      expected: [
        { visible: [0, 1], leftArrow: false, rightArrow: true },
        { visible: [1, 2], leftArrow: true, rightArrow: true },
        { visible: [2, 3], leftArrow: true, rightArrow: true },
        { visible: [3, 4], leftArrow: true, rightArrow: false },
      ],
    },
  ])('$count columns, $taps taps on the right arrow', ({ count, taps, expected }) => {
    expect(walk(count, taps)).toEqual(expected);
  });

  // The start is clamped to the last column, not to the last full pair: from 3 with 2 columns it
  // becomes 1, leaving a single column in view. The `why` texts only annotate the table; the test
  // does not read them.
  it.each([
    { before: 0, count: 3, after: 0 },
    { before: 1, count: 3, after: 1, why: 'a reload keeps the window where it was' },
    { before: 3, count: 5, after: 3 },
    { before: 3, count: 2, after: 1, why: 'fewer areas: the window moves back to the last one' },
    { before: 2, count: 3, after: 2 },
    { before: 1, count: 1, after: 0 },
    { before: 2, count: 0, after: 0 },
  ])('a load of $count columns with the window at $before starts it at $after', ({ before, count, after }) => {
    const start = windowStartAfterLoad(before, count);
    expect(start).toBe(after);
    // With no columns nothing can be in view, so the check that at least one column shows applies
    // only to larger counts.
    if (count > 0) expect(Array.from({ length: count }, (_, i) => i).some((i) => isColumnVisible(i, start))).toBe(true);
  });
});

describe('whose slot it is', () => {
  // Cast to `any` so that the rows can hold entries and ids that the slot type would reject.
  const slot = (...reservations: unknown[]) => ({ time: '10:00', endTime: '11:00', reservations }) as any;
  const byMember = (leden_id: unknown) => ({ reservation: { id: 1, leden_id } });

  // Ids are compared strictly, so 12 and '12' are different members. Two missing or two null ids
  // would be equal under `===`; these rows hold the rule that both must be present before a slot
  // counts as own. An entry without its reservation still makes the list non-empty, hence taken
  // and not free.
  it.each([
    { name: 'no reservations', slot: slot(), memberId: 12, kind: 'free' },
    { name: 'a missing reservations list', slot: { time: '10:00' }, memberId: 12, kind: 'free' },
    { name: 'a list that is null', slot: { time: '10:00', reservations: null }, memberId: 12, kind: 'free' },
    { name: 'own: number against number', slot: slot(byMember(12)), memberId: 12, kind: 'own' },
    { name: 'own: text against text', slot: slot(byMember('12')), memberId: '12', kind: 'own' },
    { name: 'number against text', slot: slot(byMember(12)), memberId: '12', kind: 'taken' },
    { name: 'text against number', slot: slot(byMember('12')), memberId: 12, kind: 'taken' },
    { name: 'somebody else', slot: slot(byMember(13)), memberId: 12, kind: 'taken' },
    { name: 'member not read yet', slot: slot(byMember(12)), memberId: undefined, kind: 'taken' },
    { name: 'both ids missing', slot: slot({ reservation: { id: 1 } }), memberId: undefined, kind: 'taken' },
    { name: 'both ids null', slot: slot(byMember(null)), memberId: null, kind: 'taken' },
    { name: 'only the first entry decides', slot: slot(byMember(13), byMember(12)), memberId: 12, kind: 'taken' },
    { name: 'own first, others after', slot: slot(byMember(12), byMember(13)), memberId: 12, kind: 'own' },
    { name: 'an entry without its reservation', slot: slot({}), memberId: 12, kind: 'taken' },
  ])('$name: $kind', ({ slot, memberId, kind }) => {
    expect(slotKind(slot, memberId)).toBe(kind);
  });
});

describe('the timetable answer', () => {
  // The smallest complete nesting: a column has an area and a list of groups, and each group has a
  // list of slots under `time`. The failing rows below each break one of these levels, while an
  // empty list passes because `every` holds for no elements.
  const good = [{ area: { id: 1, name: 'Baan 1' }, data: [{ time: [{ time: '10:00', endTime: '11:00', reservations: [] }] }] }];
  it.each([
    { name: 'a full timetable', value: good, ok: true },
    { name: 'no columns', value: [], ok: true },
    { name: 'a slot without reservations list', value: [{ area: { id: 1 }, data: [{ time: [{ time: '10:00' }] }] }], ok: true },
    { name: 'not a list', value: { columns: [] }, ok: false },
    { name: 'null', value: null, ok: false },
    { name: 'a column without area', value: [{ data: [] }], ok: false },
    { name: 'a column whose data is null', value: [{ area: { id: 1 }, data: null }], ok: false },
    { name: 'a group whose time is a text', value: [{ area: { id: 1 }, data: [{ time: '10:00' }] }], ok: false },
    { name: 'a slot that is a text', value: [{ area: { id: 1 }, data: [{ time: ['10:00'] }] }], ok: false },
  ])('$name: $ok', ({ value, ok }) => {
    expect(isTimetable(value)).toBe(ok);
  });
});
