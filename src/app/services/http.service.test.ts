/*
 * Exercises `HttpService` against Angular's testing backend, first as a service of the testing
 * module and then as one provided by a component, which is destroyed along with it. Most tests
 * start `load`, claim the pending request with `expectOne`, answer it with `flush` or `error`, and
 * only then await the promise; awaiting it earlier would hang. The first suite covers what is
 * sent, what rejects and what stays in `data` and `res`. The second checks that a destroyed page's
 * requests neither settle nor store anything.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { Component, inject } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { environment } from '../../environments/environment';
import { FakeHttpService } from '../../testing/http-double';
import { HttpService, REQUEST_TIMEOUT_MS } from './http.service';

describe('HttpService', () => {
  let service: HttpService;
  let backend: HttpTestingController;

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: [HttpService, provideHttpClient(), provideHttpClientTesting()] });
    service = TestBed.inject(HttpService);
    backend = TestBed.inject(HttpTestingController);
  });

  // `verify()` fails a test that sent a request no `expectOne` claimed. Real timers are restored
  // first, so a throwing `verify()` cannot leave fake ones behind for the next test.
  afterEach(() => {
    vi.useRealTimers();
    backend.verify();
  });

  it('sends the three headers in order, with an empty token at sign-in', async () => {
    const result = service.load('/auth/apiMemberLogin', 'post', { email: 'a', password: 'b' }, '');
    const req = backend.expectOne(environment.baseURL + '/auth/apiMemberLogin');
    expect(req.request.method).toBe('POST');
    // Comparing the whole array checks the order as well as the names, and fails when a fourth
    // header appears.
    expect(req.request.headers.keys()).toEqual(['Content-Type', 'Quor-Token', 'Accounts-Id']);
    expect(req.request.headers.get('Quor-Token')).toBe('');
    expect(req.request.headers.get('Accounts-Id')).toBe(environment.accountsId);
    expect(req.request.body).toBe('{"email":"a","password":"b"}');
    // Answers are flushed as text because the service asks for `responseType: 'text'` and parses
    // the JSON itself.
    req.flush('{"success":1}');
    await expect(result).resolves.toEqual({ success: 1 });
  });

  it('joins baseURL and path by plain concatenation and sends no body on GET', async () => {
    const result = service.load('/memberApi/me', 'get', { ignored: true }, 'tok');
    const req = backend.expectOne(environment.baseURL + '/memberApi/me');
    expect(req.request.method).toBe('GET');
    expect(req.request.body).toBeNull();
    expect(req.request.headers.get('Quor-Token')).toBe('tok');
    req.flush('{"status":"error"}');
    // A status-200 failure envelope still resolves: the caller tells it apart.
    await expect(result).resolves.toEqual({ status: 'error' });
    expect(service.data).toEqual({ status: 'error' });
  });

  // The rows take two roads to the same rejection. A 201 counts as success for `HttpClient` and is
  // turned down by the service's own check for 200, while 404 and 500 already arrive as errors in
  // the `catch` around the request.
  it.each([
    ['get', 201, 'Kon data niet ophalen'],
    ['post', 201, 'Kon data niet versturen'],
    ['get', 500, 'Kon data niet ophalen'],
    ['post', 404, 'Kon data niet versturen'],
  ])('%s answered with status %i rejects with the verb text and keeps data', async (verb, status, text) => {
    // A recognisable earlier value, so the last check can tell "left alone" from "cleared".
    service.data = { previous: true };
    const result = service.load('/x', verb, {}, 't');
    backend.expectOne(environment.baseURL + '/x').flush('{"status":"success"}', { status, statusText: 'X' });
    await expect(result).rejects.toThrow(text);
    expect(service.data).toEqual({ previous: true });
  });

  it('rejects a network failure and a body that is not JSON', async () => {
    const failed = service.load('/a', 'get');
    backend.expectOne(environment.baseURL + '/a').error(new ProgressEvent('error'));
    await expect(failed).rejects.toThrow('Kon data niet ophalen');

    // This answer has status 200, so it passes the status check and fails only in `JSON.parse`;
    // the network error above never gets that far.
    const junk = service.load('/b', 'post');
    backend.expectOne(environment.baseURL + '/b').flush('<html>oops</html>');
    await expect(junk).rejects.toThrow('Kon data niet versturen');
  });

  it.each([
    ['left out', []],
    ['undefined', [undefined]],
    ['null', [null]],
  ])('sends an empty token header when the token is %s', async (_name, tokenArgs) => {
    // Spreading the arguments makes "left out" a real three-argument call. The parameter's default
    // covers a missing or undefined token, but null bypasses defaults and becomes the empty text
    // only through `token ?? ''`.
    const result = (service.load as (...args: unknown[]) => Promise<unknown>)('/x', 'get', {}, ...tokenArgs);
    const req = backend.expectOne(environment.baseURL + '/x');
    expect(req.request.headers.has('Quor-Token')).toBe(true);
    expect(req.request.headers.get('Quor-Token')).toBe('');
    req.flush('{}');
    await result;
  });

  it('keeps the last 2xx response in res, also a 201, and leaves it alone on a failure', async () => {
    const created = service.load('/a', 'post');
    backend.expectOne(environment.baseURL + '/a').flush('{"n":1}', { status: 201, statusText: 'Created' });
    await expect(created).rejects.toThrow();
    // `res` is assigned before the status check, so the 201 is kept although the call rejects. The
    // 500 below throws before that assignment, which leaves 201 in place, and `data` stays
    // undefined because neither body was parsed.
    expect(service.res?.status).toBe(201);

    const failed = service.load('/b', 'get');
    backend.expectOne(environment.baseURL + '/b').flush('{}', { status: 500, statusText: 'Error' });
    await expect(failed).rejects.toThrow();
    expect(service.res?.status).toBe(201);
    expect(service.data).toBeUndefined();
  });

  it('rejects another verb at once without sending', async () => {
    // The verb check throws inside an async method, so the caller gets a rejected promise and not
    // a synchronous exception.
    await expect(service.load('/a', 'put')).rejects.toThrow();
    backend.expectNone(() => true);
  });

  it('hands each of two calls in flight its own body', async () => {
    const first = service.load('/products', 'get');
    const second = service.load('/methods', 'get');
    // Answered in reverse order on purpose: each call must return its own parsed body. Reading the
    // shared `data` back instead could mix them up, as that field holds whichever answer came
    // last.
    backend.expectOne(environment.baseURL + '/methods').flush('{"data":"m"}');
    backend.expectOne(environment.baseURL + '/products').flush('{"data":"p"}');
    await expect(first).resolves.toEqual({ data: 'p' });
    await expect(second).resolves.toEqual({ data: 'm' });
  });

  it('rejects a request that stays unanswered for 30 seconds', async () => {
    // Fake timers must be in place before `load`, because the timeout is scheduled as soon as the
    // request is subscribed.
    vi.useFakeTimers();
    const result = service.load('/slow', 'get');
    const req = backend.expectOne(environment.baseURL + '/slow');
    // The expectation is attached before the clock moves, so the rejection already has a handler
    // when it happens.
    const settled = expect(result).rejects.toThrow('Kon data niet ophalen');
    vi.advanceTimersByTime(REQUEST_TIMEOUT_MS);
    await settled;
    // When the time limit fires, the request is unsubscribed, which the testing backend reports as
    // cancelled.
    expect(req.cancelled).toBe(true);
  });

  describe('forget, on the service and on its test double alike', () => {
    const ANSWER = { status: 'success', data: { token: 'tok-new', password: 'geheim' } };
    // The functions run inside each test, after `beforeEach`, so `service` and `backend` are set
    // by then even though the table is built earlier. The real client is answered after `load`,
    // whereas the double needs its reply scripted beforehand.
    const answered: Array<[string, () => Promise<Pick<HttpService, 'data' | 'res' | 'forget'>>]> = [
      [
        'HttpService',
        async () => {
          const result = service.load('/auth/apiMemberLogin', 'post', {}, '');
          backend.expectOne(environment.baseURL + '/auth/apiMemberLogin').flush(JSON.stringify(ANSWER));
          await result;
          return service;
        },
      ],
      [
        'its test double',
        async () => {
          FakeHttpService.reset();
          const double = new FakeHttpService();
          FakeHttpService.reply('/auth/apiMemberLogin', ANSWER);
          await double.load('/auth/apiMemberLogin', 'post', {}, '');
          return double;
        },
      ],
    ];

    it.each(answered)('%s keeps the last answer, body and response, until forget() drops both', async (_name, answer) => {
      const client = await answer();
      // `data` holds the parsed object and `res.body` the raw text, so the same answer is kept
      // twice and `forget()` has to clear both.
      expect([client.data, client.res?.status, client.res?.body]).toEqual([ANSWER, 200, JSON.stringify(ANSWER)]);
      client.forget();
      expect([client.data, client.res]).toEqual([undefined, undefined]);
    });
  });
});

/** A page with its own client, as every page that talks to the server has. */
@Component({ selector: 'test-page', template: '', providers: [HttpService] })
class PageWithClient {
  /**
   * Provided by the component, the client is destroyed with it: `destroy()` on the fixture runs
   * the service's `ngOnDestroy`.
   */
  readonly http = inject(HttpService);
}

