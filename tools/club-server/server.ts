import { createServer, IncomingMessage, Server, ServerResponse } from 'node:http';
import { existsSync, readFileSync, statSync } from 'node:fs';
import { extname, isAbsolute, join, relative, resolve, sep } from 'node:path';
import { gzipSync } from 'node:zlib';
import { ClubState, createDemoClubs } from './demo-club';
import { registerApi } from './api/index';
import { PictureStorage } from './picture-storage';
import { RecordedRequest, Reply, RequestContext, Router } from './router';

const MIME: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.ico': 'image/x-icon',
  '.pdf': 'application/pdf',
  '.woff2': 'font/woff2',
  '.wasm': 'application/wasm',
};

/** A request the server cannot read: answered 400 with the message. */
class BadRequest extends Error {}

/**
 * How long a browser may keep a file of the app. Only the builder's hashed
 * bundle files (a new build gives them new names) keep a cached copy; the rest
 * (index.html, translations, pictures, the PDF worker) keep their names from
 * build to build, so the browser asks again each time.
 */
export function cacheControl(relativePath: string): string {
  return /^[\w.]+-[\w-]{8}\.(js|css)$/.test(relativePath) ? 'public, max-age=3600' : 'no-cache';
}

/**
 * The file under `root` that an address path names, or undefined when the
 * path leads out of it (a sibling folder whose name starts with the root's
 * included). A path that is not valid percent-encoding is a bad request.
 */
export function fileUnder(root: string, path: string): string | undefined {
  let decoded: string;
  try {
    decoded = decodeURIComponent(path);
  } catch {
    throw new BadRequest('malformed address');
  }
  if (decoded.includes('\0')) throw new BadRequest('malformed address');
  const file = join(root, decoded);
  const inside = relative(root, file);
  if (inside === '..' || inside.startsWith(`..${sep}`) || isAbsolute(inside)) return undefined;
  return file;
}

/**
 * A reply queued by a test to be used ahead of the router. Without a `method` it matches every
 * method on its path.
 */
interface ScriptedReply extends Reply {
  method?: string;
  /** Path without query; leading slashes are collapsed before matching. */
  path: string;
  /** How many times to use it (default once). */
  times?: number;
}

export interface ClubServerOptions {
  port?: number;
  /** Folder of the built app to serve; omitted: API only. */
  www?: string;
}

/**
 * The local club server: the API on "/auth", "/memberApi", "/adminApi", the
 * test controls on "/__test", and the built app for everything else.
 */
export class ClubServer {
  /** Every club, by number; the first is the demo club everyone signs in to. */
  clubs = createDemoClubs();
  /** The club of the request being answered. */
  private answering?: ClubState;
  readonly requests: RecordedRequest[] = [];
  private scripted: ScriptedReply[] = [];
  private readonly router = new Router();
  private server?: Server;
  /** The port the server listens on, once it does. */
  port = 0;
  /** Where the pictures the replies name are served from. */
  readonly pictures = new PictureStorage();

  constructor(private readonly options: ClubServerOptions = {}) {
    registerApi(this.router, () => this.answering ?? this.state);
  }

  /** The demo club: the test controls read it. */
  get state(): ClubState {
    return this.clubs.get(1)!;
  }

  /** The club whose sessions hold the token; the demo club for any other token (or none). */
  private clubOf(token: string): ClubState {
    for (const club of this.clubs.values()) if (club.shell.sessions.has(token)) return club;
    return this.state;
  }

  /** Starts the picture storage, then the server; resolves with the server's port, rejects when the port cannot be taken (one in use: code "EADDRINUSE"). */
  async listen(): Promise<number> {
    await this.pictures.listen();
    return new Promise((resolvePort, refuse) => {
      const server = createServer((req, res) => void this.answer(req, res));
      server.once('error', (error) => {
        void this.pictures.close().catch(() => undefined);
        refuse(error);
      });
      server.listen(this.options.port ?? 0, '127.0.0.1', () => {
        server.removeAllListeners('error');
        this.server = server;
        const address = server.address();
        this.port = typeof address === 'object' && address ? address.port : 0;
        resolvePort(this.port);
      });
    });
  }

  async close(): Promise<void> {
    await new Promise<void>((done) => (this.server ? this.server.close(() => done()) : done()));
    await this.pictures.close();
  }

  reset(): void {
    this.clubs = createDemoClubs();
    this.requests.length = 0;
    this.scripted = [];
  }

  /** One request, whatever it holds: a request it cannot read is answered 400, and the server goes on. */
  private async answer(req: IncomingMessage, res: ServerResponse): Promise<void> {
    try {
      await this.handle(req, res);
    } catch (error) {
      const bad = error instanceof BadRequest || error instanceof URIError;
      if (!bad) console.error('club-server request failed', error);
      if (res.headersSent) {
        res.destroy();
        return;
      }
      send(res, bad ? { status: 400, json: { status: 'error', message: 'Bad request' } } : { status: 500, json: { status: 'error', message: 'Server error' } });
    }
  }

  private async handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const rawBytes = await readBody(req);
    const rawBody = rawBytes.toString('utf8');
    const rawPath = req.url ?? '/';
    const [pathPart, queryPart = ''] = rawPath.split('?');
    const path = pathPart.replace(/^\/+/, '/');
    const method = (req.method ?? 'GET').toUpperCase();

    if (path.startsWith('/__test/')) return this.control(method, path, rawBody, res);

    // Uploads and files live under "/files" (the app's file base address).
    const isApi = /^\/(auth|memberApi|adminApi|files)\//.test(path);
    if (!isApi) return this.serveStatic(path, req, res);

