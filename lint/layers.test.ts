/**
 * @jest-environment node
 */
// The layer rules, run through ESLint with the project's own configuration over small snippets
// placed (in memory) where the rule must or must not speak.
import { ESLint } from 'eslint';
import path from 'node:path';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- the project's CommonJS config
const config = require('../eslint.config.js');

/**
 * With overrideConfigFile set to true, ESLint looks up no config file and uses just the config
 * required above. The cwd must be the repository root: the rules cut it off each file name, and
 * from another folder 'src/core/...' would no longer begin with 'src/', so they would find no
 * layer and report nothing.
 */
const eslint = new ESLint({
  cwd: path.resolve(__dirname, '..'),
  overrideConfigFile: true,
  overrideConfig: config,
});

/**
 * The plugin prefix plus the key under which layers.js exports the rule. Both helpers compare with
 * it: if the two drift apart, layerMessages starts to return style messages and styleOf finds
 * none.
 */
const STYLE_RULE = 'layers/import-style';

/** What the layer rules say of `code` at `filePath`, the import style aside (tested below). */
async function layerMessages(filePath: string, code: string): Promise<string[]> {
  // One text gives one result, hence the destructuring. The file need not exist on disk; its path,
  // resolved against cwd, decides which layer the snippet belongs to and which config entries
  // apply.
  const [result] = await eslint.lintText(code, { filePath });
  // A snippet may also break the import style: '../../hospitalized/models/patient' seen from
  // login/pages draws both a boundary and a style message, and just the first is kept. ruleId is
  // null for a parse error, hence the optional call.
  return result.messages
    .filter((m) => m.ruleId?.startsWith('layers/') && m.ruleId !== STYLE_RULE)
    .map((m) => `${m.ruleId}: ${m.message}`);
}

/** What the import-style rule says of `code`, and the code its fix writes. */
async function styleOf(filePath: string, code: string) {
  // The messages come from the instance without fixing, because ESLint drops a problem from its
  // results once it has fixed it.
  const [result] = await eslint.lintText(code, { filePath });
  const messages = result.messages.filter((m) => m.ruleId === STYLE_RULE).map((m) => m.message);
  // Fixing is an option of the constructor, not of lintText, so the rewritten code needs a second
  // instance with the same root and config.
  const fixer = new ESLint({
    cwd: path.resolve(__dirname, '..'),
    overrideConfigFile: true,
    overrideConfig: config,
    // Asked for each message that carries a fix. Letting through the style rule alone keeps other
    // fixable rules of the project config from changing the text that the tables compare.
    fix: (m) => m.ruleId === STYLE_RULE,
  });
  // Starts again from the original code. ESLint repeats its passes while fixes apply; this one
  // settles after the first, since a rewritten path already equals the wanted one.
  const [fixed] = await fixer.lintText(code, { filePath });
  // ESLint sets output just when a fix changed the text, so untouched code falls back to the
  // input.
  return { messages, fixed: fixed.output ?? code };
}

