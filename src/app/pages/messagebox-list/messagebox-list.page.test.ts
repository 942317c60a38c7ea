/*
 * Checks the message list against an in-memory store: what it draws, and what happens in the
 * store, the navigation and the event bus when a row is tapped. Each test calls open with the
 * store's content, clicks rows in the rendered DOM and flushes the store so that the page's
 * asynchronous steps can finish. A subscriber set up before each test records the state of the
 * store at the moment of every announcement, which makes the order of the steps testable.
 */
import { TestBed } from '@angular/core/testing';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AppStore } from '../../services/app-store';
import { Events } from '../../services/events.service';
import { NavService } from '../../services/nav.service';
import { provideFileTranslations } from '../../../testing/file-translations';
import { MemoryAppStore } from '../../../testing/memory-store';
import { MessageboxListPage } from './messagebox-list.page';

/**
 * A function, so each test gets fresh objects: the page changes the status on the entry that is
 * tapped. The third entry has no status, which counts as unread, and a date that cannot be parsed.
 */
const messages = () => [
  { id: 31, title: 'Welkom bij de club', status: 'read', updated_at: '2025-03-03 14:05:00' },
  { id: 32, title: 'Nieuw rooster', status: 'unread', updated_at: '2025-04-10 09:30:00' },
  { id: 33, title: 'Contributie', updated_at: 'gisteren' },
];

describe('MessageboxListPage', () => {
  let store: MemoryAppStore;
  let nav: { push: ReturnType<typeof vi.fn> };
  let published: Array<{ log: string[]; unread: unknown }>;

  async function open(values: Record<string, unknown>) {
    store.seed(values);
    const fixture = TestBed.createComponent(MessageboxListPage);
    fixture.detectChanges();
    // The first detectChanges starts the stored read, the flush lets it finish, and the second one
    // draws the rows.
    await store.flush();
    fixture.detectChanges();
    const el: HTMLElement = fixture.nativeElement;
    // Queries the DOM on each call, so a test sees the rows as they are after a redraw and not an
    // earlier set.
    const rows = () => Array.from(el.querySelectorAll('ion-item.message')) as HTMLElement[];
    return { fixture, page: fixture.componentInstance, el, rows };
  }

  beforeEach(() => {
    store = new MemoryAppStore();
    nav = { push: vi.fn(async () => undefined) };
    published = [];
    TestBed.configureTestingModule({
      providers: [provideFileTranslations(), { provide: AppStore, useValue: store }, { provide: NavService, useValue: nav }],
    });
    // The log is copied because the store goes on adding to it. The snapshot shows exactly which
    // reads and writes came before the event.
    TestBed.inject(Events).subscribe('messageBox:update', () => published.push({ log: [...store.memory.log], unread: store.raw('unreadMessages') }));
  });

  it('lists the stored messages in order with their dates, read ones shaded', async () => {
    const { el, rows } = await open({ messagebox: messages() });
    expect(el.querySelector('ion-title')?.textContent).toBe('Berichten box');
    expect(rows().map((r) => r.querySelector('.message-title')?.textContent)).toEqual(['Welkom bij de club', 'Nieuw rooster', 'Contributie']);
    expect(rows().map((r) => r.querySelector('.message-date')?.textContent)).toEqual(['03-03-2025 14:05', '10-04-2025 09:30', 'gisteren']);
    // Only the exact status "read" is shaded; "unread" and a missing status are not.
    expect(rows().map((r) => r.classList.contains('mailRead'))).toEqual([true, false, false]);
  });

  // All three values must end as an empty list and show the same notice.
  it.each([
    ['an empty list', { messagebox: [] }],
    ['no stored list', {}],
    ['a stored list that is null', { messagebox: null }],
  ])('with %s shows "Geen berichten"', async (_label, values) => {
    const { el, rows } = await open(values);
    expect(rows()).toHaveLength(0);
    expect(el.querySelector('.no-messages h2')?.textContent).toBe('Geen berichten');
  });

  it('opening an unread message opens it at once, marks it read, stores the list, lowers the count and then announces it', async () => {
    const { fixture, rows } = await open({ messagebox: messages(), unreadMessages: 3 });
    // Drops the entries left by opening the page, so the log starts at the tap.
    store.memory.log.length = 0;
    rows()[1].click();
    // Asserted before any flush: navigation must not wait for the store, and nothing has been
    // announced yet.
    expect(nav.push).toHaveBeenCalledWith('MessageboxDetailsPage', { messageID: 32 });
    expect(published).toEqual([]);
    // Marking as read awaits a read of the count and then a write, so the store is flushed twice.
    await store.flush();
    await store.flush();
    fixture.detectChanges();
    expect(rows()[1].classList.contains('mailRead')).toBe(true);
    expect((store.raw('messagebox') as any[]).map((m) => m.status)).toEqual(['read', 'read', undefined]);
    // The count goes from 3 to 2, and its write is in the log before the event, so a subscriber
    // that rereads it gets 2.
    expect(published).toEqual([{ log: ['set messagebox', 'get unreadMessages', 'set unreadMessages'], unread: 2 }]);
  });

  // None of these passes the page's test for a count above zero: 0 is not above it, and a missing
  // count and "veel" both become NaN. The stored value must stay as it was.
  it.each([
    ['0', 0, 0],
    ['missing', undefined, undefined],
    ['not a number', 'veel', 'veel'],
  ])('with a count that is %s stores no count but still announces', async (_label, count, after) => {
    const { rows } = await open({ messagebox: messages(), ...(count === undefined ? {} : { unreadMessages: count }) });
    rows()[2].click();
    await store.flush();
    await store.flush();
    expect(published).toHaveLength(1);
    expect(published[0].log).not.toContain('set unreadMessages');
    expect(store.raw('unreadMessages')).toEqual(after);
    expect((store.raw('messagebox') as any[])[2].status).toBe('read');
  });

  // The first row is already read and leaves the count alone. The second lowers it from 2 to 1,
  // and tapping it again finds it read, yet each of the three taps still opens the page.
  it('opening a read message, or the same message twice, lowers the count only once', async () => {
    const { rows } = await open({ messagebox: messages(), unreadMessages: 2 });
    rows()[0].click();
    rows()[1].click();
    await store.flush();
    await store.flush();
    rows()[1].click();
    await store.flush();
    expect(store.raw('unreadMessages')).toBe(1);
    expect(published).toHaveLength(1);
    expect(nav.push.mock.calls.map((c) => c[1])).toEqual([{ messageID: 31 }, { messageID: 32 }, { messageID: 32 }]);
  });

  // The number 7 and the string "7" are different ids, so only the first entry may change.
  it('marks read only the entry whose id equals exactly', async () => {
    const list = [
      { id: 7, title: 'A', status: 'new' },
      { id: '7', title: 'B', status: 'new' },
    ];
    const { rows } = await open({ messagebox: list, unreadMessages: 2 });
    rows()[0].click();
    await store.flush();
    expect((store.raw('messagebox') as any[]).map((m) => m.status)).toEqual(['read', 'new']);
  });
});
