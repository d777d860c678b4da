const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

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
    group: ['@/platform/*', '!@/platform/*.types', '../platform/*', '!../platform/*.types'],
    message: 'Import the seam contract (x.types) and take the implementation as an argument.',
  },
];

// Nor does it lean on what is built above it: the screens, the kit, the shell, the store and the wiring.
const upperLayers = ['ui', 'screens', 'shell', 'panels', 'services', 'app'];
const layerPatterns = [
  {
    group: upperLayers.flatMap((layer) => [`@/${layer}`, `@/${layer}/*`, `../${layer}`, `../${layer}/*`]),
    message: 'Domain code imports nothing from the screens, the kit, the shell, the panels or the services.',
  },
];
const storePatterns = [
  {
    group: ['@/store', '@/store/*', '../store', '../store/*'],
    message: 'Rules and changes are pure: they never reach the account store.',
  },
];

// The model checks exercise identifiers with a function it is handed, so it stays below the catalog.
const catalogPatterns = [
  {
    group: ['@/catalog', '@/catalog/*', '../catalog', '../catalog/*'],
    message: 'The model is handed the known-exercise check; it does not import the catalog.',
  },
];

const restrict = (...groups) => ({ 'no-restricted-imports': ['error', { patterns: groups.flat() }] });

const notTests = ['**/*.test.ts', '**/*.test.tsx'];

module.exports = defineConfig([
  expoConfig,
  { ignores: ['dist/*', 'node_modules/*', '.expo/*', 'coverage/*', '**/*.json'] },
  {
    files: ['src/catalog/**', 'src/rules/**', 'src/workout/**', 'src/changes/**'],
    ignores: notTests,
    rules: restrict(platformPatterns, layerPatterns, storePatterns),
  },
  {
    files: ['src/model/**'],
    ignores: notTests,
    rules: restrict(platformPatterns, layerPatterns, storePatterns, catalogPatterns),
  },
  {
    // The devices are wired once, in services/device.ts; everything drawn reaches them through useServices().
    files: ['src/app/**', 'src/screens/**', 'src/shell/**', 'src/panels/**', 'src/ui/**'],
    ignores: notTests,
    rules: restrict([
      {
        group: ['@/platform/*', '!@/platform/*.types', '../platform/*', '!../platform/*.types'],
        message: 'Take the device from useServices(); only src/services/device.ts wires the platform.',
      },
    ]),
  },
  {
    files: ['src/vault/**/*.ts', 'src/store/**/*.ts', 'src/notify/**/*.ts'],
    ignores: [...notTests, 'src/store/StoreProvider.tsx', 'src/store/testing.ts'],
    rules: restrict(platformPatterns, layerPatterns),
  },
]);
