/*
 * Tests MemberSearch under fake timers with a fake client: text goes in through search, and the
 * list, the spinner and the "no results" flag are read back. A test moves the clock 300 ms to let
 * a waiting search go out, then awaits settle before it reads the outcome. Replies are normally
 * queued on FakeHttpService; where the moment or order of the answers matters, load is mocked once
 * per call with a promise the test settles itself. The last block covers searchBarText, which
 * takes the text out of an input event.
 */
import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeHttpService, fakeHttpProvider } from '../../testing/http-double';
import { settle } from '../../testing/settle';
import { HttpService } from './http.service';
import { MemberSearch, memberSearchPath, searchBarText } from './member-search';

const ANNA = { id: 11, naam: 'Anna Smit', logo_s3_url: 'a.png', trialMember: true };
const BRAM = { id: 12, naam: 'Bram Smits', logo_s3_url: 'b.png', trialMember: false };

/** A reply the test hands out when it wants to. */
function deferred<T>() {
  // The "!" holds because a Promise runs its callback at once, so both functions are set before
  // deferred returns.
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)));
  return { promise, resolve, reject };
}

describe('MemberSearch', () => {
  let search: MemberSearch;
  let http: FakeHttpService;

  // A function, not a value: the three readings are taken afresh at each call, so it can be used
  // before and after a step.
  const state = () => ({ members: search.members(), spinner: search.showLoadIcon(), noResults: search.noResults() });
  const paths = () => FakeHttpService.calls.map((c) => c.path);

  beforeEach(() => {
    // The clock is faked before the service is created, so none of its timers can start on the
    // real one.
    vi.useFakeTimers();
    FakeHttpService.reset();
    TestBed.configureTestingModule({ providers: [fakeHttpProvider, MemberSearch] });
    search = TestBed.inject(MemberSearch);
    // This is the fake under the real token, hence the double cast. Tests that need control over
    // an answer replace load on this instance.
    http = TestBed.inject(HttpService) as unknown as FakeHttpService;
    search.usersToken = 'tok';
  });

  afterEach(() => vi.useRealTimers());

  it('typing without pauses sends one search, 300 ms after the last change, with the token and no overlay', async () => {
    FakeHttpService.reply('/adminApi/member/search', { status: 'success', data: [ANNA, BRAM] });
    // Each change restarts the wait: 4 × 299 = 1196 ms pass without a request, and the single
    // millisecond after the loop completes the 300 ms counted from "smit".
    for (const text of ['s', 'sm', 'smi', 'smit']) {
      search.search(text);
      await vi.advanceTimersByTimeAsync(299);
    }
    expect(FakeHttpService.calls).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(FakeHttpService.calls).toEqual([{ path: '/adminApi/member/search?q=smit&limit=20', verb: 'get', body: {}, token: 'tok' }]);
    await settle();
    expect(state()).toEqual({ members: [ANNA, BRAM], spinner: false, noResults: false });
  });

  it('a pause of 300 ms after the third character searches that text; a later pause searches again', async () => {
    FakeHttpService.reply('/adminApi/member/search', { data: [ANNA, BRAM] });
    FakeHttpService.reply('/adminApi/member/search', { data: [ANNA] });
    search.search('smi');
    await vi.advanceTimersByTimeAsync(300);
    await settle();
    expect(search.members()).toEqual([ANNA, BRAM]);
    // The trailing space counts as a change and is sent as typed, not trimmed. The old list goes
    // at once, before the new wait is over.
    search.search('smit ');
    expect(search.members()).toEqual([]);
    await vi.advanceTimersByTimeAsync(300);
    await settle();
    expect(paths()).toEqual([memberSearchPath('smi'), memberSearchPath('smit ')]);
    expect(search.members()).toEqual([ANNA]);
  });

  // Three characters is the lower limit, and accented letters count like plain ones.
  it.each([
    ['', false],
    ['ab', false],
    ['abc', true],
    ['ééé', true],
  ])('the text %j is searched: %s', async (text, sent) => {
    FakeHttpService.reply('/adminApi/member/search', { data: [] });
    // The list is filled first so that its emptying can be seen; a text too short to be searched
    // clears it as well.
    search.setMembers([ANNA]);
    search.search(text);
    expect(search.members()).toEqual([]);
    // 1000 ms is well past the 300 ms wait, so a count of 0 means never sent, not merely not yet.
    await vi.advanceTimersByTimeAsync(1000);
    expect(FakeHttpService.calls.length).toBe(sent ? 1 : 0);
  });

  // Unencoded, the second row would add a limit parameter of its own; as %26 and %3D its "&" and
  // "=" stay part of q. The "ë" goes out as its two UTF-8 bytes, C3 and AB.
  it.each([
    ['van den Berg', '/adminApi/member/search?q=van%20den%20Berg&limit=20'],
    ['a&limit=500', '/adminApi/member/search?q=a%26limit%3D500&limit=20'],
    ['wie?', '/adminApi/member/search?q=wie%3F&limit=20'],
    ['Zoë', '/adminApi/member/search?q=Zo%C3%AB&limit=20'],
  ])('the text %j goes out encoded as the value of q', async (text, path) => {
    FakeHttpService.reply('/adminApi/member/search', { data: [] });
    search.search(text);
    await vi.advanceTimersByTimeAsync(300);
    expect(paths()).toEqual([path]);
  });

  it('shortening the text below three characters cancels the waiting search', async () => {
    search.search('smi');
    // At 200 ms the search for "smi" still has 100 ms to wait, so it can be stopped before
    // anything is sent.
    await vi.advanceTimersByTimeAsync(200);
    search.search('sm');
    await vi.advanceTimersByTimeAsync(1000);
    expect(FakeHttpService.calls).toEqual([]);
    expect(state()).toEqual({ members: [], spinner: false, noResults: false });
  });

  it('answers arriving out of order: only the answer for the text in the field fills the list', async () => {
    const first = deferred<unknown>();
    const second = deferred<unknown>();
    // The one-time mocks are used up in call order: the first promise answers "ann", the second
    // "anna".
    http.load.mockImplementationOnce(() => first.promise).mockImplementationOnce(() => second.promise);
    search.search('ann');
    await vi.advanceTimersByTimeAsync(300);
    search.search('anna');
    await vi.advanceTimersByTimeAsync(300);
    expect(http.load.mock.calls.map((c) => c[0])).toEqual([memberSearchPath('ann'), memberSearchPath('anna')]);
    second.resolve({ data: [ANNA] });
    await settle();
    expect(state()).toEqual({ members: [ANNA], spinner: false, noResults: false });
    // The late answer holds an extra row, so using it by mistake would show as a second member.
    first.resolve({ data: [ANNA, BRAM] });
    await settle();
    expect(state()).toEqual({ members: [ANNA], spinner: false, noResults: false });
  });

  it('an answer that arrives after the text was shortened is dropped, and takes no spinner with it', async () => {
    const reply = deferred<unknown>();
    http.load.mockImplementationOnce(() => reply.promise);
    search.search('smi');
    // After 300 ms the request is already out, unlike in the cancelled case above, so only its
    // answer can still be ignored.
    await vi.advanceTimersByTimeAsync(300);
    expect(search.showLoadIcon()).toBe(true);
    search.search('sm');
    expect(search.showLoadIcon()).toBe(false);
    reply.resolve({ data: [ANNA] });
    await settle();
    expect(state()).toEqual({ members: [], spinner: false, noResults: false });
  });

  it('a failed search hides the spinner and shows nothing; the next search works again', async () => {
    FakeHttpService.fail('/adminApi/member/search');
    FakeHttpService.reply('/adminApi/member/search', { data: [BRAM] });
    search.search('bra');
    await vi.advanceTimersByTimeAsync(300);
    await settle();
    // A failure leaves noResults false: the flag means that the server answered with an empty
    // list, not that nothing could be fetched.
    expect(state()).toEqual({ members: [], spinner: false, noResults: false });
    search.search('bram');
    await vi.advanceTimersByTimeAsync(300);
    await settle();
    expect(state()).toEqual({ members: [BRAM], spinner: false, noResults: false });
  });

  it('a failure of an overtaken search leaves the spinner of the current one', async () => {
    const stale = deferred<unknown>();
    const current = deferred<unknown>();
    http.load.mockImplementationOnce(() => stale.promise).mockImplementationOnce(() => current.promise);
    search.search('ann');
    await vi.advanceTimersByTimeAsync(300);
    search.search('anna');
    await vi.advanceTimersByTimeAsync(300);
    // Only the overtaken search fails here. "anna" is still unanswered, so hiding the spinner now
    // would wrongly suggest that the search had ended.
    stale.reject(new Error('Kon data niet ophalen'));
    await settle();
    expect(search.showLoadIcon()).toBe(true);
    current.resolve({ data: [ANNA] });
    await settle();
    expect(state()).toEqual({ members: [ANNA], spinner: false, noResults: false });
  });

  // What counts is whether data is a list: a refusal status does not keep its rows out, and an
  // answer that is itself a list shows nothing. Only the truly empty list sets noResults; a
  // missing or malformed one leaves it false.
  it.each([
    ['a list with a refusal status', { status: 'error', data: [ANNA] }, [ANNA], false],
    ['an empty list', { status: 'success', data: [] }, [], true],
    ['no data', { status: 'success' }, [], false],
    ['data that is an object', { status: 'success', data: { naam: 'x' } }, [], false],
    ['data that is a text', { status: 'success', data: 'niets' }, [], false],
    ['data null', { status: 'success', data: null }, [], false],
    ['an answer that is a list', [ANNA], [], false],
    ['rows that are no record', { data: [null, ANNA, 'x', 7] }, [ANNA], false],
  ])('%s shows %j', async (_case, answer, members, noResults) => {
    FakeHttpService.reply('/adminApi/member/search', answer);
    search.search('ann');
    await vi.advanceTimersByTimeAsync(300);
    await settle();
    expect(state()).toEqual({ members, spinner: false, noResults });
  });

  it('a new search clears "no results" when it is sent', async () => {
    FakeHttpService.reply('/adminApi/member/search', { data: [] });
    search.search('xyz');
    await vi.advanceTimersByTimeAsync(300);
    await settle();
    expect(search.noResults()).toBe(true);
    // A promise that never settles holds the search in flight, so the state between sending and
    // answering can be read.
    http.load.mockImplementationOnce(() => new Promise(() => undefined));
    search.search('xyzw');
    await vi.advanceTimersByTimeAsync(300);
    expect([search.noResults(), search.showLoadIcon()]).toEqual([false, true]);
  });

  it('knows when the text has changed for the first time', () => {
    expect(search.textChanged).toBe(false);
    // Even the empty text counts as a change, so textChanged tells a field that was never touched
    // from one that was emptied.
    search.search('');
    expect(search.textChanged).toBe(true);
  });

  it('a waiting search dies with its page', async () => {
    search.search('smit');
    // Resetting the module destroys the services it provided, which is how the test lets the page
    // go while the 300 ms are still running.
    TestBed.resetTestingModule();
    await vi.advanceTimersByTimeAsync(1000);
    expect(FakeHttpService.calls).toEqual([]);
  });
});

describe('searchBarText', () => {
  // The text may sit under target or under detail. A null value, a missing value and a missing
  // event all give the empty text, so a caller gets a string in each of these cases.
  it.each([
    [{ target: { value: 'smit' } }, 'smit'],
    [{ detail: { value: 'jan' } }, 'jan'],
    [{ target: { value: null } }, ''],
    [{ target: {} }, ''],
    [null, ''],
    [undefined, ''],
  ])('%j gives %j', (event, text) => expect(searchBarText(event)).toBe(text));
});
