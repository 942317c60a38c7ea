// Reads the ES modules of a finished web build (a folder with index.html and
// its chunks): which files start-up needs, and which of them index.html names.
import fs from 'node:fs';
import path from 'node:path';

// One import declaration at the cursor: `import"./a.js"`, `import{x as y}from"./a.js"`,
// `import*as m from"./a.js"` (minified or not). The bundlers put every import
// declaration at the top of a chunk, so reading stops at the first other statement
// and texts inside the code are never taken for an import.
const IMPORT_DECLARATION = /\s*import\s*(?:[^"';()]*?\bfrom\s*)?(["'])([^"']+)\1\s*;?/y;
// Re-exports may come anywhere: `export*from"./a.js"`, `export{x}from"./a.js"`.
const RE_EXPORT = /\bexport\s*(?:\*(?:\s*as\s+[\w$]+)?|\{[^}]*\})\s*from\s*(["'])([^"']+)\1/g;
// The line of bare imports that hoistTransitiveImports adds at a chunk's end,
// before a source map comment.
const HOISTED_LINE = /\n((?:import"[^"\n]+";)+)(?=(?:\n\/\/# sourceMappingURL=[^\n]*)?\s*$)/;
const HOISTED_IMPORT = /import"([^"]+)";/g;
// `import("./a.js")`, `import('./a.js')` or import(`./a.js`) with a fixed target
// (the builder writes its lazy chunks in backticks), anywhere in the code; a
// computed target (`import(x)`, a template with `${}`) names no file.
const DYNAMIC_IMPORT = /(?<![\w$.])import\s*\(\s*(?:"([^"\\\n]*)"|'([^'\\\n]*)'|`([^`$\\\n]*)`)\s*[,)]/g;
// A line that is a comment, such as the note an unminified build writes above the
// chunks it made of a computed `import()`: `// import("./**/*.entry.js") in ...`.
const COMMENT_LINE = /^[ \t]*\/\/[^\n]*/gm;

const isRelative = (specifier) => specifier.startsWith('./') || specifier.startsWith('../');

/** The relative specifiers a module imports statically, in source order; `import()` is left out. */
export function staticImports(code) {
  const found = [];
  IMPORT_DECLARATION.lastIndex = 0;
  let match;
  while ((match = IMPORT_DECLARATION.exec(code))) found.push(match[2]);
  for (const reExport of code.matchAll(RE_EXPORT)) found.push(reExport[2]);
  const hoisted = code.match(HOISTED_LINE);
  if (hoisted) for (const bare of hoisted[1].matchAll(HOISTED_IMPORT)) found.push(bare[1]);
  return [...new Set(found.filter(isRelative))];
}

/**
 * The relative files a module loads with `import()` of a fixed text, in source
 * order. They are not start-up code: a build only has to hold them.
 */
export function dynamicImports(code) {
  const found = [...code.replace(COMMENT_LINE, '').matchAll(DYNAMIC_IMPORT)].map((match) => match[1] ?? match[2] ?? match[3]);
  return [...new Set(found.filter(isRelative))];
}

function attribute(tag, name) {
  const match = tag.match(new RegExp(`\\s${name}\\s*=\\s*(?:"([^"]*)"|'([^']*)'|([^\\s>]+))`, 'i'));
  return match ? (match[1] ?? match[2] ?? match[3]) : undefined;
}

const isLocal = (url) => !/^(?:[a-z]+:)?\/\//i.test(url);

/** What index.html loads as modules: `<script src>` and `<link rel="modulepreload">`, as paths inside the build. */
export function indexModules(html) {
  const named = { scripts: [], preloads: [] };
  for (const [tag, element] of html.matchAll(/<(script|link)\b[^>]*>/gi)) {
    if (element.toLowerCase() === 'script') {
      const src = attribute(tag, 'src');
      if (src && isLocal(src)) named.scripts.push(path.posix.normalize(src.replace(/^\//, '')));
    } else if ((attribute(tag, 'rel') ?? '').toLowerCase().split(/\s+/).includes('modulepreload')) {
      const href = attribute(tag, 'href');
      if (href && isLocal(href)) named.preloads.push(path.posix.normalize(href.replace(/^\//, '')));
    }
  }
  return named;
}

/**
 * A build folder as a module graph: file (relative, `/`-separated) -> the files it
 * imports statically (`importsOf`) and the files it loads with `import()`
 * (`dynamicImportsOf`).
 */
export function readBuild(dir) {
  const html = fs.readFileSync(path.join(dir, 'index.html'), 'utf8');
  const codeOf = (file) => {
    const full = path.join(dir, file);
    return fs.existsSync(full) ? fs.readFileSync(full, 'utf8') : '';
  };
  const inBuild = (file, specifiers) => specifiers.map((specifier) => path.posix.join(path.posix.dirname(file), specifier));
  const imports = new Map();
  const importsOf = (file) => {
    if (!imports.has(file)) imports.set(file, inBuild(file, staticImports(codeOf(file))));
    return imports.get(file);
  };
  const dynamicImportsOf = (file) => inBuild(file, dynamicImports(codeOf(file)));
  return { html, importsOf, dynamicImportsOf };
}

/** Every file reachable from `roots` through static imports, the roots included, in breadth-first order. */
export function reachable(roots, importsOf) {
  const seen = new Set(roots);
  const queue = [...roots];
  while (queue.length) {
    for (const next of importsOf(queue.shift())) {
      if (!seen.has(next)) {
        seen.add(next);
        queue.push(next);
      }
    }
  }
  return [...seen];
}

/**
 * The start-up code of a build: the scripts index.html names and everything they
 * import statically. `unnamed` lists the files that index.html neither loads nor
 * preloads: the browser finds each only after fetching and parsing its importer,
 * one round trip per import level.
 */
export function startupModules(dir) {
  const { html, importsOf } = readBuild(dir);
  const { scripts, preloads } = indexModules(html);
  const files = reachable(scripts, importsOf);
  const named = new Set([...scripts, ...preloads]);
  return { files, unnamed: files.filter((file) => !named.has(file)) };
}

function specifierFrom(file, target) {
  const relative = path.posix.relative(path.posix.dirname(file), target);
  return relative.startsWith('../') ? relative : `./${relative}`;
}

/**
 * The cycles of static imports between the files of a build: for each group of
 * files that reach each other (or a file that imports itself), its files by name
 * and the shortest cycle through the first of them, that file again at the end
 * (`{ files: ['a.js', 'b.js'], cycle: ['a.js', 'b.js', 'a.js'] }`).
 */
export function importCycles(files, importsOf) {
  const inBuild = new Set(files);
  const edges = (file) => importsOf(file).filter((next) => inBuild.has(next));
  const listed = new Set();
  const cycles = [];
  for (const start of [...files].sort()) {
    if (listed.has(start)) continue;
    const cycle = shortestCycle(start, edges);
    if (!cycle) continue;
    const group = reachable([start], edges).filter((file) => reachable([file], edges).includes(start)).sort();
    for (const file of group) listed.add(file);
    cycles.push({ files: group, cycle });
  }
  return cycles;
}

/** The shortest way from `start` back to itself, breadth first; undefined when there is none. */
function shortestCycle(start, edges) {
  const cameFrom = new Map();
  const queue = [start];
  while (queue.length) {
    const file = queue.shift();
    for (const next of edges(file)) {
      if (next === start) {
        const way = [file];
        while (way[0] !== start) way.unshift(cameFrom.get(way[0]));
        return [...way, start];
      }
      if (!cameFrom.has(next)) {
        cameFrom.set(next, file);
        queue.push(next);
      }
    }
  }
  return undefined;
}

/**
 * What makes a build unfit to ship or to rewrite: a chunk that imports a file the
 * build does not hold, statically (the chunk fails to load) or with `import()`
 * (the page or library it loads fails when first asked for), and cycles of
 * static imports between chunks, in which hoisting an import tree changes the
 * order the modules run in. One line per fault; none for a sound build.
 */
export function buildFaults(dir) {
  const { importsOf, dynamicImportsOf } = readBuild(dir);
  const chunks = fs.readdirSync(dir).filter((name) => name.endsWith('.js')).sort();
  const exists = (file) => fs.existsSync(path.join(dir, file));
  const faults = [];
  for (const chunk of chunks) {
    const missing = [...new Set([...importsOf(chunk), ...dynamicImportsOf(chunk)])].filter((file) => !exists(file));
    if (missing.length) faults.push(`${chunk} imports ${missing.length} file(s) that are not in the build: ${missing.join(', ')}`);
  }
  for (const { files, cycle } of importCycles(chunks, importsOf)) {
    faults.push(`import cycle between chunks ${files.join(', ')}: ${cycle.join(' -> ')}`);
  }
  return faults;
}

/**
 * Lets the browser fetch a chunk's whole static import tree in one round: every
 * chunk also imports, at its end, the files it reaches only through other chunks.
 * Without cycles between chunks, those are already evaluated by the time these
 * imports are reached, so nothing runs in another order. A trailing source map
 * comment stays last. Returns the number of imports added; throws, changing
 * nothing, when the build has a fault (`buildFaults`).
 */
export function hoistTransitiveImports(dir) {
  const faults = buildFaults(dir);
  if (faults.length) throw new Error(`The build in ${dir} is not sound:\n  ${faults.join('\n  ')}`);
  const { importsOf } = readBuild(dir);
  const chunks = fs.readdirSync(dir).filter((name) => name.endsWith('.js'));
  let added = 0;
  for (const chunk of chunks) {
    const direct = new Set(importsOf(chunk));
    const missing = reachable([chunk], importsOf).filter((file) => file !== chunk && !direct.has(file));
    if (!missing.length) continue;
    const full = path.join(dir, chunk);
    const code = fs.readFileSync(full, 'utf8');
    const hoisted = missing.map((file) => `import"${specifierFrom(chunk, file)}";`).join('');
    const mapComment = code.match(/\n\/\/# sourceMappingURL=[^\n]*\s*$/);
    const at = mapComment ? mapComment.index : code.length;
    fs.writeFileSync(full, `${code.slice(0, at)}\n${hoisted}${code.slice(at)}`);
    added += missing.length;
  }
  return added;
}