    const headerOrder: string[] = [];
    for (let i = 0; i < req.rawHeaders.length; i += 2) headerOrder.push(req.rawHeaders[i]);
    this.requests.push({ method, rawPath, headers: req.headers, headerOrder, rawBody });

    const scripted = this.takeScripted(method, path);
    if (scripted) return send(res, scripted);

    const route = this.router.match(method, path);
    if (!route) return send(res, { status: 404, json: { status: 'error', message: 'Not found' } });
    let body: any;
    try {
      body = rawBody ? JSON.parse(rawBody) : undefined;
    } catch {
      body = undefined;
    }
    const ctx: RequestContext = {
      method,
      path,
      query: new URLSearchParams(queryPart),
      params: route.params,
      headers: req.headers,
      token: String(req.headers['quor-token'] ?? ''),
      rawBody,
      rawBytes,
      body,
    };
    let reply: unknown;
    try {
      this.answering = this.clubOf(ctx.token);
      reply = route.handler(ctx);
    } catch (error) {
      console.error('club-server handler failed', error);
      return send(res, { status: 500, json: { status: 'error', message: 'Server error' } });
    } finally {
      this.answering = undefined;
    }
    const answer: Reply = isReply(reply) ? reply : { json: reply };
    send(res, answer.json === undefined ? answer : { ...answer, json: this.pictures.publish(answer.json) });
  }

  private takeScripted(method: string, path: string): ScriptedReply | undefined {
    // The first match wins, so replies queued for the same path are used in the order they were
    // added.
    const index = this.scripted.findIndex((s) => s.path.replace(/^\/+/, '/') === path && (!s.method || s.method.toUpperCase() === method));
    if (index < 0) return undefined;
    const scripted = this.scripted[index];
    // Counts down on the queued entry itself: `times` 2 becomes 1 and stays, then 0 and is
    // removed. Omitted, it counts as 1 and goes after one use.
    scripted.times = (scripted.times ?? 1) - 1;
    if (scripted.times <= 0) this.scripted.splice(index, 1);
    return scripted;
  }

  /** Test controls: GET/DELETE requests, POST script, POST reset, POST state (patch). */
  private control(method: string, path: string, rawBody: string, res: ServerResponse): void {
    if (path === '/__test/requests' && method === 'GET') return send(res, { json: this.requests });
    if (path === '/__test/requests' && method === 'DELETE') {
      this.requests.length = 0;
      return send(res, { json: { ok: true } });
    }
    if (path === '/__test/reset' && method === 'POST') {
      this.reset();
      return send(res, { json: { ok: true } });
    }
    if (path === '/__test/script' && method === 'POST') {
      this.scripted.push(scriptedReply(rawBody));
      return send(res, { json: { ok: true } });
    }
    if (path === '/__test/state' && method === 'GET') return send(res, { json: this.state });
    send(res, { status: 404, json: { error: 'unknown control' } });
  }

  private serveStatic(path: string, req: IncomingMessage, res: ServerResponse): void {
    if (!this.options.www) return send(res, { status: 404, raw: 'no app folder' });
    const root = resolve(this.options.www);
    let file = fileUnder(root, path);
    if (!file) return send(res, { status: 403, raw: 'forbidden' });
    if (!existsSync(file) || statSync(file).isDirectory()) file = join(root, 'index.html');
    const content = readFileSync(file);
    const type = MIME[extname(file)] ?? 'application/octet-stream';
    const compressible = /text|json|svg/.test(type) && /gzip/.test(String(req.headers['accept-encoding'] ?? ''));
    res.statusCode = 200;
    res.setHeader('Content-Type', type);
    res.setHeader('Cache-Control', cacheControl(relative(root, file)));
    if (compressible) {
      res.setHeader('Content-Encoding', 'gzip');
      res.end(gzipSync(content));
    } else {
      res.end(content);
    }
  }
}

/** The body of a script control: a reply with at least the path it answers. */
function scriptedReply(rawBody: string): ScriptedReply {
  let scripted: unknown;
  try {
    scripted = JSON.parse(rawBody);
  } catch {
    throw new BadRequest('malformed JSON');
  }
  if (typeof scripted !== 'object' || scripted === null || typeof (scripted as ScriptedReply).path !== 'string') {
    throw new BadRequest('a scripted reply needs a path');
  }
  return scripted as ScriptedReply;
}

function isReply(value: unknown): value is Reply {
  // A text `status` marks an ordinary API body: `{ status: 'ok', json: 1 }` is sent whole as JSON,
  // while `{ status: 404, json: 1 }` sets the HTTP status and sends 1.
  return typeof value === 'object' && value !== null && ('json' in value || 'raw' in value || 'hang' in value) && !('status' in value && typeof (value as any).status === 'string');
}

function send(res: ServerResponse, reply: Reply): void {
  // Leaves the response open with nothing sent, so the client keeps waiting until it gives up.
  if (reply.hang) return;
  res.statusCode = reply.status ?? 200;
  for (const [name, value] of Object.entries(reply.headers ?? {})) res.setHeader(name, value);
  if (reply.raw !== undefined) {
    res.setHeader('Content-Type', reply.contentType ?? 'text/plain; charset=utf-8');
    res.end(reply.raw);
    return;
  }
  res.setHeader('Content-Type', 'application/json; charset=utf-8');
  // `JSON.stringify(undefined)` gives no text, so a handler that returns nothing is answered with
  // `null`, which is valid JSON.
  res.end(JSON.stringify(reply.json ?? null));
}

function readBody(req: IncomingMessage): Promise<Buffer> {
  return new Promise((done) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk) => chunks.push(chunk));
    // Chunks are joined as bytes before any decoding, since a chunk may end in the middle of a
    // UTF-8 character.
    req.on('end', () => done(Buffer.concat(chunks)));
  });
}
