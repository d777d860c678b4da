const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

// Domain code runs under plain Node and reaches the device only through the seam contracts.
const domainRestrictions = {
  patterns: [
    { group: ['react', 'react/*', 'react-native', 'react-native/*', 'react-native-*'], message: 'Domain code is plain TypeScript: no React or React Native.' },
    { group: ['expo', 'expo-*', 'expo-*/**', '@expo/*'], message: 'Domain code reaches the device only through src/platform/*.types.ts contracts.' },
    {
      group: ['@/platform/*', '!@/platform/*.types', '../platform/*', '!../platform/*.types'],
      message: 'Import the seam contract (x.types) and take the implementation as an argument.',
    },
  ],
};

module.exports = defineConfig([
  expoConfig,
  { ignores: ['dist/*', 'node_modules/*', '.expo/*', 'coverage/*', '**/*.json'] },
  {
    files: [
      'src/model/**',
      'src/catalog/**',
      'src/rules/**',
      'src/workout/**',
      'src/import/**',
      'src/vault/**/*.ts',
      'src/store/**/*.ts',
      'src/notify/**/*.ts',
    ],
    ignores: [
      '**/*.test.ts',
      '**/*.test.tsx',
      'src/store/StoreProvider.tsx',
      'src/store/testing.ts',
      'src/vault/instance.ts',
      'src/notify/instance.ts',
    ],
    rules: { 'no-restricted-imports': ['error', domainRestrictions] },
  },
]);
