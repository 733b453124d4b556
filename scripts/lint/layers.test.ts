/**
 * @jest-environment node
 */
import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';

// The check that keeps the layers pointing down and the graph free of cycles, run with the project's own
// config on small trees of files written for each case.
const root = join(__dirname, '..', '..');
const depcruise = join(root, 'node_modules', '.bin', 'depcruise');
const config = join(root, '.dependency-cruiser.cjs');

type Files = Record<string, string>;

function violations(files: Files): string[] {
  const dir = mkdtempSync(join(tmpdir(), 'layers-'));
  try {
    writeFileSync(join(dir, 'tsconfig.json'), JSON.stringify({ compilerOptions: { strict: true } }));
    for (const [path, text] of Object.entries(files)) {
      mkdirSync(dirname(join(dir, path)), { recursive: true });
      writeFileSync(join(dir, path), text);
    }
    const run = spawnSync(depcruise, ['src', '--config', config, '--output-type', 'json'], {
      cwd: dir,
      encoding: 'utf8',
    });
    const result = JSON.parse(run.stdout) as { summary: { violations: { rule: { name: string } }[] } };
    return [...new Set(result.summary.violations.map((violation) => violation.rule.name))].sort();
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

const using = (from: string) => `import { used } from '${from}';\nexport const again = used;\n`;
const leaf = 'export const used = 1;\n';

describe('layers and cycles', () => {
  it.each<[string, Files, string[]]>([
    [
      'the kit importing a feature',
      { 'src/kit/Fixture.ts': using('../features/stock/Model'), 'src/features/stock/Model.ts': leaf },
      ['layer-kit'],
    ],
    [
      'the core importing the kit',
      { 'src/core/Fixture.ts': using('../kit/KdText'), 'src/kit/KdText.ts': leaf },
      ['layer-core'],
    ],
    [
      'the framework importing a feature through a lazy import',
      {
        'src/framework/Fixture.ts': "export const later = () => import('../features/shell/Table');\n",
        'src/features/shell/Table.ts': leaf,
      },
      ['layer-framework'],
    ],
    [
      'the platform importing the core',
      { 'src/platform/Fixture.ts': using('../core/KdModel'), 'src/core/KdModel.ts': leaf },
      ['layer-platform'],
    ],
    [
      'a feature importing the app root',
      { 'src/features/stock/Fixture.ts': using('../../app/root'), 'src/app/root.ts': leaf },
      ['layer-features'],
    ],
    [
      'imports that point down',
      {
        'src/features/stock/Fixture.ts': using('../../framework/List'),
        'src/framework/List.ts': using('../kit/KdText'),
        'src/kit/KdText.ts': using('../core/KdModel'),
        'src/core/KdModel.ts': using('../platform/store'),
        'src/platform/store.ts': leaf,
      },
      [],
    ],
    [
      'two modules importing each other',
      {
        'src/kit/A.ts': "import { b } from './B';\nexport const a = () => b;\n",
        'src/kit/B.ts': "import { a } from './A';\nexport const b = () => a;\n",
      },
      ['no-circular'],
    ],
    [
      'a cycle closed by a lazy import',
      {
        'src/features/sales/screens.ts': "export const add = () => import('./Add');\nexport const x = 1;\n",
        'src/features/sales/Add.ts': "import { x } from './screens';\nexport const y = x;\n",
      },
      ['no-circular'],
    ],
    [
      'a cycle that only a type closes',
      {
        'src/features/sales/screens.ts':
          "export interface Lists { a: string }\nexport const add = () => import('./Add');\n",
        'src/features/sales/Add.ts':
          "import type { Lists } from './screens';\nexport const y: Lists = { a: '' };\n",
      },
      [],
    ],
  ])(
    '%s',
    (_case, files, expected) => {
      expect(violations(files)).toEqual(expected);
    },
    30000,
  );
});
