import type { IncomingHttpHeaders } from 'node:http';

/** One request as the club server saw it. */
export interface RecordedRequest {
  method: string;
  /** The raw path with query, exactly as sent (a leading "//" included). */
  rawPath: string;
  headers: IncomingHttpHeaders;
  /** Header names in the order they arrived. */
  headerOrder: string[];
  rawBody: string;
}

/** What a handler sees of a request. */
export interface RequestContext {
  method: string;
  /** The path without query, with leading slashes collapsed to one. */
  path: string;
  query: URLSearchParams;
  params: Record<string, string>;
  headers: IncomingHttpHeaders;
  token: string;
  rawBody: string;
  /** The body as received (multipart uploads carry binary parts). */
  rawBytes: Buffer;
  /** The body parsed as JSON, or undefined when it is not JSON. */
  body: any;
}

/** A reply: JSON (default), or a raw text with a status. */
export interface Reply {
  status?: number;
  json?: unknown;
  /** A body that is not JSON: a text, or the bytes of a file. */
  raw?: string | Buffer;
  contentType?: string;
  /** Further response headers (a download's Content-Disposition). */
  headers?: Record<string, string>;
  /** Leave the request unanswered (to test time-outs). */
  hang?: boolean;
}

export type Handler = (ctx: RequestContext) => Reply | unknown;

interface Route {
  method: string;
  pattern: RegExp;
  names: string[];
  handler: Handler;
}

/** Matches "GET /memberApi/activityDetails/:id" style routes. */
export class Router {
  private readonly routes: Route[] = [];

  on(method: string, path: string, handler: Handler): this {
    const names: string[] = [];
    const pattern = new RegExp(
      '^' +
        path.replace(/[.*+?^${}()|[\]\\]/g, '\\$&').replace(/:(\w+)/g, (_m, name) => {
          names.push(name);
          return '([^/]*)';
        }) +
        '$',
    );
    this.routes.push({ method: method.toUpperCase(), pattern, names, handler });
    return this;
  }

  get(path: string, handler: Handler): this {
    return this.on('GET', path, handler);
  }

  post(path: string, handler: Handler): this {
    return this.on('POST', path, handler);
  }

  match(method: string, path: string): { handler: Handler; params: Record<string, string> } | undefined {
    for (const route of this.routes) {
      if (route.method !== method) continue;
      const m = route.pattern.exec(path);
      if (!m) continue;
      const params: Record<string, string> = {};
      route.names.forEach((name, i) => (params[name] = decodeURIComponent(m[i + 1])));
      return { handler: route.handler, params };
    }
    return undefined;
  }
}

/** Envelope helpers. */
export const ok = (data: unknown = null) => ({ status: 'success', data });
export const fail = (fields: Record<string, unknown> = {}) => ({ status: 'error', ...fields });
