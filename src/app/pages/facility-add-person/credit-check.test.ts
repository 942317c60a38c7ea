/*
 * Pins down two pure decisions of the add-person modal as tables: which text key a credit-check
 * reply leads to, and which step follows from a slot as filled in. No component or request is
 * involved, so unusual replies can be listed cheaply.
 */
import { describe, expect, it } from 'vitest';
import { newPerson } from '../../services/facility-records';
import { addStep, creditCheckRefusal } from './credit-check';

describe('the credit-check answer', () => {
  // Codes match exactly, including case, and the server's spelling 'unknownFacilitie' is the one
  // that is recognised. 'toString' guards against finding a property inherited from
  // Object.prototype. An errorCode is read at the top level only, and it counts even when status
  // is absent.
  it.each([
    { reply: { status: 'success', data: null }, text: undefined },
    { reply: { status: 'success' }, text: undefined },
    { reply: { status: 'error', errorCode: 'insufficientCredits' }, text: 'RESERVATION_INSUFFICIENT_CREDITS' },
    { reply: { status: 'error', errorCode: 'unknownMember' }, text: 'RESERVATION_UNKNOWN_MEMBER' },
    { reply: { status: 'error', errorCode: 'unknownFacilitie' }, text: 'RESERVATION_UNKNOWN_FACILITY' },
    { reply: { status: 'error', errorCode: 'unknownFacility' }, text: 'RESERVATION_UNKNOWN_ERROR' },
    { reply: { status: 'error', errorCode: 'UnknownMember' }, text: 'RESERVATION_UNKNOWN_ERROR' },
    { reply: { status: 'error', errorCode: 'somethingElse' }, text: 'RESERVATION_UNKNOWN_ERROR' },
    { reply: { status: 'error', errorCode: 'toString' }, text: 'RESERVATION_UNKNOWN_ERROR' },
    { reply: { status: 'error' }, text: 'RESERVATION_UNKNOWN_ERROR' },
    { reply: { status: 'error', errorCode: 7 }, text: 'RESERVATION_UNKNOWN_ERROR' },
    { reply: { errorCode: 'unknownMember' }, text: 'RESERVATION_UNKNOWN_MEMBER' },
    { reply: { status: 'error', data: { errorCode: 'unknownMember' } }, text: 'RESERVATION_UNKNOWN_ERROR' },
    { reply: { status: 'Success' }, text: 'RESERVATION_UNKNOWN_ERROR' },
    { reply: 'success', text: 'RESERVATION_UNKNOWN_ERROR' },
    { reply: null, text: 'RESERVATION_UNKNOWN_ERROR' },
  ])('$reply → $text', ({ reply, text }) => {
    expect(creditCheckRefusal(reply)).toBe(text);
  });
});

describe('what "Toevoegen" does', () => {
  // The slot's type decides which field matters, so a guest name on a member slot, or a number on
  // a guest slot, counts as nothing filled. Three spaces are a non-empty number and still go to
  // the check.
  it.each([
    { person: { ...newPerson(), lidnr: '2001' }, step: 'check-member' },
    { person: { ...newPerson(), lidnr: '   ' }, step: 'check-member' },
    { person: newPerson(), step: 'nothing-filled' },
    { person: { ...newPerson(), guest: { naam: 'Jan', email: '', telefoon: '' } }, step: 'nothing-filled' },
    { person: { ...newPerson(), type: 'guest' as const, guest: { naam: 'Jan', email: '', telefoon: '' } }, step: 'accept-guest' },
    { person: { ...newPerson(), type: 'guest' as const, lidnr: '2001' }, step: 'nothing-filled' },
  ])('$person.type "$person.lidnr" "$person.guest.naam" → $step', ({ person, step }) => {
    expect(addStep(person)).toBe(step);
  });
});
