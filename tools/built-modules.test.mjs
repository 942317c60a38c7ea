// node --test tools/built-modules.test.mjs
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { spawnSync } from 'node:child_process';
import { describe, test } from 'node:test';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { dynamicImports, hoistTransitiveImports, importCycles, indexModules, readBuild, staticImports, startupModules } from './built-modules.mjs';

/** A build folder made of the given files. */
function build(files) {
  // A new folder for each call matters beyond tidiness: Node caches ES modules by URL, so a graph
  // can run a second time in this process only from another path.
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'built-modules-'));
  for (const [name, text] of Object.entries(files)) {
    // A name may hold subfolders; with recursive set, a folder that already exists is no error.
    fs.mkdirSync(path.dirname(path.join(dir, name)), { recursive: true });
    fs.writeFileSync(path.join(dir, name), text);
  }
  return dir;
}

// The expected arrays are in the order staticImports collects: the declarations at the top, then
// the re-exports, then the hoisted line. In the source map case a() ends the reading of
// declarations, so ./b.js and ./c.js are found only through the hoisted line at the end.
describe('staticImports', () => {
  const cases = [
    ['minified named import', 'import{a as b}from"./main-AB12.js";var c=b;', ['./main-AB12.js']],
    ['bare, namespace and default imports, spaced', 'import "./a.js";\nimport * as m from \'./b.js\';\nimport d, { e } from "./c.js";\nm.x(d, e);', ['./a.js', './b.js', './c.js']],
    ['a re-export further down', 'import{a}from"./a.js";var b=1;export*from"./b.js";export{c as d}from"./c.js";', ['./a.js', './b.js', './c.js']],
    ['dynamic imports are left out', 'import{a}from"./a.js";var p=()=>import("./page.js"),q=()=>import(`./pdf.js`);', ['./a.js']],
    ['import-like text in the code is not an import', 'var a=1;var s=\'import{x}from"./fake.js"\',t="import\\"./fake2.js\\"";', []],
    ['packages and URLs are not files of the build', 'import"@angular/core";import"https://cdn.example/x.js";import"./a.js";', ['./a.js']],
    ['the hoisted line at the end, before a source map comment', 'import{a}from"./a.js";a();\nimport"./b.js";import"./c.js";\n//# sourceMappingURL=x.js.map\n', ['./a.js', './b.js', './c.js']],
    ['each file once', 'import{a}from"./a.js";import{b}from"./a.js";', ['./a.js']],
  ];
  for (const [name, code, expected] of cases) {
    test(name, () => assert.deepEqual(staticImports(code), expected));
  }
});

// A target counts only when its closing quote is followed by a comma or a parenthesis, so "./a"+b
// is passed over while "../c.js" with options is taken. The backtick form allows no dollar sign,
// which leaves out templates with a computed part. A dot or dollar sign just before import marks
// another method.
describe('dynamicImports', () => {
  const cases = [
    ['the builder\'s lazy chunks, in backticks, anywhere in the code', 'import{a}from"./a.js";var p=()=>import(`./chunk-page.js`).then(m=>m.P);function q(){return import(`./chunk-pdf.js`)}', ['./chunk-page.js', './chunk-pdf.js']],
    ['double and single quotes, spaced, with options', 'import("./a.js");import ( \'./b.js\' );import("../c.js",{with:{type:"json"}});', ['./a.js', './b.js', '../c.js']],
    ['computed targets name no file', 'import(x);import(`./${name}.js`);import("./a"+b);import(this.workerSrc);', []],
    ['packages, URLs and other methods named import are not files of the build', 'import("@ionic/core");import("https://cdn.example/x.js");loader.import("./not.js");$import("./not2.js");', []],
    [
      'a comment line, as an unminified build writes above a computed import, names no file',
      '// import("./**/*.entry.js") in node_modules/ionicons/dist/esm/index.js\nvar g={"./ion-icon.entry.js":()=>import("./chunk-icon.js")};',
      ['./chunk-icon.js'],
    ],
    ['static imports are left out, and each file comes once', 'import{a}from"./a.js";import"./b.js";import(`./c.js`);import(`./c.js`);', ['./c.js']],
  ];
  for (const [name, code, expected] of cases) {
    test(name, () => assert.deepEqual(dynamicImports(code), expected));
  }
});

