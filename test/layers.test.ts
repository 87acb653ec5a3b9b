// `npm run check-layers` on a small tree of its own, with the repository's rules: each import
// across a layer's bounds fails the check, and the report names the file and what it imports.
import { spawnSync } from 'node:child_process';
import { copyFileSync, mkdirSync, mkdtempSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';

const ROOT = join(__dirname, '..');
const command = (require('../package.json') as { scripts: Record<string, string> }).scripts[
  'check-layers'
] as string;

function checkLayers(files: Record<string, string>): { status: number | null; output: string } {
  const tree = mkdtempSync(join(tmpdir(), 'layers-'));
  try {
    for (const [path, text] of Object.entries(files)) {
      mkdirSync(dirname(join(tree, path)), { recursive: true });
      writeFileSync(join(tree, path), text);
    }
    copyFileSync(join(ROOT, '.dependency-cruiser.cjs'), join(tree, '.dependency-cruiser.cjs'));
    writeFileSync(join(tree, 'tsconfig.json'), '{}');
    symlinkSync(join(ROOT, 'node_modules'), join(tree, 'node_modules'));
    const run = spawnSync('sh', ['-c', command], {
      cwd: tree,
      encoding: 'utf8',
      env: { ...process.env, PATH: `${join(ROOT, 'node_modules/.bin')}:${process.env.PATH}` },
    });
    return { status: run.status, output: `${run.stdout}${run.stderr}` };
  } finally {
    rmSync(tree, { recursive: true, force: true });
  }
}

// The modules a breach may reach; each exports one value.
const targets: Record<string, string> = {
  'app/pages/home/home_page.tsx': 'export const Home = 1;\n',
  'app/routes/linking.ts': 'export const linking = 1;\n',
  'app/controllers/blog_controller.ts': 'export const blog = 1;\n',
  'app/models/post.ts': 'export const post = 1;\n',
  'shared/blogger_api.ts': 'export const paths = 1;\n',
};

describe('check-layers', () => {
  it('passes imports that keep to the layers', () => {
    const { status, output } = checkLayers({
      ...targets,
      'app/controllers/feed.ts': "import { post } from '../models/post';\nexport const f = post;\n",
      'app/pages/list.tsx':
        "import { blog } from '../controllers/blog_controller';\nexport const l = blog;\n",
      'edge/src/route.ts':
        "import { paths } from '../../shared/blogger_api';\nexport const r = paths;\n",
    });
    expect(output).toContain('no dependency violations');
    expect(status).toBe(0);
  });

  // One tree holding every breach, each in a file of its own.
  const breaches = [
    [
      'controllers-not-to-screens',
      'app/controllers/a.ts',
      '../pages/home/home_page',
      'app/pages/home/home_page.tsx',
    ],
    [
      'controllers-not-to-screens',
      'app/controllers/b.ts',
      '../routes/linking',
      'app/routes/linking.ts',
    ],
    [
      'controllers-not-to-views',
      'app/controllers/c.ts',
      'react-native',
      'node_modules/react-native/index.js',
    ],
    [
      'edges-not-upwards',
      'app/store/backend.ts',
      '../controllers/blog_controller',
      'app/controllers/blog_controller.ts',
    ],
    [
      'edges-not-upwards',
      'app/platform/share.ts',
      '../pages/home/home_page',
      'app/pages/home/home_page.tsx',
    ],
    ['edge-not-to-app', 'edge/src/worker.ts', '../../app/models/post', 'app/models/post.ts'],
    ['shared-stays-plain', 'shared/blogger_api.ts', '../app/models/post', 'app/models/post.ts'],
  ] as const;
  let breached: ReturnType<typeof checkLayers>;
  beforeAll(() => {
    const files = { ...targets };
    for (const [, file, specifier] of breaches) {
      files[file] = `import * as wrong from '${specifier}';\nexport const used = wrong;\n`;
    }
    breached = checkLayers(files);
  });

  it('fails on a breach', () => expect(breached.status).not.toBe(0));

  it.each(breaches)('%s: names %s and what it imports (%s)', (rule, file, _specifier, resolved) => {
    const line = breached.output.split('\n').find((l) => l.includes(`${rule}: ${file} → `));
    expect(line?.trimEnd()).toMatch(new RegExp(`${resolved.replace(/[.]/g, '\\.')}$`));
  });
});
