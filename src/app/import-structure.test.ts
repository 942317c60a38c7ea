/*
 * Reads the app's non-test TypeScript sources as text and builds a map from each file to the
 * relative imports found in it. The tests search that map for circles and search the raw text for
 * imports of the shell from outside it. Nothing is compiled or run, so an import is whatever the
 * patterns match.
 */
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { describe, expect, it } from 'vitest';

const APP = resolve(process.cwd(), 'src/app');

function sourceFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return sourceFiles(path);
    return name.endsWith('.ts') && !name.endsWith('.test.ts') ? [path] : [];
  });
}

/** The app files a file depends on: static, type-only and lazy (`import()`) imports alike. */
function importsOf(file: string): string[] {
  const text = readFileSync(file, 'utf8');
  const found = [
    ...text.matchAll(/^\s*(?:import|export)\s+(?:[^'";]*?\sfrom\s+)?'(\.[^']+)'/gm),
    ...text.matchAll(/import\(\s*'(\.[^']+)'\s*\)/g),
  ];
  // Import paths carry no extension, so '.ts' is appended to match the keys of the map: './b' in
  // pages/a.ts becomes pages/b.ts under the app folder.
  return found.map((match) => resolve(dirname(file), match[1]) + '.ts');
}

const files = sourceFiles(APP);
const imports = new Map(files.map((file) => [file, importsOf(file)]));
const name = (file: string) => relative(APP, file);

describe('import structure', () => {
  // Guards the circle check: patterns that matched nothing would give an empty graph, which has no
  // circles and would pass.
  it('reads the imports it checks', () => {
    expect(imports.get(join(APP, 'shell/app.config.ts'))?.map(name)).toContain('shell/page-registry.ts');
    expect(imports.get(join(APP, 'shell/page-registry.ts'))?.map(name)).toContain('pages/news/news.page.ts');
  });

  it('has no import circle', () => {
    const circles: string[] = [];
    const state = new Map<string, 'open' | 'done'>();
    const visit = (file: string, path: string[]) => {
      if (state.get(file) === 'done') return;
      if (state.get(file) === 'open') {
        // With a path of [a, b, c] and c importing b, the slice from b gives 'b -> c -> b',
        // leaving out a, which only leads to the circle.
        circles.push([...path.slice(path.indexOf(file)), file].map(name).join(' -> '));
        return;
      }
      state.set(file, 'open');
      for (const next of imports.get(file) ?? []) visit(next, [...path, file]);
      state.set(file, 'done');
    };
    files.forEach((file) => visit(file, []));
    expect(circles).toEqual([]);
  });

  it('leaves the shell to the shell: nothing below it imports from it, even lazily', () => {
    const upward = files
      .filter((file) => !name(file).startsWith('shell/'))
      .filter((file) => /from\s+'(?:\.\.\/)+shell\/|import\('(?:\.\.\/)+shell\//.test(readFileSync(file, 'utf8')))
      .map(name);
    expect(upward).toEqual([]);
  });
});
