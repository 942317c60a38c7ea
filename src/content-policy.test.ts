import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';

/**
 * Each build's index file carries the Content-Security-Policy of that build:
 * the server addresses it may talk to and show pictures from are the ones of
 * the build's own settings file.
 */

interface BuildOptions {
  index?: string | { input: string; output?: string };
  optimization?: boolean | { styles?: boolean | { inlineCritical?: boolean } };
  fileReplacements?: Array<{ replace: string; with: string }>;
}

const build = JSON.parse(readFileSync('angular.json', 'utf8')).projects.app.architect.build as {
  options: BuildOptions;
  configurations: Record<string, BuildOptions>;
};

/** Every build configuration with the options it ends up with (its own over the shared ones). */
const configurations = Object.entries(build.configurations).map(([name, own]) => ({ name, options: { ...build.options, ...own } }));

function indexFile(options: BuildOptions): string {
  const index = options.index!;
  return typeof index === 'string' ? index : index.input;
}

function environmentFile(options: BuildOptions): string {
  const replaced = options.fileReplacements?.find((r) => r.replace === 'src/environments/environment.ts');
  return replaced?.with ?? 'src/environments/environment.ts';
}

const POLICY_TAG = /<meta http-equiv="Content-Security-Policy" content="([^"]*)" \/>\n/g;

/** The index file's policy, directive by directive. */
function policyOf(html: string): Map<string, string[]> {
  const tags = [...html.matchAll(POLICY_TAG)];
  expect(tags).toHaveLength(1);
  return new Map(
    tags[0][1]
      .split(';')
      .map((directive) => directive.trim().split(/\s+/))
      .map(([name, ...sources]) => [name, sources]),
  );
}

/** How the policy names a server address: 'self' for the app's own origin, else the address's origin. */
function source(address: string): string {
  const origin = new URL(address).origin;
  return origin === window.location.origin ? "'self'" : origin;
}

const sorted = (values: Iterable<string>) => [...new Set(values)].sort();

describe('the Content-Security-Policy of each build', () => {
  it.each(configurations)('$name: connections go only to the app and the servers of its settings', async ({ options }) => {
    const { environment } = await import(/* @vite-ignore */ resolve(environmentFile(options)));
    const policy = policyOf(readFileSync(indexFile(options), 'utf8'));
    // blob: is the picked photo, which the browser's file picker hands over as such an address.
    expect(sorted(policy.get('connect-src')!)).toEqual(sorted(["'self'", 'blob:', source(environment.baseURL), source(environment.fileBaseURL)]));
  });

  // The server names its pictures by addresses on the club's picture storage,
  // a host no setting names: every https: picture may show. A picture runs no
  // script, and server HTML still passes the sanitiser.
  it.each(configurations)('$name: pictures from the app, data and blob addresses, and any https: address', async ({ options }) => {
    const { environment } = await import(/* @vite-ignore */ resolve(environmentFile(options)));
    const policy = policyOf(readFileSync(indexFile(options), 'utf8'));
    // The local club server's picture storage answers over plain http on a port of its own.
    const demoStorage = environment.production ? [] : ['http://127.0.0.1:*'];
    expect(sorted(policy.get('img-src')!)).toEqual(sorted(["'self'", 'data:', 'blob:', 'https:', ...demoStorage]));
  });

  it('production: a picture from any https: host is allowed, and from no http: host', () => {
    const production = configurations.find(({ name }) => name === 'production')!;
    const pictures = policyOf(readFileSync(indexFile(production.options), 'utf8')).get('img-src')!;
    expect(pictures).toContain('https:');
    expect(pictures.filter((entry) => entry.startsWith('http:'))).toEqual([]);
  });

  it.each(configurations)('$name: scripts and workers only from the app, no plugins, no other base address', ({ options }) => {
    const policy = policyOf(readFileSync(indexFile(options), 'utf8'));
    expect(Object.fromEntries([...policy].filter(([name]) => name !== 'connect-src' && name !== 'img-src'))).toEqual({
      'default-src': ["'self'"],
      'script-src': ["'self'"],
      'style-src': ["'self'", "'unsafe-inline'"],
      'worker-src': ["'self'"],
      'object-src': ["'none'"],
      'base-uri': ["'self'"],
    });
  });

  it.each(configurations)('$name: the policy comes first in the head, before anything it governs', ({ options }) => {
    const html = readFileSync(indexFile(options), 'utf8');
    const policyAt = html.search(POLICY_TAG);
    expect(policyAt).toBeGreaterThan(html.indexOf('<meta charset'));
    for (const tag of ['<base', '<link', '<style', '<script']) {
      const at = html.indexOf(tag);
      if (at >= 0) expect(at).toBeGreaterThan(policyAt);
    }
  });

  it('the index files differ in their policy only', () => {
    const withoutPolicy = sorted(configurations.map(({ options }) => readFileSync(indexFile(options), 'utf8').replace(POLICY_TAG, '')));
    expect(withoutPolicy).toHaveLength(1);
  });

  // Inlined critical styles load the rest with an inline onload handler, which the policy refuses.
  it.each(configurations)('$name: styles are not inlined with an onload handler', ({ options }) => {
    expect(inlinesCriticalStyles(options.optimization)).toBe(false);
  });
});

/** Whether a build's optimisation inlines critical styles (the builder does by default when it optimises styles). */
function inlinesCriticalStyles(optimization: BuildOptions['optimization'] = true): boolean {
  if (typeof optimization === 'boolean') return optimization;
  const styles = optimization.styles ?? true;
  if (typeof styles === 'boolean') return styles;
  return styles.inlineCritical ?? true;
}
