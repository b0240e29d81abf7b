import { spawnSync } from 'node:child_process';
import { copyFileSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';

const checker = join(import.meta.dirname, 'check-imports.mjs');
const rules = join(import.meta.dirname, '..', '..', '.dependency-cruiser.cjs');
const trees: string[] = [];

/** A small project with the repository's rules and the given files. */
function project(files: Record<string, string>): string {
  const root = mkdtempSync(join(tmpdir(), 'import-rules-'));
  trees.push(root);
  copyFileSync(rules, join(root, '.dependency-cruiser.cjs'));
  writeFileSync(
    join(root, 'tsconfig.json'),
    JSON.stringify({ compilerOptions: { module: 'ESNext', moduleResolution: 'bundler', jsx: 'react-jsx' } }),
  );
  for (const [path, text] of Object.entries(files)) {
    mkdirSync(dirname(join(root, path)), { recursive: true });
    writeFileSync(join(root, path), text);
  }
  return root;
}

function check(root: string) {
  const run = spawnSync(process.execPath, [checker], { cwd: root, encoding: 'utf8' });
  return { status: run.status, output: `${run.stdout}${run.stderr}` };
}

afterAll(() => {
  for (const root of trees) rmSync(root, { recursive: true, force: true });
});

describe('the import rules', () => {
  it('pass a tree whose imports run downward, type-only ones included', () => {
    const root = project({
      'src/app/app.tsx': "import { text } from '../core/text';\nexport const App = () => <p>{text}</p>;\n",
      'src/core/text.ts': "export const text = 'سلام';\n",
      'src/features/ad/data/ad-source.ts': "import type { Ad } from '../../post/domain/ad';\nexport type A = Ad;\n",
      'src/features/post/domain/ad.ts': 'export interface Ad { readonly id: string }\n',
    });
    expect(check(root)).toMatchObject({ status: 0 });
  });

  it('name the rule and both files of each upward, cross-feature, tooling or circular import', () => {
    const root = project({
      'src/app/settings.ts': "export type Settings = { readonly host: string };\nexport const host = 'x';\n",
      'src/core/a.ts': "import type { Settings } from '../app/settings';\nexport type A = Settings;\n",
      'src/network/b.ts': "import { host } from '../app/settings';\nexport const b = host;\n",
      'src/design-system/c.tsx': "import { host } from '../app/settings';\nexport const C = () => <p>{host}</p>;\n",
      'src/server-ui/d.ts': "export { host } from '../app/settings';\n",
      'src/features/ad/data/e.ts': "import { f } from '../../post/data/f';\nexport const e = f;\n",
      'src/features/post/data/f.ts': 'export const f = 1;\n',
      'src/storage/g.ts': "import '../../harness/main';\n",
      'harness/main.ts': 'export {};\n',
      'src/platform/h.ts': "import { i } from '../l10n/i';\nexport const h = i;\n",
      'src/l10n/i.ts': "import '../platform/j';\nexport const i = 1;\n",
      'src/platform/j.ts': 'export {};\n',
    });
    const { status, output } = check(root);
    expect(status).toBe(1);
    for (const line of [
      'layer-core: src/core/a.ts → src/app/settings.ts',
      'layer-network-storage: src/network/b.ts → src/app/settings.ts',
      'layer-design-system: src/design-system/c.tsx → src/app/settings.ts',
      'layer-server-ui: src/server-ui/d.ts → src/app/settings.ts',
      'feature-through-domain: src/features/ad/data/e.ts → src/features/post/data/f.ts',
      'src-imports-no-tooling: src/storage/g.ts → harness/main.ts',
      'src/l10n/i.ts → src/platform/j.ts',
      'src/platform/h.ts → src/l10n/i.ts',
    ]) {
      expect(output).toContain(line);
    }
    expect(output).toMatch(/no-folder-cycle: src\/(l10n|platform) → src\/(platform|l10n)/);
  });
});
