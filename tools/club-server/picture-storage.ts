import { createHash } from 'node:crypto';
import { createServer, Server } from 'node:http';

/**
 * The club's picture storage: a host of its own, apart from the app and the
 * file server, as the real club keeps its photos and news pictures on a
 * storage service. The demo club holds its pictures as data addresses (so
 * the seed needs no picture files); every reply names them instead by an
 * address on this host, which serves their bytes.
 *
 * The host is 127.0.0.1 on a port of its own, so it is another origin than
 * the app's whichever of localhost or 127.0.0.1 the app was opened on.
 */
export class PictureStorage {
  private readonly pictures = new Map<string, { type: string; bytes: Buffer }>();
  private server?: Server;
  /** The storage's origin, once it listens. */
  origin = '';

  async listen(): Promise<string> {
    this.server = createServer((req, res) => {
      const picture = this.pictures.get((req.url ?? '').split('?')[0]);
      if (!picture) {
        res.statusCode = 404;
        return res.end();
      }
      res.setHeader('Content-Type', picture.type);
      res.setHeader('Cache-Control', 'public, max-age=3600');
      res.end(picture.bytes);
    });
    const port = await new Promise<number>((resolve) =>
      this.server!.listen(0, '127.0.0.1', () => {
        const address = this.server!.address();
        resolve(typeof address === 'object' && address ? address.port : 0);
      }),
    );
    this.origin = `http://127.0.0.1:${port}`;
    return this.origin;
  }

  close(): Promise<void> {
    return new Promise((done) => (this.server ? this.server.close(() => done()) : done()));
  }

  /** The storage address of a picture given as a data address; anything else stays as it is. */
  address(value: string): string {
    const parsed = parseDataAddress(value);
    if (!parsed || !this.origin) return value;
    const extension = parsed.type.split('/')[1].replace('svg+xml', 'svg').replace('jpeg', 'jpg');
    const path = `/pictures/${createHash('sha1').update(parsed.bytes).digest('hex').slice(0, 16)}.${extension}`;
    this.pictures.set(path, parsed);
    return this.origin + path;
  }

  /**
   * A reply body as the club sends it: the pictures of members and staff users
   * (`logo_s3_url`, `logo_url`), of news (`s3_url`) and those inside HTML
   * texts named by storage addresses.
   */
  publish(body: unknown): unknown {
    if (Array.isArray(body)) return body.map((item) => this.publish(item));
    if (typeof body !== 'object' || body === null) return typeof body === 'string' ? this.publishInHtml(body) : body;
    return Object.fromEntries(
      Object.entries(body).map(([key, value]) => [key, PICTURE_FIELDS.has(key) && typeof value === 'string' ? this.address(value) : this.publish(value)]),
    );
  }

  private publishInHtml(text: string): string {
    return text.includes('<img') ? text.replace(/(<img\b[^>]*\bsrc=")(data:[^"]*)"/g, (_all, start, address) => `${start}${this.address(address)}"`) : text;
  }
}

const PICTURE_FIELDS = new Set(['logo_s3_url', 'logo_url', 's3_url']);

/** The type and bytes of a picture's data address, or undefined for any other text. */
function parseDataAddress(value: string): { type: string; bytes: Buffer } | undefined {
  const match = /^data:(image\/[\w.+-]+)((?:;[^;,]*)*),(.*)$/s.exec(value);
  if (!match) return undefined;
  const [, type, parameters, data] = match;
  const base64 = parameters.split(';').includes('base64');
  return { type, bytes: base64 ? Buffer.from(data.trim(), 'base64') : Buffer.from(decodeURIComponent(data), 'utf8') };
}