// The tags vary on purpose: href before rel, attributes without quotes, and a leading slash, which
// is stripped so that /chunk-C.js becomes the build path chunk-C.js. The script from another host
// is skipped because its URL starts with a scheme and two slashes.
test('indexModules takes module scripts and modulepreload links, not styles, fetch preloads or other sites', () => {
  const html = `<!doctype html><html><head>
    <link rel="stylesheet" href="styles-A.css">
    <link rel="preload" href="assets/i18n/nl.json" as="fetch" crossorigin="anonymous">
    <link href="chunk-B.js" rel="modulepreload">
    <link rel=modulepreload href=/chunk-C.js>
    <script src="https://cdn.example/x.js"></script>
  </head><body><script src="main-A.js" type="module"></script></body></html>`;
  assert.deepEqual(indexModules(html), { scripts: ['main-A.js'], preloads: ['chunk-B.js', 'chunk-C.js'] });
});

describe('startupModules', () => {
  const html = '<link rel="modulepreload" href="chunk-a.js"><script src="main.js" type="module"></script>';

  // The walk is breadth first: main.js gives chunk-a.js and chunk-b.js, then chunk-b.js gives
  // chunk-c.js, whose import of chunk-a.js adds nothing new. chunk-lazy.js is reached only through
  // import(), so neither it nor its chunk-d.js counts as start-up code.
  test('lists what main.js reaches statically and which of it index.html does not name', () => {
    const dir = build({
      'index.html': html,
      'main.js': 'import{a}from"./chunk-a.js";import"./chunk-b.js";var p=()=>import("./chunk-lazy.js");',
      'chunk-a.js': 'export var a=1;',
      'chunk-b.js': 'import"./chunk-c.js";',
      'chunk-c.js': 'import"./chunk-a.js";',
      'chunk-lazy.js': 'import"./chunk-d.js";',
      'chunk-d.js': '',
    });
    assert.deepEqual(startupModules(dir), { files: ['main.js', 'chunk-a.js', 'chunk-b.js', 'chunk-c.js'], unnamed: ['chunk-b.js', 'chunk-c.js'] });
  });

  // chunk-lazy.js is missing from index.html too, yet it is not reported, since unnamed is
  // filtered from the static files alone.
  test('a build whose start-up is in the files index.html names has nothing unnamed', () => {
    const dir = build({ 'index.html': html, 'main.js': 'import"./chunk-a.js";import("./chunk-lazy.js");', 'chunk-a.js': '', 'chunk-lazy.js': '' });
    assert.deepEqual(startupModules(dir), { files: ['main.js', 'chunk-a.js'], unnamed: [] });
  });
});

