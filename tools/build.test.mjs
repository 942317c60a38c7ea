// node --test tools/build.test.mjs
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { browserOutput } from './build.mjs';

// The shape of this project's angular.json.
const angularJson = {
  projects: {
    app: {
      architect: {
        build: {
          options: { outputPath: { base: 'www', browser: '' } },
          configurations: { production: {}, demo: {}, e2e: { outputPath: { base: 'www-e2e', browser: '' } }, other: { outputPath: 'dist/other' } },
          defaultConfiguration: 'production',
        },
      },
    },
  },
};

test('the build output folder is found where ng build writes it', () => {
  const cases = [
    [['--configuration', 'production'], '/repo/www'],
    [['--configuration', 'demo'], '/repo/www'],
    [['--configuration=e2e'], '/repo/www-e2e'],
    [['-c', 'e2e'], '/repo/www-e2e'],
    [[], '/repo/www'],
    [['--configuration', 'other'], '/repo/dist/other/browser'],
    [['--configuration', 'production', '--output-path', '/tmp/check'], '/tmp/check/browser'],
    [['--output-path=out', '--configuration', 'e2e'], '/repo/out/browser'],
  ];
  for (const [args, expected] of cases) assert.equal(browserOutput(args, angularJson, '/repo'), expected, args.join(' '));
});
