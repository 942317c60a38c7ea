import { HttpClient, HttpHeaders, HttpResponse } from '@angular/common/http';
import { Injectable, OnDestroy, inject } from '@angular/core';
import { firstValueFrom, timeout } from 'rxjs';
import { environment } from '../../environments/environment';

export type HttpVerb = 'get' | 'post';

/** How long a request may go unanswered before it counts as failed. */
export const REQUEST_TIMEOUT_MS = 30_000;

const FAILURE_TEXT: Record<HttpVerb, string> = {
  get: 'Kon data niet ophalen',
  post: 'Kon data niet versturen',
};

/** The outcome of a request its page no longer waits for: it never comes. */
function dropped(): Promise<never> {
  return new Promise<never>(() => undefined);
}

/**
 * The one client of the club server's JSON API. Every page that talks to the
 * server provides its own instance (`providers: [HttpService]`).
 *
 * `load` resolves only for HTTP status 200 with the parsed body (also kept in
 * `data`); everything else rejects with the verb's failure text.
 *
 * The client goes with its page. Once the page is destroyed, its requests
 * come to nothing: one still on its way never settles, whatever the server
 * answers or however long it takes, and a new one is not sent. So a page that
 * has gone shows no alert or toast and stores nothing for what it started.
 */
@Injectable()
export class HttpService implements OnDestroy {
  private readonly http = inject(HttpClient);
  private gone = false;
  readonly baseURL: string = environment.baseURL;

  /** The last response with a 2xx status. */
  res?: HttpResponse<string>;
  /** The parsed body of the last status-200 answer. */
  data: any;

  async load<T = any>(path: string, verb: string, body: object = {}, token: string = ''): Promise<T> {
    if (verb !== 'get' && verb !== 'post') {
      throw new Error(`Unsupported verb: ${verb}`);
    }
    if (this.gone) return dropped();
    const failure = () => new Error(FAILURE_TEXT[verb]);
    // Header order matters to the server: Content-Type, Quor-Token, Accounts-Id.
    const headers = new HttpHeaders()
      .set('Content-Type', 'application/json')
      .set('Quor-Token', token ?? '')
      .set('Accounts-Id', environment.accountsId);
    const url = this.baseURL + path;
    const options = { headers, observe: 'response' as const, responseType: 'text' as const };
    const request$ =
      verb === 'get'
        ? this.http.get(url, options)
        : this.http.post(url, JSON.stringify(body ?? {}), options);

    let response: HttpResponse<string>;
    try {
      response = await firstValueFrom(request$.pipe(timeout(REQUEST_TIMEOUT_MS)));
    } catch {
      if (this.gone) return dropped();
      throw failure();
    }
    if (this.gone) return dropped();
    this.res = response;
    if (response.status !== 200) {
      throw failure();
    }
    let parsed: T;
    try {
      parsed = JSON.parse(response.body ?? '');
    } catch {
      throw failure();
    }
    this.data = parsed;
    return parsed;
  }

  ngOnDestroy(): void {
    this.gone = true;
  }

  /** Drops the last answer (`res` and `data`), for a page that must not keep it once it has stored what it needs. */
  forget(): void {
    this.res = undefined;
    this.data = undefined;
  }
}
