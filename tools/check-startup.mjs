// Fails when the start-up code of a web build spreads over files that index.html
// does not load or preload: `node tools/check-startup.mjs BUILD_FOLDER`.
// Each such file is found only once its importer has arrived, one round trip per
// import level, before the first page can answer.
import fs from 'node:fs';
import path from 'node:path';
import { startupModules } from './built-modules.mjs';

const dir = process.argv[2];
if (!dir) {
  console.error('usage: node tools/check-startup.mjs BUILD_FOLDER');
  process.exit(2);
}
const build = path.resolve(dir);
if (!fs.existsSync(path.join(build, 'index.html'))) {
  console.error(`${build} holds no index.html: not a web build`);
  process.exit(1);
}
const { files, unnamed } = startupModules(build);
// A check of nothing would pass whatever the build holds.
if (!files.length) {
  console.error(`index.html in ${build} loads no script: nothing to check`);
  process.exit(1);
}
if (unnamed.length) {
  console.error(
    `The start-up code is in ${files.length} files, of which index.html neither loads nor preloads ${unnamed.length}: ` +
      `${unnamed.join(', ')}. Build through tools/build.mjs (npm run build), which merges them.`,
  );
  process.exit(1);
}
console.log(`Start-up code: ${files.length} file(s), all named in index.html`);
