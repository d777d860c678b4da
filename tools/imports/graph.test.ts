/*
 * Checks the import graph on two kinds of input. The first two suites read the real src folder and
 * fail when a file there breaks a layering rule or makes the web entry load more at start. The
 * last suite writes small trees to a temporary folder and compares the helpers' answers with lists
 * worked out by hand. Paths are relative to the scanned root in both, so the patterns and expected
 * lists name files as the graph does.
 */
import { mkdirSync, mkdtempSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';

import { arrows, circles, importGraph, loadedWith } from './graph';

const SRC = join(__dirname, '..', '..', 'src');

/** The route files, which the web build's entry evaluates all at start. */
function routeFiles(folder = 'app'): string[] {
  // Reads below SRC but returns paths such as app/_layout.tsx, without SRC, because loadedWith
  // resolves its roots against src itself.
  return readdirSync(join(SRC, folder), { withFileTypes: true }).flatMap((entry) =>
    entry.isDirectory() ? routeFiles(join(folder, entry.name)) : [join(folder, entry.name)],
  );
}

describe('the import graph of src', () => {
  const graph = importGraph(SRC);

  it('has no circle among its files, types included', () => {
    expect(circles(graph)).toEqual([]);
  });

  it('has no arrow from the shell, the panels or the kit into the screens or the routes', () => {
    const found = arrows(graph);
    for (const from of ['shell', 'panels', 'ui']) {
      expect(found.get(`${from} → screens`)).toBeUndefined();
      expect(found.get(`${from} → app`)).toBeUndefined();
    }
    expect(found.get('ui → screens')).toBeUndefined();
    expect(found.get('ui → store')).toBeUndefined();
  });

  it('has no arrow from the services into the store, which alone reaches the vault storage', () => {
    expect(arrows(graph).get('services → store')).toBeUndefined();
    // Only direct imports count: a screen that imports the store, which in turn imports the vault
    // storage, passes.
    const drawn = /^(app|panels|screens|shell|ui)[\\/]/;
    const reaching = [...graph].filter(
      ([file, targets]) => drawn.test(file) && targets.includes('vault/storage.ts'),
    );
    expect(reaching.map(([file]) => file)).toEqual([]);
  });
});

describe('what the web entry loads with the routes', () => {
  // The gate needs the account's schema, not the exercises, the plans or the screens: those come
  // with the piece loaded after the gate has shown (84 KB of tables evaluated at start otherwise).
  it('holds no exercise table, no plan builder and no screen', () => {
    const loaded = [...loadedWith(SRC, routeFiles())];
    // These two must be present, or an empty closure would satisfy the last check without proving
    // anything.
    expect(loaded).toContain('store/AccountStore.ts');
    expect(loaded).toContain('catalog/ids.ts');
    // The lookaheads spare one file in each folder: catalog/ids.ts and screens/routes.ts pass,
    // while catalog/index.ts or screens/home/index.ts would be caught.
    const late = /^(catalog[\\/](?!ids\.ts$)|rules[\\/]plan|workout[\\/]active|screens[\\/](?!routes\.ts$))/;
    expect(loaded.filter((file) => late.test(file))).toEqual([]);
  });
});

describe('importGraph and circles', () => {
  let root: string;
  const write = (files: Record<string, string>) => {
    for (const [path, text] of Object.entries(files)) {
      mkdirSync(dirname(join(root, path)), { recursive: true });
      writeFileSync(join(root, path), text);
    }
  };
  // A new folder for each test, since importGraph reads everything under its root and files left
  // by another test would join the graph.
  beforeEach(() => {
    root = mkdtempSync(join(tmpdir(), 'kirva-imports-'));
  });
  afterEach(() => rmSync(root, { recursive: true, force: true }));

  it('finds a circle of type imports by alias and relative paths, and leaves tests and packages out', () => {
    write({
      'screens/a/Screen.tsx': "import { hook } from './hook';\nimport { View } from 'react-native';\n",
      'screens/a/hook.ts': "import type { Props } from './Screen';\n",
      'screens/a/Screen.test.tsx': "import { Screen } from '@/screens/a/Screen';\n",
      'shell/Guard.tsx': "import {\n  Screen,\n} from '@/screens/a/Screen';\n",
      'ui/index.ts': "export { x } from '../ui/x';\n",
      'ui/x.ts': 'export const x = 1;\n',
    });
    const graph = importGraph(root);
    expect([...graph.keys()].sort()).toEqual([
      'screens/a/Screen.tsx',
      'screens/a/hook.ts',
      'shell/Guard.tsx',
      'ui/index.ts',
      'ui/x.ts',
    ]);
    // The type import in hook.ts closes this circle. ui/index.ts reaches ui/x.ts one way and
    // within one folder, so it gives neither a circle nor an arrow.
    expect(circles(graph)).toEqual([['screens/a/Screen.tsx', 'screens/a/hook.ts']]);
    expect(arrows(graph)).toEqual(new Map([['shell → screens', ['shell/Guard.tsx']]]));
  });

  it('loadedWith follows what loads code, web files first, and not types or pieces loaded later', () => {
    write({
      'app/_layout.tsx': [
        "import type { A } from '@/a';",
        "import { type B, type C } from '@/b';",
        "import { type D, e } from '@/d';",
        "export { f } from './f';",
        "const later = () => import('@/later');",
        "const { g } = require('@/g');",
        "import logo from '../assets/logo.png';",
      ].join('\n'),
      'a.ts': '',
      'b.ts': '',
      'd.ts': "import { h } from './h';\n",
      'h.ts': '',
      'h.web.ts': '',
      'app/f.tsx': '',
      'later.ts': "import { never } from './never';\n",
      'never.ts': '',
      'g/index.ts': '',
    });
    // Only e makes d.ts load, as b.ts is named by types alone; d.ts then leads to h.web.ts ahead
    // of h.ts. never.ts stays out because later.ts, its one importer, is reached only through
    // import().
    expect([...loadedWith(root, ['app/_layout.tsx'])].sort()).toEqual([
      'app/_layout.tsx',
      'app/f.tsx',
      'd.ts',
      'g/index.ts',
      'h.web.ts',
    ]);
  });
});
