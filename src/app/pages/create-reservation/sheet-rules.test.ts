/*
 * Checks the sheet's rule functions as plain functions from a moment or a server answer to a
 * result, with no component or DOM involved. Moments are built by spreading changes over a shared
 * base record, so a row names only what differs from an open moment with 12 of 20 places taken.
 * One table drives the combined button list, another the five row rules together, and the last
 * tables cover the texts and picture taken from server answers. Flags are deliberately given as
 * booleans, numbers, strings or left out, because the rules tell these apart.
 */
import { describe, expect, it } from 'vitest';
import {
  checkinImageOf,
  countsHidden,
  refusalMessage,
  reservationMessage,
  sheetButtons,
  showsBranch,
  showsQueuePlace,
  showsQueueSize,
  showsRepeat,
  showsRing,
} from './sheet-rules';

/** An open moment with room that the member has not reserved. */
const OPEN = {
  reservation_limit: 20,
  reservations: 12,
  reservation_open: true,
  reserved: false,
  reservedBulk: false,
  bulk_reservation: 'nee',
  reservation_queue: 'nee',
  onReservationQueue: false,
  cancel_reservation_expired: 0,
  repeat_reservation_weeks: 0,
};
/**
 * Reservations equal the limit, 20 of 20, which is the lowest count that is full; a row below uses
 * 21 to cover going past it.
 */
const FULL_WITH_QUEUE = { ...OPEN, reservations: 20, reservation_queue: 'ja' };
/**
 * Still 12 of 20, so in rows built on this the reserve buttons disappear because of the reserved
 * flag and not because the moment is full.
 */
const RESERVED = { ...OPEN, reserved: true };

describe('sheet buttons', () => {
  // The last element is the complete list, so a button too many fails as surely as a missing one.
  // Tracing the full moment with a waiting list: 20 of 20 rules out both reserve buttons, then
  // queue "ja", reserved false and queue flag false together give joinQueue. Records are typed
  // loosely so that rows can hold wrong types and missing fields.
  it.each<[string, Record<string, unknown>, string[]]>([
    ['open with room', OPEN, ['reserve', 'close']],
    ['open, bulk "ja"', { ...OPEN, bulk_reservation: 'ja' }, ['reserve', 'reserveAll', 'close']],
    ['open, bulk "both"', { ...OPEN, bulk_reservation: 'both' }, ['reserve', 'reserveAll', 'close']],
    ['open, bulk "both" but already bulk-reserved', { ...OPEN, bulk_reservation: 'both', reservedBulk: true }, ['reserve', 'cancelAll', 'close']],
    ['not open', { ...OPEN, reservation_open: false }, ['close']],
    ['open as 1 (not the boolean)', { ...OPEN, reservation_open: 1 }, ['close']],
    ['no limit', { ...OPEN, reservation_limit: false }, ['reserve', 'close']],
    ['limit 0 is never full', { ...OPEN, reservation_limit: 0, reservations: 5 }, ['reserve', 'close']],
    ['limit -1 hides the reserve buttons', { ...OPEN, reservation_limit: -1, bulk_reservation: 'ja' }, ['close']],
    ['full with a waiting list', FULL_WITH_QUEUE, ['joinQueue', 'close']],
    ['full with a waiting list, not open', { ...FULL_WITH_QUEUE, reservation_open: false }, ['joinQueue', 'close']],
    ['full with a waiting list, queue flag 0', { ...FULL_WITH_QUEUE, onReservationQueue: 0 }, ['joinQueue', 'close']],
    ['over full with a waiting list', { ...FULL_WITH_QUEUE, reservations: 21 }, ['joinQueue', 'close']],
    ['full without a waiting list', { ...FULL_WITH_QUEUE, reservation_queue: 'nee' }, ['close']],
    ['on the waiting list', { ...FULL_WITH_QUEUE, onReservationQueue: true }, ['leaveQueue', 'close']],
    ['on the waiting list, not open', { ...FULL_WITH_QUEUE, onReservationQueue: true, reservation_open: false }, ['close']],
    ['reserved, plain cancel', RESERVED, ['cancel', 'close']],
    ['reserved, cancel is a no-show', { ...RESERVED, cancel_reservation_expired: 1 }, ['cancelNoShow', 'close']],
    ['reserved, no-show flag as text "1"', { ...RESERVED, cancel_reservation_expired: '1' }, ['cancelNoShow', 'close']],
    ['reserved, no-show flag as text "0"', { ...RESERVED, cancel_reservation_expired: '0' }, ['cancel', 'close']],
    ['reserved, no-show flag missing', { ...RESERVED, cancel_reservation_expired: undefined }, ['close']],
    ['reserved, not open', { ...RESERVED, reservation_open: false }, ['close']],
    ['bulk-reserved, not open', { ...RESERVED, reservedBulk: true, reservation_open: false }, ['cancelAll', 'close']],
    ['bulk-reserved and reserved', { ...RESERVED, reservedBulk: true }, ['cancel', 'cancelAll', 'close']],
    // A missing queue flag is neither true, false nor 0: only the reserve buttons follow their rules.
    ['queue flag missing, open', { ...OPEN, onReservationQueue: undefined, bulk_reservation: 'ja' }, ['reserve', 'reserveAll', 'close']],
    ['queue flag missing, full', { ...FULL_WITH_QUEUE, onReservationQueue: undefined }, ['close']],
    ['queue flag missing, reserved', { ...RESERVED, onReservationQueue: undefined, reservedBulk: true }, ['close']],
    ['reserved as 0 (not the boolean)', { ...OPEN, reserved: 0 }, ['close']],
    ['an empty record', {}, ['close']],
  ])('%s', (_name, moment, buttons) => {
    // Compares order too: the result must follow screen order, with close last even when it is the
    // only button.
    expect(sheetButtons(moment)).toEqual(buttons);
  });
});

