import { HttpResponse } from '@angular/common/http';
import { Injectable } from '@angular/core';
import { vi } from 'vitest';
import { HttpService } from '../app/services/http.service';

export interface RecordedCall {
  path: string;
  verb: string;
  body: any;
  token: string;
}

type Reply = { resolve: any } | { reject: true } | { held: Promise<any> };

/** A reply the test sends when it chooses (`answer(body)` or `fail()`), so answers can come out of order. */
export interface HeldReply {
  answer(body: any): void;
  fail(): void;
}

/**
 * Double of `HttpService`: records every call and answers from a queue of
 * replies by path prefix (`reply(path, body)` / `fail(path)`), in order;
 * `hold(path)` queues a reply the test releases later.
 */
@Injectable()
export class FakeHttpService {
  static instances: FakeHttpService[] = [];
  static replies: Array<{ path: string; reply: Reply }> = [];
  static calls: RecordedCall[] = [];

  /** The last answer as the service keeps it: its response and its parsed body. */
  res?: HttpResponse<string>;
  data: any;

  constructor() {
    FakeHttpService.instances.push(this);
  }

  static reset(): void {
    FakeHttpService.instances = [];
    FakeHttpService.replies = [];
    FakeHttpService.calls = [];
  }

  static reply(path: string, body: any): void {
    FakeHttpService.replies.push({ path, reply: { resolve: body } });
  }

  static fail(path: string): void {
    FakeHttpService.replies.push({ path, reply: { reject: true } });
  }

  static hold(path: string): HeldReply {
    let release!: { answer(body: any): void; fail(): void };
    const held = new Promise<any>((resolve, reject) => {
      release = { answer: resolve, fail: () => reject() };
    });
    FakeHttpService.replies.push({ path, reply: { held } });
    return release;
  }

  forget = vi.fn(() => {
    this.res = undefined;
    this.data = undefined;
  });

  /** As with the real client: once its page is destroyed, nothing is sent and a held reply never reaches the page. */
  private gone = false;

  ngOnDestroy(): void {
    this.gone = true;
  }

  load = vi.fn(async (path: string, verb: string, body: any = {}, token = '') => {
    if (this.gone) return never();
    FakeHttpService.calls.push({ path, verb, body, token });
    const index = FakeHttpService.replies.findIndex((r) => path.startsWith(r.path));
    if (index < 0) throw new Error(`no reply scripted for ${verb} ${path}`);
    const [{ reply }] = FakeHttpService.replies.splice(index, 1);
    const failure = () => new Error(verb === 'get' ? 'Kon data niet ophalen' : 'Kon data niet versturen');
    if ('reject' in reply) throw failure();
    let answer: any;
    if ('held' in reply) {
      try {
        answer = await reply.held;
      } catch {
        if (this.gone) return never();
        throw failure();
      }
      if (this.gone) return never();
    } else {
      answer = reply.resolve;
    }
    this.res = new HttpResponse({ status: 200, body: JSON.stringify(answer) });
    this.data = answer;
    return answer;
  });
}

function never(): Promise<never> {
  return new Promise<never>(() => undefined);
}

/** Overrides a component's own `HttpService` with the double. */
export const fakeHttpProvider = { provide: HttpService, useClass: FakeHttpService };
