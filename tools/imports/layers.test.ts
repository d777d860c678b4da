/**
 * The layering rule of `eslint.config.js`, run by ESLint itself over one-line files at the places
 * they would sit: an import by the alias and by a relative path of any depth is held alike.
 */
import { join } from 'node:path';

import { ESLint } from 'eslint';

const ROOT = join(__dirname, '..', '..');

// eslint-disable-next-line @typescript-eslint/no-require-imports -- the project's own config, as the CLI reads it
const config = require(join(ROOT, 'eslint.config.js'));
const eslint = new ESLint({ cwd: ROOT, overrideConfigFile: true, overrideConfig: config });

/** Whether the layering rule refuses `source` in the file at `path`. */
async function refused(path: string, source: string): Promise<boolean> {
  const [result] = await eslint.lintText(`${source}\n`, { filePath: join(ROOT, path) });
  return result.messages.some(
    (message) => message.ruleId === 'no-restricted-imports' || message.ruleId === 'no-restricted-syntax',
  );
}

describe('the layering rule', () => {
  it.each<[string, string, boolean]>([
    // Domain code: no platform implementation, the kit, the screens or the store, at any depth.
    ['src/rules/plan.ts', "import { files } from '../platform/files';", true],
    ['src/rules/deep/inner/x.ts', "import { files } from '../../../platform/files';", true],
    ['src/rules/deep/x.ts', "import type { FileStore } from '../../platform/files.types';", false],
    ['src/changes/deep/x.ts', "import { useStore } from '../../store';", true],
    ['src/catalog/deep/x.ts', "import { Button } from '../../ui/Button';", true],
    ['src/workout/x.ts', "import { View } from 'react-native';", true],
    ['src/model/deep/x.ts', "import { byId } from '../../catalog';", true],
    ['src/vault/deep/x.ts', "import { deviceServices } from '../../services/device';", true],
    // What is drawn reaches the device only through useServices().
    [
      'src/screens/home/parts/deep/X.tsx',
      "import { keepAwake } from '../../../../platform/keepAwake';",
      true,
    ],
    ['src/screens/home/X.tsx', "import { activateKeepAwakeAsync } from 'expo-keep-awake';", true],
    ['src/app/x.tsx', "import { AppState } from 'react-native';", true],
    ['src/screens/home/X.tsx', "const awake = () => import('expo-keep-awake');", true],
    ['src/screens/home/X.tsx', "const logo = require('../../../assets/images/icon.png');", false],
    ['src/rules/x.ts', "const crypto = () => import('expo-crypto');", true],
    ['src/screens/home/X.tsx', "import type { KeepAwake } from '@/platform/keepAwake.types';", false],
    // The kit knows neither the account nor who draws it.
    ['src/ui/deep/X.tsx', "import { useStore } from '../../store';", true],
    ['src/ui/X.tsx', "import { Home } from '@/screens/home';", true],
    // The shell and the panels name no screen and no route, the lazily loaded piece included.
    ['src/shell/appParts.ts', "export { Home } from '@/screens/home';", true],
    ['src/shell/X.tsx', "const parts = () => import('../screens/appParts');", true],
    ['src/shell/X.tsx', "import RootLayout from '@/app/_layout';", true],
    ['src/shell/X.tsx', "const { Home } = require('@/screens/home');", true],
    ['src/panels/gate/parts/X.tsx', "import { Home } from '../../../screens/home';", true],
    ['src/panels/gate/X.tsx', "import { Backup } from '@/panels/backup';", false],
    // The routes and the screens' own loader may name screens; tests stand outside the rule.
    ['src/app/x.tsx', "import { appParts } from '@/screens/routes';", false],
    ['src/screens/routes.ts', "import { lazyParts } from '@/shell/lazyParts';", false],
    ['src/shell/Guard.test.tsx', "import { Home } from '@/screens/home';", false],
  ])('in %s: %s is refused: %p', async (path, source, expected) => {
    await expect(refused(path, source)).resolves.toBe(expected);
  });
});
