/**
 * The demo club server as a browser, a test or a careless hand talks to it:
 * bad requests are refused one by one and the server goes on answering.
 */
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { after, before, describe, it } from 'node:test';
import { fileURLToPath } from 'node:url';
import { ClubServer } from './server';

/**
 * Taken from the module's own address, so the paths below hold whatever folder the tests are
 * started from.
 */
const here = dirname(fileURLToPath(import.meta.url));
const tsx = resolve(here, '../../node_modules/.bin/tsx');
const main = join(here, 'main.ts');

interface Answer {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  body: string;
}

/** Sends the path exactly as given (no URL parser in between to tidy it up). */
function send(port: number, method: string, path: string, body?: string): Promise<Answer> {
  // Resolves for any HTTP status, 400 and 500 included; it rejects only when the connection fails
  // or times out.
  return new Promise((done, fail) => {
    const req = request({ host: '127.0.0.1', port, method, path, timeout: 5000 }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      // The chunks are joined before decoding, because a character of several bytes may be split
      // over two of them.
      res.on('end', () => done({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks).toString('utf8') }));
    });
    // Node only reports a timeout and leaves the request open. Destroying it with an error raises
    // 'error', which rejects the promise instead of leaving the test waiting.
    req.on('timeout', () => req.destroy(new Error(`${method} ${path} was not answered`)));
    req.on('error', fail);
    req.end(body);
  });
}

/** A built app beside a folder whose name starts with the app folder's. */
function makeFolders(): { parent: string; www: string } {
  const parent = mkdtempSync(join(tmpdir(), 'club-server-'));
  const www = join(parent, 'www');
  mkdirSync(join(www, 'assets/i18n'), { recursive: true });
  writeFileSync(join(www, 'index.html'), '<!doctype html><title>app</title>');
  writeFileSync(join(www, 'main-5LZLW4ZE.js'), 'export {};');
  writeFileSync(join(www, 'chunk-2oTcGPLo.js'), 'export {};');
  writeFileSync(join(www, 'styles-WXLY4A3J.css'), 'body{}');
  writeFileSync(join(www, 'assets/i18n/nl.json'), '{"LOGIN":"Inloggen"}');
  // A check that merely compared the start of the path would accept this folder, as "www-x" begins
  // with "www". Its path relative to the app folder is "../www-x", which `fileUnder` turns down.
  mkdirSync(join(parent, 'www-x'));
  writeFileSync(join(parent, 'www-x/secret.txt'), 'not part of the app');
  return { parent, www };
}

describe('club server', () => {
  let folders: { parent: string; www: string };
  let server: ClubServer;
  let port: number;

  before(async () => {
    folders = makeFolders();
    // Port 0 lets the system pick a free one, so runs do not collide; `listen()` returns the real
    // number.
    server = new ClubServer({ port: 0, www: folders.www });
    port = await server.listen();
  });

  after(async () => {
    await server.close();
    rmSync(folders.parent, { recursive: true, force: true });
  });

  // Each row is description, method, path, body and expected status. "%E0%A4%A" ends in half an
  // escape, so `decodeURIComponent` throws. "%2e%2e" and "%2f" become ".." and "/" only after
  // decoding, which is why the folder check has to work on the decoded path.
  const badRequests: Array<[string, string, string, string | undefined, number]> = [
    ['a malformed address while it serves files', 'GET', '/%E0%A4%A', undefined, 400],
    ['a malformed address of an asset', 'GET', '/assets/i18n/%E0%A4%A.json', undefined, 400],
    ['a malformed id in an API path', 'GET', '/memberApi/facilitiesReservableDates/%E0%A4%A', undefined, 400],
    ['a NUL byte in the address', 'GET', '/assets/%00.json', undefined, 400],
    ['bad JSON for the test script', 'POST', '/__test/script', '{"path": "/auth/apiMemberLogin", ', 400],
    ['a test script that is no reply', 'POST', '/__test/script', '[]', 400],
    ['a test script without a path', 'POST', '/__test/script', '{"status": 500}', 400],
    ['a sibling folder whose name starts with the app folder\'s', 'GET', '/../www-x/secret.txt', undefined, 403],
    ['the same, percent-encoded', 'GET', '/%2e%2e/www-x/secret.txt', undefined, 403],
    ['the parent folder', 'GET', '/..%2f..%2fwww-x%2fsecret.txt', undefined, 403],
  ];

  for (const [what, method, path, body, status] of badRequests) {
    it(`answers ${status} to ${what}, and goes on answering`, async () => {
      const answer = await send(port, method, path, body);
      assert.equal(answer.status, status);
      // The status alone would not show that the file's text stayed out of the answer.
      assert.doesNotMatch(answer.body, /not part of the app/);
      assert.equal((await send(port, 'GET', '/assets/i18n/nl.json')).status, 200);
      assert.equal((await send(port, 'GET', '/__test/requests')).status, 200);
    });
  }

  // A script is queued only after it has been parsed and checked, so the refused one must leave
  // nothing behind. The test asks only that the login is not answered 500, whatever else it says
  // to an empty body.
  it('keeps a refused test script out of the replies that follow', async () => {
    await send(port, 'POST', '/__test/script', '{"status": 500}');
    const login = await send(port, 'POST', '/auth/apiMemberLogin', '{}');
    assert.notEqual(login.status, 500);
  });

  // "/" is a folder, so index.html is served and its name decides the caching. "main-5LZLW4ZE.js"
  // has exactly eight characters between the dash and the extension, which is what `cacheControl`
  // looks for; "nl.json" has neither the dash nor a fitting extension.
  const caching: Array<[string, string]> = [
    ['/', 'no-cache'],
    ['/index.html', 'no-cache'],
    ['/assets/i18n/nl.json', 'no-cache'],
    ['/main-5LZLW4ZE.js', 'public, max-age=3600'],
    ['/chunk-2oTcGPLo.js', 'public, max-age=3600'],
    ['/styles-WXLY4A3J.css', 'public, max-age=3600'],
  ];

  for (const [path, cache] of caching) {
    it(`sends ${path} with "Cache-Control: ${cache}"`, async () => {
      const answer = await send(port, 'GET', path);
      assert.equal(answer.status, 200);
      assert.equal(answer.headers['cache-control'], cache);
    });
  }
});

describe('club server command', () => {
  it('prints its usage for --help and exits without starting', () => {
    // `--port 0` is passed along so that a command ignoring `--help` would really start; it would
    // then run until the timeout and end without status 0.
    const run = spawnSync(tsx, [main, '--help', '--port', '0'], { encoding: 'utf8', timeout: 30_000 });
    assert.equal(run.status, 0);
    assert.match(run.stdout, /^Usage: .*--port <number>/);
    assert.doesNotMatch(run.stdout, /listening/);
  });

  it('says in one line that the port is taken, and exits non-zero', async () => {
    // Holding a port the system has just given out guarantees that it is in use when the command
    // tries it.
    const taken = new ClubServer({ port: 0 });
    const port = await taken.listen();
    try {
      // `spawnSync` blocks this process while the command runs, but the listening socket stays
      // open, so the port remains taken.
      const run = spawnSync(tsx, [main, '--port', String(port)], { encoding: 'utf8', timeout: 30_000 });
      assert.equal(run.status, 1);
      assert.equal(run.stdout, '');
      // Comparing the whole list of lines also fails on a stack trace printed after the message.
      assert.deepEqual(run.stderr.trim().split('\n'), [`Club server: port ${port} is already in use; stop what runs there or pass --port <number>.`]);
    } finally {
      // Runs after a failed assertion too; a server left listening would keep the test process
      // alive.
      await taken.close();
    }
  });
});
