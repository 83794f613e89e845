// @vitest-environment node
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';

// Vant's styles load per component: a file that uses a Vant component imports that component's stylesheet,
// else the component draws unstyled wherever nothing else happened to load it first.
const src = fileURLToPath(new URL('../../src', import.meta.url));

/** Named imports from 'vant' that are no component, and the stylesheet the functions need. */
const NO_STYLE = new Set(['Locale']);
const FUNCTION_STYLE: Record<string, string> = { showToast: 'toast' };

function sources(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const p = path.join(dir, e.name);
    if (e.isDirectory()) return sources(p);
    return /\.(ts|vue)$/.test(e.name) ? [p] : [];
  });
}

const kebab = (name: string) => name.replace(/(?<!^)([A-Z])/g, '-$1').toLowerCase();

function missingStyles(text: string): string[] {
  const missing: string[] = [];
  for (const m of text.matchAll(/import\s*\{([^}]*)\}\s*from\s*'vant'/g)) {
    for (const part of m[1]!.split(',')) {
      const name = part.trim().split(/\s+as\s+/)[0]!;
      if (!name || name.startsWith('type ') || NO_STYLE.has(name)) continue;
      const style = FUNCTION_STYLE[name] ?? kebab(name);
      if (!text.includes(`'vant/es/${style}/style/index'`)) missing.push(style);
    }
  }
  return missing;
}

describe("Vant's per-component styles", () => {
  it('finds a missing stylesheet and accepts a present one', () => {
    expect(missingStyles("import { Popup as VanPopup, type PopupProps } from 'vant';")).toEqual(['popup']);
    expect(missingStyles("import { PullRefresh, showToast } from 'vant';\nimport 'vant/es/pull-refresh/style/index';")).toEqual(['toast']);
    expect(missingStyles("import { Locale } from 'vant';")).toEqual([]);
  });

  it('every file that imports a Vant component imports its stylesheet', () => {
    const missing = sources(src).flatMap((f) => missingStyles(readFileSync(f, 'utf8')).map((s) => `${path.relative(src, f)}: ${s}`));
    expect(missing).toEqual([]);
  });
});
