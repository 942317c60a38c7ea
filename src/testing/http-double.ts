import { vi } from 'vitest';
import { HttpService } from '../app/services/http.service';

export interface RecordedCall {
  path: string;
  verb: string;
  body: any;
  token: string;
}

type Reply = { resolve: any } | { reject: true };

/**
 * Double of `HttpService`: records every call and answers from a queue of
 * replies by path prefix (`reply(path, body)` / `fail(path)`), in order.
 */
export class FakeHttpService {
  static instances: FakeHttpService[] = [];
  static replies: Array<{ path: string; reply: Reply }> = [];
  static calls: RecordedCall[] = [];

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

  forget = vi.fn(() => (this.data = undefined));

  load = vi.fn(async (path: string, verb: string, body: any = {}, token = '') => {
    FakeHttpService.calls.push({ path, verb, body, token });
    const index = FakeHttpService.replies.findIndex((r) => path.startsWith(r.path));
    if (index < 0) throw new Error(`no reply scripted for ${verb} ${path}`);
    const [{ reply }] = FakeHttpService.replies.splice(index, 1);
    if ('reject' in reply) throw new Error(verb === 'get' ? 'Kon data niet ophalen' : 'Kon data niet versturen');
    this.data = reply.resolve;
    return reply.resolve;
  });
}

/** Overrides a component's own `HttpService` with the double. */
export const fakeHttpProvider = { provide: HttpService, useClass: FakeHttpService };
