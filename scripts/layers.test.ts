/**
 * The floors of eslint.config.js, checked on a few lines of code placed at a path in a floor: an
 * import that climbs is an `import/no-restricted-paths` error, one that looks down is none. A broken
 * or dropped zone fails here, not only on the next climbing import someone writes.
 */
import { join } from 'node:path';
import { ESLint } from 'eslint';

const ROOT = join(__dirname, '..');
const RULE = 'import/no-restricted-paths';

// The config is handed over as a value: ESLint's own loading of the file needs a dynamic import,
// which jest's module sandbox does not offer.
const eslint = new ESLint({ cwd: ROOT, overrideConfigFile: true, overrideConfig: require('../eslint.config.js') });

async function layerErrors(filePath: string, code: string): Promise<string[]> {
  const [result] = await eslint.lintText(code, { filePath: join(ROOT, filePath) });
  return result.messages.filter((message) => message.ruleId === RULE).map((message) => message.message);
}

describe('imports only look down', () => {
  it.each([
    ['platform', 'src/platform/probe.ts', "import { getToken } from '@/api/session';"],
    ['platform', 'src/platform/push/probe.web.ts', "import { store } from '@/store';"],
    ['theme', 'src/theme/probe.ts', "import { Paper } from '@/components';"],
    ['theme', 'src/theme/probe.ts', "import { t } from '@/i18n';"],
    ['utils, even for a type', 'src/utils/probe.ts', "import type { Vexo } from '@/vexo/types';"],
    ['utils', 'src/utils/probe.ts', "import { alert } from '@/platform/alert';"],
    ['i18n', 'src/i18n/probe.ts', "import { log } from '@/utils/log';"],
    ['components', 'src/components/probe.tsx', "import { SplashScreen } from '@/Screens/Splash/SplashScreen';"],
    ['components', 'src/components/probe.tsx', "import { SplashScreen } from '../Screens/Splash/SplashScreen';"],
    ['push', 'src/push/probe.tsx', "import { NotificationHolder } from '@/Screens/Notifications/NotificationHolder';"],
    ['the start-up', 'src/startup/probe.ts', "import { SplashScreen } from '@/Screens/Splash/SplashScreen';"],
    ['navigation', 'src/navigation/probe.ts', "import { rootScreens } from '@/app/screens';"],
    ['a screen', 'src/Screens/Probe/Probe.tsx', "import { rootScreens } from '@/app/screens';"],
    ['a screen', 'src/Screens/Probe/Probe.tsx', "import { App } from '../../app/App';"],
    ['the app', 'src/api/probe.ts', "import { main } from '../../server/main';"],
  ])('%s: %s refuses %s', async (_floor, filePath, code) => {
    expect(await layerErrors(filePath, code)).toEqual([expect.stringMatching(/higher floor|does not import/)]);
  });

  it.each([
    ['server/db/probe.ts', "import { resolvers } from '../resolvers';"],
    ['server/db/probe.ts', "import { schema } from '../graphql';"],
  ])('the database layer: %s refuses %s', async (filePath, code) => {
    expect(await layerErrors(filePath, code)).toEqual([expect.stringContaining('server/db does not import')]);
  });

  it.each([
    [
      'a screen takes navigation from its floor below',
      'src/Screens/Probe/Probe.tsx',
      "import { useNavigateToProfile } from '@/navigation/hooks';",
    ],
    ['a screen takes the start-up', 'src/Screens/Probe/Probe.tsx', "import { useSignedInStart } from '@/startup';"],
    ['a component takes the theme', 'src/components/probe.tsx', "import { useTheme } from '@/theme';"],
    [
      'platform takes utils and config',
      'src/platform/probe.ts',
      "import { log } from '@/utils/log';\nimport { AUTH_API_ENDPOINT } from '@/config';",
    ],
    ['the app takes screens', 'src/app/probe.tsx', "import { SplashScreen } from '@/Screens/Splash/SplashScreen';"],
    ['a test may draw the whole app', 'src/components/probe.test.tsx', "import { App } from '@/app/App';"],
    ['utils takes its own floor', 'src/utils/probe.ts', "import { log } from './log';"],
  ])('%s', async (_name, filePath, code) => {
    expect(await layerErrors(filePath, code)).toEqual([]);
  });
});
