// The app's modules import one way: no module reaches itself again through its imports.
import { describe, expect, it } from 'vitest';
import path from 'node:path';
import { parseCircular, parseDependencyTree } from 'dpdm';

const appDir = `${path.resolve(__dirname, '..')}/`;

describe('imports', () => {
  it('form no circle in src (type-only and lazy imports aside)', async () => {
    const tree = await parseDependencyTree(['src/**/*.ts'], {
      cwd: appDir,
      context: appDir,
      tsconfig: `${appDir}tsconfig.json`,
      transform: true,
      skipDynamicImports: true,
    });
    expect(Object.keys(tree).length).toBeGreaterThan(100);
    expect(parseCircular(tree, true)).toEqual([]);
  }, 30_000);
});
