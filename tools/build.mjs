// Builds the web app: `node tools/build.mjs --configuration production [other ng build options]`.
//
// The start-up code goes into as few files as the builder can make: its chunk
// optimiser (NG_BUILD_OPTIMIZE_CHUNKS) merges what esbuild splits into dozens of
// small chunks, of which index.html can preload only ten; the others would be
// found one import level, one round trip, at a time. Then every chunk imports its
// whole static import tree itself (built-modules.mjs), so a page's code comes in
// the page's chunk and one round of the chunks it needs. A build with a chunk
// that imports a file it does not hold, or with a cycle of imports between
// chunks, fails here, the faults listed.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { hoistTransitiveImports } from './built-modules.mjs';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

/** The value of a `--name value` or `--name=value` option, the last one given. */
export function optionValue(args, ...names) {
  let value;
  args.forEach((arg, i) => {
    for (const name of names) {
      if (arg === name && i + 1 < args.length) value = args[i + 1];
      else if (arg.startsWith(`${name}=`)) value = arg.slice(name.length + 1);
    }
  });
  return value;
}

/** The folder that receives the browser files of `ng build args`, as the builder picks it. */
export function browserOutput(args, angularJson, root = ROOT) {
  const onCommandLine = optionValue(args, '--output-path', '--outputPath');
  if (onCommandLine) return path.resolve(root, onCommandLine, 'browser');
  const project = Object.values(angularJson.projects)[0].architect.build;
  const configurations = (optionValue(args, '--configuration', '-c') ?? project.defaultConfiguration ?? '').split(',');
  let outputPath = project.options.outputPath;
  for (const name of configurations) outputPath = project.configurations?.[name.trim()]?.outputPath ?? outputPath;
  if (typeof outputPath === 'string') return path.resolve(root, outputPath, 'browser');
  return path.resolve(root, outputPath.base, outputPath.browser ?? 'browser');
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const args = process.argv.slice(2);
  const ng = createRequire(import.meta.url).resolve('@angular/cli/bin/ng.js');
  const built = spawnSync(process.execPath, [ng, 'build', ...args], {
    cwd: ROOT,
    stdio: 'inherit',
    env: { ...process.env, NG_BUILD_OPTIMIZE_CHUNKS: '1' },
  });
  if (built.status !== 0) process.exit(built.status ?? 1);
  const out = browserOutput(args, JSON.parse(fs.readFileSync(path.join(ROOT, 'angular.json'), 'utf8')));
  let added;
  try {
    added = hoistTransitiveImports(out);
  } catch (fault) {
    console.error(fault.message);
    process.exit(1);
  }
  console.log(`Chunks import their whole static import tree (${added} imports added) in ${out}`);
}
