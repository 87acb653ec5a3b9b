// Every pair of platform files in the tree is held in platform_pairs.ts, so a new `x.web.ts`
// fails here until its pair declares what both export and is added there.
import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';

const ROOT = join(__dirname, '..');
const SKIPPED = /^(node_modules|dist.*|\.expo|\.git|e2e-artifacts|test-results|playwright-report)$/;

/** Each `x.web.ts(x)` that has a plain `x.ts(x)` beside it, as the plain file's path sans ending. */
function pairsIn(root: string, dir = root): string[] {
  const pairs: string[] = [];
  const names = readdirSync(dir, { withFileTypes: true });
  const files = new Set(names.filter((n) => n.isFile()).map((n) => n.name));
  for (const entry of names) {
    if (entry.isDirectory() && !SKIPPED.test(entry.name)) {
      pairs.push(...pairsIn(root, join(dir, entry.name)));
    }
    const base = /^(.+)\.web\.tsx?$/.exec(entry.name)?.[1];
    if (base && entry.isFile() && [`${base}.ts`, `${base}.tsx`].some((n) => files.has(n))) {
      pairs.push(relative(root, join(dir, base)).split('\\').join('/'));
    }
  }
  return pairs;
}

/** The pairs a check file holds: `Pair<x.Face, typeof x, typeof xWeb>` over `x` and `x.web`. */
function heldIn(check: string): Set<string> {
  const modules = new Map<string, string>();
  for (const [, name, path] of check.matchAll(/import type \* as (\w+) from '\.\.\/([^']+)'/g)) {
    modules.set(name as string, path as string);
  }
  const held = new Set<string>();
  for (const [, face, phone, web] of check.matchAll(
    /Pair<\s*(\w+)\.\w+,\s*typeof (\w+),\s*typeof (\w+),?\s*>/g,
  )) {
    const path = modules.get(phone as string);
    if (path && face === phone && modules.get(web as string) === `${path}.web`) held.add(path);
  }
  return held;
}

const unheld = (root: string, check: string) => {
  const held = heldIn(check);
  return pairsIn(root).filter((pair) => !held.has(pair));
};

describe('platform pairs', () => {
  it('holds every pair of the tree to its declared type', () => {
    const check = readFileSync(join(ROOT, 'test/platform_pairs.ts'), 'utf8');
    expect(pairsIn(ROOT).length).toBeGreaterThan(0);
    expect(unheld(ROOT, check)).toEqual([]);
  });

  it('names a new pair until it is held', () => {
    const root = mkdtempSync(join(tmpdir(), 'pairs-'));
    try {
      mkdirSync(join(root, 'app/platform'), { recursive: true });
      for (const name of ['clock.ts', 'clock.web.ts', 'lone.web.ts', 'face.tsx', 'face.web.tsx']) {
        writeFileSync(join(root, 'app/platform', name), '');
      }
      const holdsClock = [
        "import type * as clock from '../app/platform/clock';",
        "import type * as clockWeb from '../app/platform/clock.web';",
        'type Pairs = [Pair<clock.ClockModule, typeof clock, typeof clockWeb>];',
      ].join('\n');
      expect(unheld(root, holdsClock)).toEqual(['app/platform/face']);
      // Naming the wrong twin holds nothing.
      const crossed = holdsClock.replace('clock.web', 'face.web');
      expect(unheld(root, crossed).sort()).toEqual(['app/platform/clock', 'app/platform/face']);
    } finally {
      rmSync(root, { recursive: true, force: true });
    }
  });
});
