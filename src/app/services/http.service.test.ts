import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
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

  afterEach(() => {
    vi.useRealTimers();
    backend.verify();
  });

  it('sends the three headers in order, with an empty token at sign-in', async () => {
    const result = service.load('/auth/apiMemberLogin', 'post', { email: 'a', password: 'b' }, '');
    const req = backend.expectOne(environment.baseURL + '/auth/apiMemberLogin');
    expect(req.request.method).toBe('POST');
    expect(req.request.headers.keys()).toEqual(['Content-Type', 'Quor-Token', 'Accounts-Id']);
    expect(req.request.headers.get('Quor-Token')).toBe('');
    expect(req.request.headers.get('Accounts-Id')).toBe(environment.accountsId);
    expect(req.request.body).toBe('{"email":"a","password":"b"}');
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

  it.each([
    ['get', 201, 'Kon data niet ophalen'],
    ['post', 201, 'Kon data niet versturen'],
    ['get', 500, 'Kon data niet ophalen'],
    ['post', 404, 'Kon data niet versturen'],
  ])('%s answered with status %i rejects with the verb text and keeps data', async (verb, status, text) => {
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

    const junk = service.load('/b', 'post');
    backend.expectOne(environment.baseURL + '/b').flush('<html>oops</html>');
    await expect(junk).rejects.toThrow('Kon data niet versturen');
  });

  it.each([
    ['left out', []],
    ['undefined', [undefined]],
    ['null', [null]],
  ])('sends an empty token header when the token is %s', async (_name, tokenArgs) => {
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
    expect(service.res?.status).toBe(201);

    const failed = service.load('/b', 'get');
    backend.expectOne(environment.baseURL + '/b').flush('{}', { status: 500, statusText: 'Error' });
    await expect(failed).rejects.toThrow();
    expect(service.res?.status).toBe(201);
    expect(service.data).toBeUndefined();
  });

  it('rejects another verb at once without sending', async () => {
    await expect(service.load('/a', 'put')).rejects.toThrow();
    backend.expectNone(() => true);
  });

  it('hands each of two calls in flight its own body', async () => {
    const first = service.load('/products', 'get');
    const second = service.load('/methods', 'get');
    backend.expectOne(environment.baseURL + '/methods').flush('{"data":"m"}');
    backend.expectOne(environment.baseURL + '/products').flush('{"data":"p"}');
    await expect(first).resolves.toEqual({ data: 'p' });
    await expect(second).resolves.toEqual({ data: 'm' });
  });

  it('rejects a request that stays unanswered for 30 seconds', async () => {
    vi.useFakeTimers();
    const result = service.load('/slow', 'get');
    const req = backend.expectOne(environment.baseURL + '/slow');
    const settled = expect(result).rejects.toThrow('Kon data niet ophalen');
    vi.advanceTimersByTime(REQUEST_TIMEOUT_MS);
    await settled;
    expect(req.cancelled).toBe(true);
  });

  describe('forget, on the service and on its test double alike', () => {
    const ANSWER = { status: 'success', data: { token: 'tok-new', password: 'geheim' } };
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
      expect([client.data, client.res?.status, client.res?.body]).toEqual([ANSWER, 200, JSON.stringify(ANSWER)]);
      client.forget();
      expect([client.data, client.res]).toEqual([undefined, undefined]);
    });
  });
});
