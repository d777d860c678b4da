const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

/**
 * A pattern for an import of one of `folders` under src, by the alias or by a relative path of any
 * depth (`../ui`, `../../ui/Button`), so that a file in a subfolder is held to the same rule.
 * `except` is a lookahead on the path inside the folder that is let through.
 */
const into = (folders, except = '') =>
  `^(?:@/|(?:\\.\\./)+)(?:${folders.join('|')})(?:/${except ? `(?!${except})` : ''}.*)?$`;

// The seam contracts are the one part of src/platform that code outside it may name.
const platformImplementation = into(['platform'], '[^/]*\\.types$');

// Domain code runs under plain Node and reaches the device only through the seam contracts.
const platformPatterns = [
  {
    group: ['react', 'react/*', 'react-native', 'react-native/*', 'react-native-*'],
    message: 'Domain code is plain TypeScript: no React or React Native.',
  },
  {
    group: ['expo', 'expo-*', 'expo-*/**', '@expo/*'],
    message: 'Domain code reaches the device only through src/platform/*.types.ts contracts.',
  },
  {
    regex: platformImplementation,
    message: 'Import the seam contract (x.types) and take the implementation as an argument.',
  },
];

// Nor does it lean on what is built above it: the screens, the kit, the shell, the store and the wiring.
const layerPatterns = [
  {
    regex: into(['ui', 'screens', 'shell', 'panels', 'services', 'app']),
    message: 'Domain code imports nothing from the screens, the kit, the shell, the panels or the services.',
  },
];
const storePatterns = [
  {
    regex: into(['store']),
    message: 'Rules and changes are pure: they never reach the account store.',
  },
];

// The model checks exercise identifiers with a function it is handed, so it stays below the catalog.
const catalogPatterns = [
  {
    regex: into(['catalog']),
    message: 'The model is handed the known-exercise check; it does not import the catalog.',
  },
];

// What is drawn reaches the device only through useServices(): the seams are wired once, in
// services/device.ts, so that tests hand in their doubles and no screen mocks a module.
const devicePatterns = [
  {
    regex: platformImplementation,
    message: 'Take the device from useServices(); only src/services/device.ts wires the platform.',
  },
  {
    group: [
      '@react-native-async-storage/*',
      'expo-crypto',
      'expo-document-picker',
      'expo-file-system',
      'expo-file-system/*',
      'expo-haptics',
      'expo-image-picker',
      'expo-keep-awake',
      'expo-linking',
      'expo-local-authentication',
      'expo-network',
      'expo-notifications',
      'expo-secure-store',
      'expo-sharing',
      'expo-web-browser',
      'react-native-nitro-modules',
      'react-native-permissions',
      'react-native-quick-base64',
      'react-native-quick-crypto',
    ],
    message: 'A device module goes behind a seam in src/platform; take it from useServices().',
  },
];
const deviceApis = [
  {
    name: 'react-native',
    importNames: ['AccessibilityInfo', 'AppState', 'Linking', 'PermissionsAndroid', 'Share', 'Vibration'],
    message: 'A device module goes behind a seam in src/platform; take it from useServices().',
  },
];

// The kit is drawn by everything above it, so it knows nothing of the account or of who draws it.
const kitPatterns = [
  {
    regex: into(['store', 'screens', 'shell', 'panels', 'app']),
    message:
      'The kit takes what it shows as props: it imports neither the store nor the screens, shell or panels.',
  },
];
// The shell and the panels fill the guard's places and the route table; they name no screen.
const screenPatterns = [
  {
    regex: into(['screens', 'app']),
    message: 'The shell and the panels import no screen: a screen is reached by its route.',
  },
];

// The source of a gitignore-style group entry as a regular expression over a module name, for the
// forms no-restricted-imports does not look at.
const groupSource = (glob) =>
  `^${glob
    .replace(/[.+?^${}()|[\]\\]/g, '\\$&')
    .replace(/\*\*/g, '\0')
    .replace(/\*/g, '[^/]*')
    .replace(/\0/g, '.*')}(?:/.*)?$`;

// no-restricted-imports looks at import and export declarations only: an `import()` or a
// `require()` of a refused module (how a lazily loaded piece is reached) is held by the same
// patterns here. A regular expression in a selector has its slashes escaped.
const dynamicForms = (patterns) =>
  patterns.flatMap(({ regex, group, message }) => {
    const sources = regex ? [regex] : group.map(groupSource);
    return sources.flatMap((source) => {
      const pattern = `/${source.replace(/\//g, '\\/')}/`;
      return [
        { selector: `ImportExpression[source.value=${pattern}]`, message },
        { selector: `CallExpression[callee.name='require'][arguments.0.value=${pattern}]`, message },
      ];
    });
  });

const restrict = (patterns, paths = []) => ({
  'no-restricted-imports': ['error', { paths, patterns: patterns.flat() }],
  'no-restricted-syntax': ['error', ...dynamicForms(patterns.flat())],
});

const notTests = ['**/*.test.ts', '**/*.test.tsx'];

module.exports = defineConfig([
  expoConfig,
  { ignores: ['dist/*', 'node_modules/*', '.expo/*', 'coverage/*', '**/*.json'] },
  {
    files: [
      'src/catalog/**',
      'src/rules/**',
      'src/workout/**',
      'src/changes/**',
      'src/import/**',
      'src/sync/**',
    ],
    ignores: notTests,
    rules: restrict([platformPatterns, layerPatterns, storePatterns]),
  },
  {
    files: ['src/model/**'],
    ignores: notTests,
    rules: restrict([platformPatterns, layerPatterns, storePatterns, catalogPatterns]),
  },
  // One block per drawn layer: a later block's rule replaces an earlier one's for the same file.
  {
    files: ['src/app/**', 'src/screens/**'],
    ignores: notTests,
    rules: restrict([devicePatterns], deviceApis),
  },
  {
    files: ['src/shell/**', 'src/panels/**'],
    ignores: notTests,
    rules: restrict([devicePatterns, screenPatterns], deviceApis),
  },
  {
    files: ['src/ui/**'],
    ignores: notTests,
    rules: restrict([devicePatterns, kitPatterns], deviceApis),
  },
  {
    files: ['src/vault/**/*.ts', 'src/store/**/*.ts', 'src/notify/**/*.ts'],
    ignores: [...notTests, 'src/store/StoreProvider.tsx', 'src/store/testing.ts'],
    rules: restrict([platformPatterns, layerPatterns]),
  },
]);