describe('the layer rules refuse', () => {
  // Columns: case name (the %s of the title), path of the pretend file, snippet, whole message.
  // The resolved target inside a boundary message also checks targetOf: from
  // src/feature/login/pages, '../../hospitalized/models/patient' climbs to src/feature and becomes
  // src/feature/hospitalized/models/patient, so layer 'feature:login' meets
  // 'feature:hospitalized'.
  it.each([
    [
      'a feature importing another feature',
      'src/feature/login/pages/probe.ts',
      "import { Patient } from '../../hospitalized/models/patient';",
      "layers/boundaries: The feature 'login' may not import the feature 'hospitalized' (src/feature/hospitalized/models/patient): move what both need into src/core/.",
    ],
    [
      'a feature importing another feature through the alias',
      'src/feature/ambulatory/widgets/probe.tsx',
      "import { LoginPage } from '@/feature/login/pages/login_page';",
      "layers/boundaries: The feature 'ambulatory' may not import the feature 'login' (src/feature/login/pages/login_page): move what both need into src/core/.",
    ],
    [
      'a feature importing the composition root',
      'src/feature/login/pages/probe.ts',
      "import { routeNames } from '@/app/routes';",
      'layers/boundaries: A feature may not import src/app/ (src/app/routes): the navigation primitives are in src/core/navigation/.',
    ],
    [
      'room care importing the incident management that builds on it',
      'src/feature/roomcare/pages/probe.ts',
      "import { GestionIncidenciasService } from '@/feature/gestion_incidencias/services/gestion_incidencias_service';",
      "layers/boundaries: The feature 'roomcare' may not import the feature 'gestion_incidencias' (src/feature/gestion_incidencias/services/gestion_incidencias_service): move what both need into src/core/.",
    ],
    [
      'core importing a feature',
      'src/core/config/probe.ts',
      "import { LoginPage } from '../../feature/login/pages/login_page';",
      'layers/boundaries: src/core/ may not import a feature (src/feature/login/pages/login_page): move what core needs into src/core/.',
    ],
    [
      'core importing src/app',
      'src/core/auth/probe.ts',
      "import { appTheme } from '../../app/theme';",
      'layers/boundaries: src/core/ may not import src/app/ (src/app/theme): the navigation primitives are in src/core/navigation/.',
    ],
    [
      'core importing src/app for its types only',
      'src/core/auth/probe.ts',
      "import type { RenderErrorReporter } from '@/app/my_app';",
      'layers/boundaries: src/core/ may not import src/app/ (src/app/my_app): the navigation primitives are in src/core/navigation/.',
    ],
    [
      'the platform importing core',
      'src/platform/crypto/probe.ts',
      "import { randomUuidV4 } from '../../core/telemetry/event_uuid';",
      'layers/boundaries: src/platform/ may not import the app (src/core/telemetry/event_uuid): an adapter depends on its library only.',
    ],
    [
      'a screen importing expo-haptics',
      'src/core/settings/widgets/probe.tsx',
      "import * as Haptics from 'expo-haptics';",
      "layers/native-only-in-platform: 'expo-haptics' is a native library: reach it through its adapter in src/platform/.",
    ],
    [
      'a feature requiring a Firebase module',
      'src/feature/login/services/probe.ts',
      "const app = require('@react-native-firebase/app');",
      "layers/native-only-in-platform: '@react-native-firebase/app' is a native library: reach it through its adapter in src/platform/.",
    ],
    [
      'core importing netinfo',
      'src/core/connectivity/probe.ts',
      "export { default } from '@react-native-community/netinfo';",
      "layers/native-only-in-platform: '@react-native-community/netinfo' is a native library: reach it through its adapter in src/platform/.",
    ],
    [
      'production code importing a fake',
      'src/core/services/probe.ts',
      "import { FakeApkDownloader } from '../../platform/update/fake_apk_downloader';",
      "layers/no-fakes-in-production: Production code may not import the test double '../../platform/update/fake_apk_downloader': tests set it in the container.",
    ],
    [
      'an adapter defaulting to an in-memory stand-in',
      'src/platform/preferences/probe.ts',
      "import { MemoryPreferences } from './memory_preferences';",
      "layers/no-fakes-in-production: Production code may not import the test double './memory_preferences': tests set it in the container.",
    ],
  ])('%s', async (_what, filePath, code, message) => {
    // Exactly one message may come back, so a second layer rule speaking on the same import fails
    // the case. The './memory_preferences' case relies on this: both ends are in 'platform', which
    // boundaryProblem lets pass, and the fake rule alone reports.
    expect(await layerMessages(filePath, code)).toEqual([message]);
  });
});

describe('the layer rules allow', () => {
  // Several rows mirror a refused one with a single thing changed: gestion_incidencias may use
  // roomcare though not the reverse, expo-haptics is accepted under src/platform, and the same
  // fake import passes once the file is named probe.test.ts. A rule that grows too broad fails
  // here.
  it.each([
    [
      'the app composing features',
      'src/app/probe.ts',
      "import { LoginPage } from '../feature/login/pages/login_page';",
    ],
    [
      'a feature using core',
      'src/feature/login/pages/probe.ts',
      "import { Palette } from '@/core/presentation/widgets/colors';",
    ],
    [
      'incident management using the room-care parts it builds on',
      'src/feature/gestion_incidencias/pages/probe.tsx',
      "import { IncidentRow } from '@/feature/roomcare/widgets/incident_row';",
    ],
    [
      'a feature within itself',
      'src/feature/login/pages/probe.ts',
      "import { LoginService } from '../services/login_service';",
    ],
    [
      'core using the platform',
      'src/core/services/probe.ts',
      "import { platformProvider } from '../../platform/platform';",
    ],
    [
      'an adapter using its library',
      'src/platform/haptics/probe.ts',
      "import * as Haptics from 'expo-haptics';",
    ],
    [
      'a screen using a UI-only Expo module',
      'src/app/probe.tsx',
      "import { StatusBar } from 'expo-status-bar';",
    ],
    [
      'a test importing a fake',
      'src/core/services/probe.test.ts',
      "import { FakeApkDownloader } from '../../platform/update/fake_apk_downloader';",
    ],
    [
      'a test helper importing a fake',
      'test/probe.ts',
      "import { FakeHaptics } from '../src/platform/haptics/fake_haptics';",
    ],
    [
      'an aliased import',
      'src/core/presentation/widgets/probe.ts',
      "import { debugLog } from '@/core/utils/debug_log';",
    ],
  ])('%s', async (_what, filePath, code) => {
    // Empty means that no layer rule other than the import style spoke. The relative
    // '../feature/login/pages/login_page' therefore passes here, although styleOf would report it.
    expect(await layerMessages(filePath, code)).toEqual([]);
  });
});

