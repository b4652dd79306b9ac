/**
 * @jest-environment node
 */
// The rule that keeps date-fns out of the bundle but for the functions the app uses, run
// through ESLint with the project's own configuration.
import { ESLint } from 'eslint';
import path from 'node:path';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- the project's CommonJS config
const config = require('../eslint.config.js');

const eslint = new ESLint({
  cwd: path.resolve(__dirname, '..'),
  overrideConfigFile: true,
  overrideConfig: config,
});

async function restricted(code: string): Promise<string[]> {
  const [result] = await eslint.lintText(code, { filePath: 'src/core/utils/probe.ts' });
  return result.messages.filter((m) => m.ruleId === 'no-restricted-imports').map((m) => m.message);
}

describe('date-fns imports', () => {
  it.each([
    ["import { format } from 'date-fns';", /'date-fns\/format'/],
    ["import { es } from 'date-fns/locale';", /'date-fns\/locale\/es'/],
    ["export { addDays } from 'date-fns';", /'date-fns\/format'/],
  ])('refuses the package root: %s', async (code, message) => {
    const messages = await restricted(code);
    expect(messages).toHaveLength(1);
    expect(messages[0]).toMatch(message);
  });

  it.each([
    "import { format } from 'date-fns/format';",
    "import { es } from 'date-fns/locale/es';",
  ])('takes a function or a locale by its own path: %s', async (code) => {
    expect(await restricted(code)).toEqual([]);
  });
});
