/**
 * @jest-environment node
 */
// The rules that keep package roots out of the bundle (date-fns, the icon sets), run through
// ESLint with the project's own configuration.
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
  // Each snippet is linted as the same production file, so the config entries that apply to
  // src/core/utils decide the outcome.
  const [result] = await eslint.lintText(code, { filePath: 'src/core/utils/probe.ts' });
  // Other rules may speak about these fragments, for instance about unused names, so just this
  // rule's messages count.
  return result.messages.filter((m) => m.ruleId === 'no-restricted-imports').map((m) => m.message);
}

describe('date-fns imports', () => {
  // A re-export is refused like an import. The addDays row still expects 'date-fns/format': the
  // message shows a set example path, not one built from the imported name.
  it.each([
    ["import { format } from 'date-fns';", /'date-fns\/format'/],
    ["import { es } from 'date-fns/locale';", /'date-fns\/locale\/es'/],
    ["export { addDays } from 'date-fns';", /'date-fns\/format'/],
  ])('refuses the package root: %s', async (code, message) => {
    const messages = await restricted(code);
    // The count comes first, so a missing or doubled message fails here before the text is read.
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

describe('icon imports', () => {
  // Type-only imports are refused too, and FontAwesome gets the same MaterialIcons example.
  it.each([
    "import { MaterialIcons } from '@expo/vector-icons';",
    "import type { FontAwesome } from '@expo/vector-icons';",
  ])('refuses the package root, which brings every icon set: %s', async (code) => {
    const messages = await restricted(code);
    expect(messages).toHaveLength(1);
    expect(messages[0]).toMatch(/'@expo\/vector-icons\/MaterialIcons'/);
  });

  it('takes an icon set by its own module', async () => {
    expect(
      await restricted("import MaterialIcons from '@expo/vector-icons/MaterialIcons';"),
    ).toEqual([]);
  });
});
