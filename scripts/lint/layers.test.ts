/**
 * @jest-environment node
 */
import { ESLint } from 'eslint';

// The lint rule that keeps the layers pointing down, tried on small texts placed in each layer.
// The config is handed over as it is: ESLint's own loading of it needs dynamic import, which jest lacks.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const config = require('../../eslint.config.js');
// The cycle rule reads files from disk, which these fixtures are not; the zones are what is tried here.
const eslint = new ESLint({
  cwd: `${__dirname}/../..`,
  overrideConfigFile: true,
  overrideConfig: [...config, { rules: { 'import/no-cycle': 'off' } }],
});

async function importErrors(filePath: string, source: string): Promise<string[]> {
  const [result] = await eslint.lintText(source, { filePath });
  return result.messages
    .filter(
      (message) => message.ruleId === 'import/no-restricted-paths' || message.ruleId === 'import/no-cycle',
    )
    .map((message) => message.ruleId as string);
}

describe('layers', () => {
  it.each<[string, string, string, string[]]>([
    [
      'the kit importing a feature',
      'src/kit/Fixture.ts',
      '../features/stock/KdStockOutModel',
      ['import/no-restricted-paths'],
    ],
    ['the core importing the kit', 'src/core/Fixture.ts', '../kit/KdText', ['import/no-restricted-paths']],
    [
      'the framework importing a feature',
      'src/framework/Fixture.ts',
      '../features/shell/KdAppInstructions',
      ['import/no-restricted-paths'],
    ],
    [
      'the platform importing the core',
      'src/platform/Fixture.ts',
      '../core/KdModel',
      ['import/no-restricted-paths'],
    ],
    [
      'a feature importing the framework',
      'src/features/stock/Fixture.ts',
      '../../framework/KdDocumentList',
      [],
    ],
    ['the framework importing the kit', 'src/framework/Fixture.ts', '../kit/KdText', []],
  ])(
    '%s',
    async (_case, filePath, from, expected) => {
      expect(await importErrors(filePath, `import * as m from '${from}';\nexport const used = m;\n`)).toEqual(
        expected,
      );
    },
    60000,
  );
});
