/*
 * Lets staff change a member's record and manage subscriptions, all directly in the in-memory club
 * state. Each handler checks in the same order: a coach session, the member or subscription, the
 * permission flag on that member's record, then the values sent; the state changes only after the
 * last check. Dates arrive as year-month-day text and are compared in that form, while the
 * subscription lists show them day first. Creating a subscription sets the next cancellation date
 * that ending one later tests against.
 */
import type { ClubState } from '../demo-club';
import { fail, ok, type Router } from '../router';
import { todayIso } from '../seed/lessons';
import { seedSubscriptionTypes } from '../seed/member-admin';
import type { StaffMemberRecord } from '../seed/members';

const ISO_DATE = /^(\d{4})-(\d{2})-(\d{2})$/;

/** "2027-01-31" as the subscription lists write their dates: "31-01-2027". */
function listDate(iso: string): string {
  // Also turns a day-first date back, since it only reverses the three pieces.
  return iso.split('-').reverse().join('-');
}

/** The day before the same day `months` later: the last day of a first period. */
function periodEnd(iso: string, months: number): string {
  const [y, m, d] = iso.split('-').map(Number);
  // Date.UTC carries overflowing months and days. For 2027-03-01 and 12 months it gets month 14
  // and day 0 of 2027, which is the day before 1 March 2028: "2028-02-29". Building and printing
  // both in UTC keeps the server's time zone from shifting the day.
  const end = new Date(Date.UTC(y, m - 1 + months, d - 1));
  return end.toISOString().slice(0, 10);
}

/**
 * The staff side's changes to a member: saving the member record and the
 * subscription types, creating, ending and pausing a subscription.
 */