describe('the import style', () => {
  // The last column is the snippet after the rewrite. '../../utils/debug_log' from
  // src/core/presentation/widgets resolves to src/core/utils/debug_log, which is not below that
  // folder, so 'src/' gives way to '@/'. The month_calendar target does start with the folder, so
  // the rest of its path follows './'. The jest.mock row covers the rule's own CallExpression
  // visitor, as the shared one checks require() alone.
  it.each([
    [
      'a module outside the folder, written relative',
      'src/core/presentation/widgets/probe.ts',
      "import { debugLog } from '../../utils/debug_log';",
      "'../../utils/debug_log' lies outside this folder: import it from the root as '@/core/utils/debug_log'.",
      "import { debugLog } from '@/core/utils/debug_log';",
    ],
    [
      'a sibling folder, written relative',
      'src/feature/login/pages/probe.ts',
      "export { LoginService } from '../services/login_service';",
      "'../services/login_service' lies outside this folder: import it from the root as '@/feature/login/services/login_service'.",
      "export { LoginService } from '@/feature/login/services/login_service';",
    ],
    [
      'a module below the folder, written from the root',
      'src/core/presentation/widgets/probe.tsx',
      "import { MonthCalendar } from '@/core/presentation/widgets/month_calendar/month_calendar';",
      "'@/core/presentation/widgets/month_calendar/month_calendar' lies in this folder or below: import it as './month_calendar/month_calendar'.",
      "import { MonthCalendar } from './month_calendar/month_calendar';",
    ],
    [
      'a test helper reaching src relative',
      'test/probe.ts',
      "const kit = require('../src/platform/haptics/fake_haptics');",
      "'../src/platform/haptics/fake_haptics' lies outside this folder: import it from the root as '@/platform/haptics/fake_haptics'.",
      "const kit = require('@/platform/haptics/fake_haptics');",
    ],
    [
      'a mocked module, written relative',
      'src/core/services/probe.test.ts',
      "jest.mock('../utils/debug_log');",
      "'../utils/debug_log' lies outside this folder: import it from the root as '@/core/utils/debug_log'.",
      "jest.mock('@/core/utils/debug_log');",
    ],
    [
      'an image under lib, written relative',
      'src/feature/login/pages/probe.tsx',
      "import logo from '../../../../lib/src/images/Tovrani.png';",
      "'../../../../lib/src/images/Tovrani.png' lies outside this folder: import it from the root as '@lib/src/images/Tovrani.png'.",
      "import logo from '@lib/src/images/Tovrani.png';",
    ],
  ])('refuses %s, and its fix rewrites the path', async (_what, filePath, code, message, fixed) => {
    // Message and rewritten code are compared together: the path the message suggests has to be
    // the one the fix writes, with the quotes and the rest of the statement unchanged.
    expect(await styleOf(filePath, code)).toEqual({ messages: [message], fixed });
  });

  // The rows leave the rule at different points. 'jotai' has no target; '../package.json' resolves
  // to package.json, which has no alias to suggest; e2e/probe.ts is itself outside the aliased
  // roots, so nothing is visited; the others already have the wanted form.
  it.each([
    [
      'a module of the same folder',
      'src/core/services/probe.ts',
      "import { x } from './api_client';",
    ],
    [
      'a module below',
      'src/feature/roomcare/probe.ts',
      "import { x } from './pages/roomcare_page';",
    ],
    [
      'another area by its alias',
      'src/feature/roomcare/pages/probe.ts',
      "import type { X } from '@/core/state/notifier';",
    ],
    ['a package', 'src/core/services/probe.ts', "import { atom } from 'jotai';"],
    ['a file outside the aliased roots', 'test/probe.ts', "import pkg from '../package.json';"],
    [
      'code outside the aliased roots',
      'e2e/probe.ts',
      "import { x } from '../demo-backend/server';",
    ],
  ])('allows %s', async (_what, filePath, code) => {
    // Comparing the messages is enough here, since a fix can only come with a message.
    expect((await styleOf(filePath, code)).messages).toEqual([]);
  });
});
