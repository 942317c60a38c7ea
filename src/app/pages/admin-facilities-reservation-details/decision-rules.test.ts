/*
 * Pins the pure rules behind the decision sheet without rendering it: which buttons a status
 * allows, which mail a rejection starts with, and which body it sends. Each table row is one call
 * with its exact result, so the order of the buttons counts as well as their presence.
 */
import { describe, expect, it } from 'vitest';
import { decisionButtons, defaultDeclineMail, rejectBody } from './decision-rules';

describe('decisionButtons', () => {
  // An open reject form leaves only `close`, even for `pending`. The `Pending` row shows that the
  // comparison is exact: another spelling offers no decision.
  it.each([
    ['pending', false, ['decline', 'verify', 'close']],
    ['active', false, ['delete', 'close']],
    ['pending', true, ['close']],
    ['active', true, ['close']],
    ['cancelled', false, ['close']],
    ['Pending', false, ['close']],
    [undefined, false, ['close']],
    ['', false, ['close']],
  ])('status %j, reject form shown %j → %j', (status, formShown, buttons) => {
    expect(decisionButtons(status, formShown)).toEqual(buttons);
  });
});

describe('defaultDeclineMail', () => {
  it.each([
    [{ name: 'Padelbaan' }, 'Padelbaan kan helaas niet doorgaan'],
    [{ name: '' }, ' kan helaas niet doorgaan'],
    [{}, ' kan helaas niet doorgaan'],
  ])('%j → %j with an empty text', (facility, subject) => {
    expect(defaultDeclineMail(facility)).toEqual({ subject, text: '' });
  });
});

describe('rejectBody', () => {
  it('carries both keys, the mail also when none is to be sent, and shares nothing with the form', () => {
    const mail = { subject: 'Baan dicht', text: '' };
    const body = rejectBody(false, mail);
    expect(body).toEqual({ sendRejectEmail: false, declineMail: { subject: 'Baan dicht', text: '' } });
    // `toEqual` disregards key order, so the keys are compared as a list too.
    expect(Object.keys(body)).toEqual(['sendRejectEmail', 'declineMail']);
    // Typing on after the body was built would show through here if both held the same mail
    // object.
    mail.subject = 'later getypt';
    expect(body.declineMail.subject).toBe('Baan dicht');
  });
});