export function registerMemberAdmin(router: Router, state: () => ClubState): void {
  // Seeded once at registration and shared by the list and create routes; it is not part of the
  // club state.
  const types = seedSubscriptionTypes();
  const isStaff = (token: string) => state().shell.sessions.get(token)?.level === 'coach';
  const memberById = (id: unknown): StaffMemberRecord | undefined => {
    const n = Number(id);
    // Accepts 12 and "12" alike; text such as "abc" becomes NaN and finds nobody.
    return Number.isInteger(n) ? state().members.members[n] : undefined;
  };
  const findSubscription = (id: unknown) => {
    for (const record of Object.values(state().members.members)) {
      // Searches every member, because the requests carry only the subscription's id. The first
      // match wins, so ids must be unique across members and not just within one.
      const subscription = record.subscriptions.find((s) => String(s['id']) === String(id));
      if (subscription) return { record, subscription };
    }
    return undefined;
  };
  // One above the highest id in use, and at least 301: a highest id of 305 gives 306, while ids
  // all below 300 give 301. Ids that are not numeric count as 0.
  const nextSubscriptionId = () =>
    1 + Math.max(300, ...Object.values(state().members.members).flatMap((r) => r.subscriptions.map((s) => Number(s['id']) || 0)));

  // The whole record as the app sends it. Refused when another member already
  // has the e-mail address.
  router.post('/adminApi/updateMember', ({ token, body }) => {
    if (!isStaff(token)) return fail({ errorMessage: 'Niet ingelogd' });
    const sent = body?.member;
    const record = memberById(sent?.id);
    if (!record || typeof sent !== 'object') return fail({ errorMessage: 'Lid niet gevonden' });
    if (record.permissions['updateMember'] !== true) return fail({ errorMessage: 'Geen rechten om dit lid aan te passen' });
    // Trimmed and lower-cased for the comparison only; the record keeps the address as sent. An
    // empty address is never taken, so several members can go without one.
    const email = String(sent.email ?? '').trim().toLowerCase();
    const taken = Object.values(state().members.members).some(
      (other) => other !== record && email !== '' && String(other.member['email'] ?? '').toLowerCase() === email,
    );
    if (taken) return fail({ errorMessage: 'Dit e-mailadres is al in gebruik bij een ander lid.' });
    // Replaces the whole member object, so a field the app leaves out is gone afterwards. The
    // stored id is kept, and permissions, subscriptions and documents sit beside `member` and stay
    // untouched.
    record.member = { ...sent, id: record.member.id };
    // The pickers' forms follow a changed date, so the next edit opens with it.
    for (const field of ['geboortedatum', 'mandaat_datum']) {
      // A date in another form leaves the `_en` field as the app sent it.
      if (ISO_DATE.test(String(sent[field]))) record.member[`${field}_en`] = sent[field];
    }
    return ok(null);
  });

  router.get('/adminApi/subscriptionTypes', ({ token }) => {
    if (!isStaff(token)) return fail({ message: 'Niet ingelogd' });
    // Takes startMonths out of the answer; it serves only to work out the first period when a
    // subscription is created.
    return ok({ subscriptionTypes: types.map(({ startMonths: _months, ...type }) => type) });
  });

  // Refused for a start date before today.
  router.post('/adminApi/member/createSubscription', ({ token, body }) => {
    if (!isStaff(token)) return fail({ data: { errorMessage: 'Niet ingelogd' } });
    const record = memberById(body?.memberId);
    if (!record) return fail({ data: { errorMessage: 'Lid niet gevonden' } });
    if (record.permissions['createSubscription'] !== true) return fail({ data: { errorMessage: 'Geen rechten' } });
    const type = types.find((t) => String(t.id) === String(body?.subscriptionId));
    if (!type) return fail({ data: { errorMessage: 'Onbekend abonnement' } });
    const startDate = String(body?.startDate ?? '');
    if (!ISO_DATE.test(startDate)) return fail({ data: { errorMessage: 'Ongeldige startdatum' } });
    // Fixed-width year-month-day text sorts in date order, so comparing strings is enough. Today
    // itself is accepted.
    if (startDate < todayIso()) return fail({ data: { errorMessage: 'De startdatum mag niet in het verleden liggen.' } });
    // The two date forms are deliberate to keep: startDate is for display, while
    // nextCancellationDate must stay year-month-day for the comparison in expireSubscription. A
    // 12-month start on 2027-03-01 stores "01-03-2027" and "2028-02-29".
    record.subscriptions.push({
      id: nextSubscriptionId(),
      name: type.name,
      startDate: listDate(startDate),
      priceIncludingVat: type.amountIncludingVat,
      endDate: null,
      status: 'active',
      pauzeTill: null,
      nextCancellationDate: periodEnd(startDate, type.startMonths),
    });
    return ok(null);
  });

  // Refused for a date before the subscription's next cancellation date.
  router.post('/adminApi/member/expireSubscription', ({ token, body }) => {
    if (!isStaff(token)) return fail({ message: 'Niet ingelogd' });
    const found = findSubscription(body?.id);
    if (!found) return fail({ message: 'Abonnement niet gevonden' });
    if (found.record.permissions['expireSubscription'] !== true) return fail({ message: 'Geen rechten' });
    const date = String(body?.expiryDate ?? '');
    if (!ISO_DATE.test(date)) return fail({ message: 'Ongeldige datum' });
    const earliest = String(found.subscription['nextCancellationDate'] ?? '');
    // The earliest date itself is allowed. A subscription whose next cancellation date is missing
    // or in another form has no lower limit.
    if (ISO_DATE.test(earliest) && date < earliest) {
      return fail({ message: `Opzeggen kan op zijn vroegst per ${listDate(earliest)}.` });
    }
    found.subscription['endDate'] = listDate(date);
    return ok(null);
  });

  // Refused for a date that is not after today.
  router.post('/adminApi/member/pauzeSubscription', ({ token, body }) => {
    if (!isStaff(token)) return fail({ message: 'Niet ingelogd' });
    const found = findSubscription(body?.id);
    if (!found) return fail({ message: 'Abonnement niet gevonden' });
    if (found.record.permissions['pauzeSubscription'] !== true) return fail({ message: 'Geen rechten' });
    const date = String(body?.expiryDate ?? '');
    if (!ISO_DATE.test(date)) return fail({ message: 'Ongeldige datum' });
    // Stricter than creation, which accepts today: the pause has to last until tomorrow at least.
    // The end of the pause arrives under the name expiryDate.
    if (date <= todayIso()) return fail({ message: 'Een pauze moet na vandaag eindigen.' });
    found.subscription['status'] = 'pauze';
    found.subscription['pauzeTill'] = listDate(date);
    return ok(null);
  });
}