describe('HttpService of a page that has gone', () => {
  let backend: HttpTestingController;

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: [provideHttpClient(), provideHttpClientTesting()] });
    backend = TestBed.inject(HttpTestingController);
  });

  afterEach(() => {
    vi.useRealTimers();
  });

  /** Whether `promise` has settled once every pending callback has run. */
  async function settles(promise: Promise<unknown>): Promise<boolean> {
    let settled = false;
    // Both handlers set the flag, so a rejection counts as settled too and does not surface as
    // unhandled.
    promise.then(
      () => (settled = true),
      () => (settled = true),
    );
    for (let i = 0; i < 10; i++) await Promise.resolve();
    // One timer turn lets any longer promise chains finish. It needs real timers; under fake ones
    // this wait would not end, which is why the time limit test tracks settling itself.
    await new Promise((resolve) => setTimeout(resolve, 0));
    return settled;
  }

  /** A request of a page, sent while the page is shown; the page then goes. */
  function pendingWhenPageGoes(verb: 'get' | 'post') {
    const page = TestBed.createComponent(PageWithClient);
    page.componentInstance.http.data = { earlier: true };
    const result = page.componentInstance.http.load('/adminApi/member/7', verb, {}, 'tok');
    const req = backend.expectOne(environment.baseURL + '/adminApi/member/7');
    // Destroying the page marks its client as gone but does not cancel the request, so the tests
    // can still answer `req` afterwards.
    page.destroy();
    return { http: page.componentInstance.http, result, req };
  }

  // The success and the HTML body get past the request and stop at the check for a gone page that
  // precedes storing and parsing. The server error and the lost connection land in the `catch`,
  // which makes the same check before throwing.
  it.each([
    ['a success', (req: ReturnType<typeof backend.expectOne>) => req.flush('{"status":"success","data":{}}')],
    ['a server error', (req: ReturnType<typeof backend.expectOne>) => req.flush('{}', { status: 500, statusText: 'Error' })],
    ['no connection', (req: ReturnType<typeof backend.expectOne>) => req.error(new ProgressEvent('error'))],
    ['a body that is not JSON', (req: ReturnType<typeof backend.expectOne>) => req.flush('<html>')],
  ])('drops %s that arrives after the page has gone', async (_label, answer) => {
    const { http, result, req } = pendingWhenPageGoes('get');
    answer(req);
    expect(await settles(result)).toBe(false);
    expect(http.data).toEqual({ earlier: true });
  });

  it('drops the 30 second limit of a request the page no longer waits for', async () => {
    vi.useFakeTimers();
    const { result } = pendingWhenPageGoes('post');
    let settled = false;
    result.then(
      () => (settled = true),
      () => (settled = true),
    );
    // The limit still fires at 30,000 ms, but the `catch` then returns a promise that never
    // settles. The async variant also runs promise callbacks, so a wrong rejection would show up
    // in `settled`.
    await vi.advanceTimersByTimeAsync(30_000);
    expect(settled).toBe(false);
  });

  it('sends nothing once the page has gone', async () => {
    const page = TestBed.createComponent(PageWithClient);
    page.destroy();
    const result = page.componentInstance.http.load('/memberApi/messageBox/3', 'get', {}, 'tok');
    backend.expectNone(() => true);
    expect(await settles(result)).toBe(false);
  });

  // The counterpart of the tests above: with the same component still alive the answer gets
  // through, so the silence there comes from `destroy()` and not from the setup.
  it('still answers the page while it is shown', async () => {
    const page = TestBed.createComponent(PageWithClient);
    const result = page.componentInstance.http.load('/x', 'get');
    backend.expectOne(environment.baseURL + '/x').flush('{"ok":1}');
    await expect(result).resolves.toEqual({ ok: 1 });
    page.destroy();
  });
});
