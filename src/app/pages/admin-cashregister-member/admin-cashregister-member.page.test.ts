/*
 * Drives the member chooser through its rendered rows, search bar and buttons, with doubles for
 * HTTP, the store, the overlays and the modal. Each test queues the HTTP replies it needs and
 * calls open, which seeds the store, creates the page and waits for the check-in load. The outcome
 * is then read from the recorded calls, the drawn rows and the argument given to the modal's
 * dismiss. Timers are faked, so the delay before a search is stepped through by hand.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeHttpService, fakeHttpProvider } from '../../../testing/http-double';
import { MemoryAppStore } from '../../../testing/memory-store';
import { FakeOverlays } from '../../../testing/overlay-doubles';
import { setUpPageTest, texts } from '../../../testing/page-test-bed';
import { settle } from '../../../testing/settle';
import { LastCheckinMembers } from '../../services/last-checkin-members';
import type { OwnModal } from '../../services/overlays.service';
import { MemberSearch } from '../../services/member-search';
import { AdminCashregisterMemberPage } from './admin-cashregister-member.page';

const CHECKINS = '/adminApi/checkinHistoryToday';
const SEARCH = '/adminApi/member/search';

/**
 * The fixtures differ on purpose: ids come as numbers and as text, and trialMember as a boolean
 * and as 1. ANNA also has a logo_url, which shows that the result takes its photo from
 * logo_s3_url.
 */
const SANNE = { id: 101, naam: 'Sanne de Vries', logo_s3_url: 's.png', trialMember: false, automatische_incasso: 'ja', noteCounter: 2, activities_name: 'Spinning', checkintime: '2026-12-26 07:12:44' };
const BRAM = { id: 105, naam: 'Bram Smits', logo_s3_url: 'b.png', trialMember: true, automatische_incasso: 'nee', noteCounter: 0, activities_name: 'Fitness', checkintime: '2026-12-26 10:02:31' };
const ANNA = { id: '104', naam: 'Anna Smit', logo_s3_url: 'a.png', logo_url: 'other.png', trialMember: 1, automatische_incasso: 'ja' };

