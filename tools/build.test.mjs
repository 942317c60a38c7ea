// node --test tools/build.test.mjs
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { test } from 'node:test';
import { browserOutput } from './build.mjs';

// The shape of this project's angular.json.
const angularJson = {
  projects: {
    app: {
      architect: {
        build: {
          options: { outputPath: { base: 'www', browser: '' } },
          configurations: {
            production: {},
            demo: { outputPath: { base: 'www-demo', browser: '' } },
            e2e: { outputPath: { base: 'www-e2e', browser: '' } },
            development: { outputPath: { base: 'www-dev', browser: '' } },
            other: { outputPath: 'dist/other' },
          },
          defaultConfiguration: 'production',
        },
      },
    },
  },
};

// No file is read here: browserOutput works on the object above, with /repo as its root. A later
// name in a configuration list wins, so development,e2e gives www-e2e, and production, which has
// no outputPath of its own, falls back to www from the options. A plain string such as dist/other
// gets browser appended. An --output-path beats the configuration wherever it stands in the
// arguments, and an absolute one replaces the root.
test('the build output folder is found where ng build writes it', () => {
  const cases = [
    [['--configuration', 'production'], '/repo/www'],
    [['--configuration', 'demo'], '/repo/www-demo'],
    [['-c', 'development'], '/repo/www-dev'],
    [['--configuration=development,e2e'], '/repo/www-e2e'],
    [['--configuration=e2e'], '/repo/www-e2e'],
    [['-c', 'e2e'], '/repo/www-e2e'],
    [[], '/repo/www'],
    [['--configuration', 'other'], '/repo/dist/other/browser'],
    [['--configuration', 'production', '--output-path', '/tmp/check'], '/tmp/check/browser'],
    [['--output-path=out', '--configuration', 'e2e'], '/repo/out/browser'],
  ];
  for (const [args, expected] of cases) assert.equal(browserOutput(args, angularJson, '/repo'), expected, args.join(' '));
});

// This reads the real angular.json, and deepEqual compares the whole map, so a configuration that
// is added, renamed or sent to another folder fails here until the expected list changes with it.
test("only the production build goes into www/, the folder the phone projects take", () => {
  const real = JSON.parse(fs.readFileSync(new URL('../angular.json', import.meta.url), 'utf8'));
  const names = Object.keys(Object.values(real.projects)[0].architect.build.configurations);
  const folders = Object.fromEntries(names.map((name) => [name, path.relative('/repo', browserOutput(['-c', name], real, '/repo'))]));
  assert.deepEqual(folders, { production: 'www', demo: 'www-demo', e2e: 'www-e2e', development: 'www-dev' });
});
