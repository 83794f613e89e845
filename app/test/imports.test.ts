// The app's modules import one way: no module reaches itself again through its imports.
import { afterAll, describe, expect, it } from 'vitest';
import { cpSync, mkdirSync, mkdtempSync, readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { parseCircular, parseDependencyTree } from 'dpdm';

const appDir = path.resolve(__dirname, '..');
/**
 * Each temporary folder is listed here as soon as it is made, so the final clean-up finds it even
 * when a test fails halfway.
 */
const copies: string[] = [];

afterAll(() => {
  for (const dir of copies) rmSync(dir, { recursive: true, force: true });
});

/** The script blocks of a single-file component, one after the other. */
function vueScripts(source: string): string {
  // A component may have both a plain and a setup script. The non-greedy match ends each block at
  // its own closing tag, which keeps the template between them out of the result.
  return [...source.matchAll(/<script\b[^>]*>([\s\S]*?)<\/script>/g)].map((m) => m[1]).join('\n');
}

/**
 * A copy of a source folder the import parser can read: each component becomes `Name.vue.ts`
 * holding its scripts, which is where `import X from './Name.vue'` then resolves.
 */
function readableCopy(srcDir: string): string {
  const root = mkdtempSync(path.join(os.tmpdir(), 'imports-'));
  copies.push(root);
  cpSync(srcDir, path.join(root, 'src'), { recursive: true });
  for (const entry of readdirSync(path.join(root, 'src'), { recursive: true, withFileTypes: true })) {
    if (!entry.isFile() || !entry.name.endsWith('.vue')) continue;
    const file = path.join(entry.parentPath, entry.name);
    writeFileSync(`${file}.ts`, vueScripts(readFileSync(file, 'utf8')));
    // The original goes away, so an import of Name.vue can resolve just by adding .ts, to
    // Name.vue.ts.
    rmSync(file);
  }
  // The alias is relative to the copy's root, so '@/ui/Row.vue' leads to src/ui/Row.vue.ts inside
  // the copy and not to the real source folder.
  const compilerOptions = { module: 'ESNext', moduleResolution: 'Bundler', baseUrl: '.', paths: { '@/*': ['src/*'] } };
  writeFileSync(path.join(root, 'tsconfig.json'), JSON.stringify({ compilerOptions, include: ['src/**/*.ts'] }));
  return root;
}

async function circles(root: string) {
  // Transforming to JavaScript first drops imports used just as types, and dynamic imports are
  // skipped, so the tree holds the imports that run when a module loads.
  const tree = await parseDependencyTree(['src/**/*.ts'], {
    cwd: root,
    context: root,
    tsconfig: path.join(root, 'tsconfig.json'),
    transform: true,
    skipDynamicImports: true,
  });
  return { files: Object.keys(tree), circles: parseCircular(tree, true) };
}

describe('imports', () => {
  it('form no circle in src, through components too (type-only and lazy imports aside)', async () => {
    const { files, circles: found } = await circles(readableCopy(path.join(appDir, 'src')));
    // Without these minimums, a parser that found no files would also find no circles, and the
    // test would pass without checking anything.
    expect(files.length).toBeGreaterThan(100);
    expect(files.filter((f) => f.endsWith('.vue.ts')).length).toBeGreaterThan(50);
    expect(found).toEqual([]);
  }, 60_000);

  it('finds a circle that runs through a component', async () => {
    const src = mkdtempSync(path.join(os.tmpdir(), 'imports-src-'));
    copies.push(src);
    mkdirSync(path.join(src, 'ui'));
    // Both files use what they import as a value; an unused import would vanish in the transform
    // and the circle with it.
    writeFileSync(path.join(src, 'state.ts'), "import Row from '@/ui/Row.vue';\nexport const rows = [Row];\n");
    writeFileSync(path.join(src, 'ui', 'Row.vue'), "<script setup lang=\"ts\">\nimport { rows } from '../state';\nconsole.log(rows);\n</script>\n<template><div /></template>\n");
    const { circles: found } = await circles(readableCopy(src));
    expect(found).toEqual([['src/state.ts', 'src/ui/Row.vue.ts']]);
  }, 30_000);
});