describe('AdminCashregisterMemberPage', () => {
  let store: MemoryAppStore;
  let overlays: FakeOverlays;
  let modal: { dismiss: ReturnType<typeof vi.fn>; canDismiss: unknown };

  // Seeding and the modal come before the first detectChanges, because that call runs ngOnInit and
  // so starts the load. The second detectChanges draws the rows that arrived while settling.
  async function open(stored: Record<string, unknown> = { usersToken: 'tok-staff' }) {
    store.seed(stored);
    const fixture = TestBed.createComponent(AdminCashregisterMemberPage);
    fixture.componentInstance.modal = modal as unknown as OwnModal;
    fixture.detectChanges();
    await settle();
    fixture.detectChanges();
    return { fixture, page: fixture.componentInstance, el: fixture.nativeElement as HTMLElement };
  }

  const names = (fixture: ComponentFixture<unknown>) => texts(fixture, 'app-member-row h2');
  // Gives one entry per row, null where there is no trial badge, so positions line up with those
  // from names.
  const badges = (fixture: ComponentFixture<unknown>) =>
    Array.from((fixture.nativeElement as HTMLElement).querySelectorAll('app-member-row'), (row) => row.querySelector('ion-badge.trial')?.textContent?.trim() ?? null);

  // Sets the text both on the element and in the event detail, so it is found whichever of the two
  // the handler reads.
  function type(fixture: ComponentFixture<unknown>, text: string) {
    const bar = (fixture.nativeElement as HTMLElement).querySelector('ion-searchbar') as HTMLIonSearchbarElement;
    bar.value = text;
    bar.dispatchEvent(new CustomEvent('ionInput', { detail: { value: text } }));
    fixture.detectChanges();
  }

  async function tapRow(fixture: ComponentFixture<unknown>, name: string) {
    const rows = Array.from((fixture.nativeElement as HTMLElement).querySelectorAll<HTMLElement>('app-member-row ion-item'));
    // A name that matches no row makes the click throw, so a wrong fixture fails here and not in a
    // later expectation.
    rows.find((row) => row.querySelector('h2')?.textContent?.trim() === name)!.click();
    await settle();
  }

  beforeEach(() => {
    // Must come before the page is used, so that the timer started by typing is a fake one.
    vi.useFakeTimers();
    ({ store, overlays } = setUpPageTest(AdminCashregisterMemberPage, { lang: false }));
    // Providers declared on the component take precedence over those of the test module, so HTTP
    // has to be replaced here. Setting the list replaces it whole, which is why the two services
    // are named again.
    TestBed.overrideComponent(AdminCashregisterMemberPage, { set: { providers: [fakeHttpProvider, MemberSearch, LastCheckinMembers] } });
    modal = { dismiss: vi.fn(async () => true), canDismiss: undefined };
  });

  afterEach(() => vi.useRealTimers());

  it('opens on today\'s check-ins under "Laden..." with the stored token, with photos and the trial badge', async () => {
    FakeHttpService.reply(CHECKINS, { status: 'success', data: { members: [SANNE, BRAM] } });
    const { fixture, page, el } = await open();
    expect(el.querySelector('ion-title')?.textContent).toBe('Kies lid');
    expect(el.querySelector('ion-header ion-buttons')).toBeNull();
    expect(FakeHttpService.calls).toEqual([{ path: CHECKINS, verb: 'get', body: {}, token: 'tok-staff' }]);
    expect(overlays.loadings.map((l) => [l.message, l.dismissed])).toEqual([['Laden...', true]]);
    expect(names(fixture)).toEqual(['Sanne de Vries', 'Bram Smits']);
    // SANNE has trialMember false and gets null; BRAM has true and gets the badge.
    expect(badges(fixture)).toEqual([null, 'Proeflid']);
    expect(page.usersToken).toBe('tok-staff');
    expect(texts(fixture, 'ion-footer ion-button')).toEqual(['Gast', 'Annuleren']);
  });

  it('a check-in row hands back the member with its name, id, direct debit and photo', async () => {
    FakeHttpService.reply(CHECKINS, { status: 'success', data: { members: [SANNE, BRAM] } });
    const { fixture } = await open();
    await tapRow(fixture, 'Bram Smits');
    expect(modal.dismiss).toHaveBeenCalledExactlyOnceWith({
      member: { name: 'Bram Smits', id: 105, automatische_incasso: 'nee', logo_s3_url: 'b.png' },
    });
  });

  it('typing replaces the check-ins with the search answer, whose rows hand back the same kind of record', async () => {
    FakeHttpService.reply(CHECKINS, { status: 'success', data: { members: [SANNE] } });
    const { fixture } = await open();
    // The search answers with the list directly in data, while the check-ins wrap theirs in
    // data.members.
    FakeHttpService.reply(SEARCH, { status: 'success', data: [ANNA] });
    type(fixture, 'smi');
    // The check-ins vanish as soon as something is typed, before the search request has been
    // answered.
    expect(names(fixture)).toEqual([]);
    await vi.advanceTimersByTimeAsync(300);
    fixture.detectChanges();
    // Index 1, because call 0 was the check-in load made on opening.
    expect(FakeHttpService.calls[1]).toEqual({ path: `${SEARCH}?q=smi&limit=20`, verb: 'get', body: {}, token: 'tok-staff' });
    expect(names(fixture)).toEqual(['Anna Smit']);
    // ANNA's trialMember is 1, not true, and gives no badge.
    expect(badges(fixture)).toEqual([null]);
    await tapRow(fixture, 'Anna Smit');
    // The id stays the text '104'; it is not turned into a number on the way out.
    expect(modal.dismiss).toHaveBeenCalledExactlyOnceWith({ member: { name: 'Anna Smit', id: '104', automatische_incasso: 'ja', logo_s3_url: 'a.png' } });
  });

  it('"Gast" hands back the guest with the id "0" as a text; "Annuleren" hands back cancel', async () => {
    FakeHttpService.reply(CHECKINS, { status: 'success', data: { members: [] } });
    const { el } = await open();
    (el.querySelector('ion-button.guest') as HTMLElement).click();
    (el.querySelector('ion-button.cancel') as HTMLElement).click();
    // The fake modal stays open after dismiss, so both buttons can be pressed in one test and
    // leave two calls in order.
    expect(modal.dismiss.mock.calls).toEqual([[{ member: { name: 'Gast', id: '0', automatische_incasso: 'nee' } }], [{ cancel: true }]]);
  });

  it.each([
    ['refused', { status: 'error' }],
    ['failed', undefined],
  ])('check-ins %s: the overlay goes, the alert shows and the guest can still be chosen', async (_case, reply) => {
    // An undefined reply in the table stands for a request that fails outright.
    if (reply) FakeHttpService.reply(CHECKINS, reply);
    else FakeHttpService.fail(CHECKINS);
    const { fixture, el } = await open();
    expect(overlays.allLoadingsDismissed()).toBe(true);
    expect(overlays.alerts).toEqual([{ header: 'Fout bij het ophalen van gegevens', subHeader: 'Probeer het opnieuw.' }]);
    expect(names(fixture)).toEqual([]);
    (el.querySelector('ion-button.guest') as HTMLElement).click();
    expect(modal.dismiss).toHaveBeenCalledOnce();
  });

  it('without a stored token sends nothing and shows no alert', async () => {
    // An empty store differs from a failing request: here no call is made, so there is nothing to
    // alert about.
    const { fixture } = await open({});
    expect(FakeHttpService.calls).toEqual([]);
    expect(overlays.alerts).toEqual([]);
    expect(names(fixture)).toEqual([]);
  });
});