// Limits carry three meanings here: above 0 draws the ring, 0 or false draws nothing, and -1 hides
// the counts. At -1 the ring is gone as well, since -1 is not above 0.
describe('sheet rows', () => {
  // record, ring, counts hidden, queue size, own place, repeat
  it.each<[string, Record<string, unknown>, boolean, boolean, boolean, boolean, boolean]>([
    ['12 of 20', OPEN, true, false, false, false, false],
    ['no limit', { ...OPEN, reservation_limit: false }, false, false, false, false, false],
    ['limit 0', { ...OPEN, reservation_limit: 0 }, false, false, false, false, false],
    ['limit -1', { ...OPEN, reservation_limit: -1 }, false, true, false, false, false],
    ['full with a waiting list', FULL_WITH_QUEUE, true, false, true, false, false],
    ['on the waiting list', { ...FULL_WITH_QUEUE, onReservationQueue: true }, true, false, true, true, false],
    ['repeatable', { ...OPEN, repeat_reservation_weeks: 4 }, true, false, false, false, true],
    ['repeatable, full', { ...FULL_WITH_QUEUE, repeat_reservation_weeks: 4 }, true, false, true, false, true],
    ['repeatable but reserved', { ...RESERVED, repeat_reservation_weeks: 4 }, true, false, false, false, false],
    ['repeatable but not open', { ...OPEN, reservation_open: false, repeat_reservation_weeks: 4 }, true, false, false, false, false],
    ['repeatable, queue flag missing', { ...OPEN, onReservationQueue: undefined, repeat_reservation_weeks: 4 }, true, false, false, false, false],
    ['repeatable, queue flag 0', { ...OPEN, onReservationQueue: 0, repeat_reservation_weeks: 4 }, true, false, false, false, false],
  ])('%s', (_name, moment, ring, hidden, queueSize, queuePlace, repeat) => {
    // The five results are compared as one array, so their order must match the tuple above;
    // swapping two calls would check a rule against its neighbour's column.
    expect([showsRing(moment), countsHidden(moment), showsQueueSize(moment), showsQueuePlace(moment), showsRepeat(moment)]).toEqual([
      ring,
      hidden,
      queueSize,
      queuePlace,
      repeat,
    ]);
  });

  // %j prints the value as JSON, which keeps null and the empty text apart in the test names.
  it.each([
    ['Sportcentrum', true],
    ['', false],
    [null, false],
    [undefined, false],
  ])('branch %j shows: %s', (branche_name, shown) => {
    expect(showsBranch({ branche_name })).toBe(shown);
  });
});

// A successful answer is read one level down, in its inner data, and a refusal likewise in the
// data of the whole reply. Input of the wrong shape must lead to the default result and not to an
// exception.
describe('reservation answers', () => {
  // The two texts differ, so the expected message shows which branch ran. The queue text holds no
  // place number; the rule appends a colon and the position.
  const TEXTS = { RESERVATION_CREATED_FEEDBACK: 'Ingeschreven', RESERVATION_QUEUE_NUMBER: 'Jouw plek op wachtrij' };

  // The key `onReservtionQueue` must stay spelt this way, because it is the one the rule reads;
  // the row with the other spelling falls back to the plain text. The flag decides and not the
  // position: a false flag with position 2 still gives the plain text.
  it.each<[string, unknown, string, string | false]>([
    ['plain place', { data: {} }, 'Ingeschreven', false],
    ['a picture', { data: { checkin_image: '003-yoga.svg' } }, 'Ingeschreven', '003-yoga.svg'],
    ['an empty picture', { data: { checkin_image: '' } }, 'Ingeschreven', false],
    ['waiting list place 3', { data: { onReservtionQueue: true, positionOnQueue: 3 } }, 'Jouw plek op wachtrij: 3', false],
    ['waiting list flag 1', { data: { onReservtionQueue: 1, positionOnQueue: 2 } }, 'Jouw plek op wachtrij: 2', false],
    ['waiting list flag false', { data: { onReservtionQueue: false, positionOnQueue: 2 } }, 'Ingeschreven', false],
    ['the correctly spelt key is not read', { data: { onReservationQueue: true, positionOnQueue: 3 } }, 'Ingeschreven', false],
    ['no inner data', {}, 'Ingeschreven', false],
    ['inner data not an object', { data: 'x' }, 'Ingeschreven', false],
    ['no data at all', null, 'Ingeschreven', false],
  ])('%s', (_name, data, message, image) => {
    expect(reservationMessage(data, TEXTS)).toBe(message);
    // Each row checks the picture as well, so a waiting-list answer is also shown to yield false,
    // the value for the default picture.
    expect(checkinImageOf(data)).toBe(image);
  });

  // An errorMessage counts only inside data, and an empty one is treated like none, so undefined
  // is the single sign that no reason was given.
  it.each<[unknown, string | undefined]>([
    [{ status: 'error', data: { errorMessage: 'De les zit vol.' } }, 'De les zit vol.'],
    [{ status: 'error', data: { errorMessage: '' } }, undefined],
    [{ status: 'error', data: null }, undefined],
    [{ status: 'error', errorMessage: 'top level is not read' }, undefined],
    ['not an object', undefined],
  ])('refusal %j shows %j', (reply, message) => {
    expect(refusalMessage(reply)).toBe(message);
  });
});