describe('hoistTransitiveImports', () => {
  // Every module writes its name into a log when it runs: a diamond and chains.
  const runs = (name, imports) => `${imports.map((i) => `import"./${i}.js";`).join('')}globalThis.evaluated.push("${name}");export{};`;
  // Imports run depth first, each module after those it imports, so page.js logs ripple, button,
  // icons, ui, input, forms, page. Both button.js and input.js need ripple.js, and both ui.js and
  // forms.js need button.js; a wrong hoist would show as a changed order at these shared files.
  const graph = {
    'index.html': '<script src="main.js" type="module"></script>',
    'main.js': runs('main', []),
    'page.js': runs('page', ['ui', 'forms']),
    'ui.js': runs('ui', ['button', 'icons']),
    'forms.js': runs('forms', ['input', 'button']),
    'button.js': runs('button', ['ripple']),
    'input.js': runs('input', ['ripple']),
    'icons.js': runs('icons', []),
    'ripple.js': `${runs('ripple', [])}\n//# sourceMappingURL=ripple.js.map\n`,
  };

  async function evaluationOrder(dir) {
    // The log is global because the chunks are separate modules that cannot see this file's
    // variables. Assigning a new array, not emptying the old one, keeps the result of an earlier
    // run intact for the comparison.
    globalThis.evaluated = [];
    await import(pathToFileURL(path.join(dir, 'page.js')).href);
    return globalThis.evaluated;
  }

  test('each chunk then names its whole import tree, and the modules run in the same order as before', async () => {
    // The untouched graph runs from a folder of its own; importing the same page.js URL again
    // after the rewrite would run nothing and leave the log empty.
    const before = await evaluationOrder(build(graph));
    const dir = build(graph);
    const added = hoistTransitiveImports(dir);
    // The build is read after the rewrite, since importsOf remembers the imports of each file it
    // has read.
    const { importsOf } = readBuild(dir);
    // Sets are compared because the order of the hoisted imports is not at issue here; the run
    // order is checked at the end.
    assert.deepEqual(new Set(importsOf('page.js')), new Set(['ui.js', 'forms.js', 'button.js', 'icons.js', 'input.js', 'ripple.js']));
    assert.deepEqual(new Set(importsOf('ui.js')), new Set(['button.js', 'icons.js', 'ripple.js']));
    assert.deepEqual(new Set(importsOf('forms.js')), new Set(['input.js', 'button.js', 'ripple.js']));
    assert.deepEqual(importsOf('input.js'), ['ripple.js']);
    // page.js gains button, icons, input and ripple; ui.js and forms.js gain ripple each. The
    // other chunks already import directly whatever they reach, so they add nothing.
    assert.equal(added, 4 + 1 + 1);
    assert.deepEqual(await evaluationOrder(dir), before);
  });

  // The second pass finds nothing to do because staticImports also reads the hoisted line, which
  // makes the added files direct imports. If that line were no longer recognised, each pass would
  // append it again.
  test('a second pass adds nothing, and a source map comment stays last', () => {
    const dir = build({
      ...graph,
      'button.js': `${runs('button', ['ripple'])}\n//# sourceMappingURL=button.js.map\n`,
      'ui.js': `${runs('ui', ['button', 'icons'])}\n//# sourceMappingURL=ui.js.map\n`,
    });
    hoistTransitiveImports(dir);
    const ui = fs.readFileSync(path.join(dir, 'ui.js'), 'utf8');
    // The pattern ties the hoisted line to the place right before the map comment and lets nothing
    // but a newline follow that comment.
    assert.match(ui, /\nimport"\.\/ripple\.js";\n\/\/# sourceMappingURL=ui\.js\.map\n$/);
    const files = Object.keys(graph).filter((name) => name.endsWith('.js'));
    // The texts are taken after the first pass, so the comparison below shows that the second one
    // left each chunk as it was, besides returning 0.
    const texts = files.map((name) => fs.readFileSync(path.join(dir, name), 'utf8'));
    assert.equal(hoistTransitiveImports(dir), 0);
    assert.deepEqual(files.map((name) => fs.readFileSync(path.join(dir, name), 'utf8')), texts);
  });
});

describe('check-startup.mjs', () => {
  const script = fileURLToPath(new URL('./check-startup.mjs', import.meta.url));
  /** The check run on a build folder (none when `dir` is left out): its exit code and what it printed. */
  const check = (...dir) => {
    // The script runs in a child process so that its exit code can be read without ending the test
    // run. The encoding makes both outputs strings, which the patterns below need.
    const run = spawnSync(process.execPath, [script, ...dir], { encoding: 'utf8' });
    return { status: run.status, out: run.stdout, err: run.stderr };
  };
  const html = '<link rel="modulepreload" href="chunk-a.js"><script src="main.js" type="module"></script>';

  // The two files counted are main.js and chunk-a.js. chunk-lazy.js and the chunk-b.js it imports
  // come in through import(), so index.html need not name them.
  test('passes a build whose start-up code is all in files index.html names', () => {
    const dir = build({
      'index.html': html,
      'main.js': 'import"./chunk-a.js";import("./chunk-lazy.js");',
      'chunk-a.js': '',
      'chunk-lazy.js': 'import"./chunk-b.js";',
      'chunk-b.js': '',
    });
    const run = check(dir);
    assert.equal(run.status, 0, run.err);
    assert.match(run.out, /2 file\(s\), all named in index\.html/);
  });

  // Each row holds a name, a function that makes the folder, the exit code and a pattern for the
  // error output. Being functions, the builders write their files only when their test runs. A
  // call without a folder exits with 2, a rejected build with 1.
  const problems = [
    ['a start-up file index.html does not name', () => build({ 'index.html': html, 'main.js': 'import"./chunk-a.js";import"./chunk-b.js";', 'chunk-a.js': '', 'chunk-b.js': '' }), 1, /neither loads nor preloads 1: chunk-b\.js/],
    ['no build folder given', () => undefined, 2, /usage/],
    ['a folder without index.html', () => build({ 'main.js': '' }), 1, /index\.html/],
    ['an index.html that loads no script', () => build({ 'index.html': '<link rel="modulepreload" href="chunk-a.js">', 'chunk-a.js': '' }), 1, /no script/],
  ];
  for (const [name, folder, status, message] of problems) {
    test(`fails on ${name}`, () => {
      const dir = folder();
      // check() leaves the folder argument out altogether, where check(undefined) would still put
      // an entry in the argument list.
      const run = dir === undefined ? check() : check(dir);
      assert.equal(run.status, status, run.out);
      assert.match(run.err, message);
    });
  }
});

describe('a build that cannot be rewritten fails with its faults listed, and nothing is changed', () => {
  // Four chunks that reach each other and run as built: d reads b once b has
  // run. With c's whole tree hoisted into c, d would run before b.
  const fourCycle = {
    'main.js': 'import"./a.js";',
    'a.js': 'import"./b.js";import"./d.js";',
    'b.js': 'import"./c.js";export const b=1;',
    'c.js': 'import"./a.js";',
    'd.js': 'import{b}from"./b.js";globalThis.evaluated.push(b);',
  };

  // The modules run in the order c, b, d, a, main, so d.js pushes the 1 that b.js has already set.
  // Were d.js to run before b.js, reading the const b would throw a ReferenceError.
  test('the four-file cycle runs as built: nothing but the check would tell', async () => {
    globalThis.evaluated = [];
    await import(pathToFileURL(path.join(build({ 'index.html': '', ...fourCycle }), 'main.js')).href);
    assert.deepEqual(globalThis.evaluated, [1]);
  });

  // Missing files are listed before cycles. In the first case d.js belongs to the group, as it
  // gets back to a.js through b.js and c.js, but the shortest cycle from a.js does not pass it;
  // main.js stays out because nothing imports it. In the last case z.js is reported as missing and
  // then ignored in the search for cycles.
  const cases = [
    ['a four-file cycle', fourCycle, ['import cycle between chunks a.js, b.js, c.js, d.js: a.js -> b.js -> c.js -> a.js']],
    [
      'a chunk that imports files the build does not hold',
      { 'main.js': 'import"./page.js";', 'page.js': 'import{x}from"./chunk-gone.js";import"./ui.js";import"./chunk-lost.js";', 'ui.js': '' },
      ['page.js imports 2 file(s) that are not in the build: chunk-gone.js, chunk-lost.js'],
    ],
    [
      'a lazy page whose file is missing, beside one that is there',
      { 'main.js': 'var pages={news:()=>import(`./chunk-news.js`),calendar:()=>import(`./chunk-calendar.js`)};', 'chunk-news.js': '' },
      ['main.js imports 1 file(s) that are not in the build: chunk-calendar.js'],
    ],
    [
      'both, and a chunk that imports itself',
      { 'main.js': 'import"./main.js";import"./x.js";', 'x.js': 'import"./y.js";', 'y.js': 'import"./x.js";import"./z.js";' },
      ['y.js imports 1 file(s) that are not in the build: z.js', 'import cycle between chunks main.js: main.js -> main.js', 'import cycle between chunks x.js, y.js: x.js -> y.js -> x.js'],
    ],
  ];
  for (const [name, files, faults] of cases) {
    test(name, () => {
      const dir = build({ 'index.html': '<script src="main.js" type="module"></script>', ...files });
      assert.throws(() => hoistTransitiveImports(dir), (error) => {
        // The first line of the message holds the random folder name, so it is dropped; the faults
        // follow, one indented line each, and their order counts.
        assert.deepEqual(error.message.split('\n').slice(1).map((line) => line.trim()), faults);
        // assert.throws takes the error as the expected one only when this function returns true.
        return true;
      });
      // hoistTransitiveImports collects the faults of the whole build before its first write, so
      // even chunks without a fault must keep their text.
      for (const [file, text] of Object.entries(files)) assert.equal(fs.readFileSync(path.join(dir, file), 'utf8'), text, file);
    });
  }

  // Starting files are taken by name, so the first group starts at a although c is the first key,
  // and a, b, a is shorter than the way through c. e belongs to no group: h leads to it, but from
  // e there is no way back to itself.
  test('each group of files that reach each other is listed once, with the shortest cycle from its first file', () => {
    const graph = { c: ['a'], a: ['b'], b: ['c', 'a'], d: ['d'], e: ['a'], f: ['g'], g: ['h'], h: ['f', 'e'] };
    assert.deepEqual(importCycles(Object.keys(graph), (file) => graph[file]), [
      { files: ['a', 'b', 'c'], cycle: ['a', 'b', 'a'] },
      { files: ['d'], cycle: ['d', 'd'] },
      { files: ['f', 'g', 'h'], cycle: ['f', 'g', 'h', 'f'] },
    ]);
  });
});
