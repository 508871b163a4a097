/*
 * Builds the test configuration by laying test settings over the app's Vite config. Listed
 * packages are pre-bundled for the jsdom tests, and one stub plugin serves both that bundling step
 * and normal module loading.
 */
import { defineConfig, mergeConfig } from 'vitest/config';
import viteConfig, { rnOptimizeDeps } from './vite.config.ts';

const rnPackages = [
  'react-native-web',
  'react-native-svg',
  'react-native-paper',
  'react-native-safe-area-context',
  'react-native-screens',
  'react-native-gesture-handler',
  'react-native-toast-message',
  '@react-navigation/native',
  '@react-navigation/native-stack',
  '@react-navigation/stack',
  '@react-navigation/bottom-tabs',
  '@react-navigation/elements',
  '@react-native-async-storage/async-storage',
  '@react-native-community/netinfo',
  'react/jsx-runtime',
];

// Pictures imported by packages: a file name is all a test needs. The
// optimizer would otherwise leave them as imports that Node cannot load.
const ASSET = /\.(png|jpe?g|gif|ttf)$/;
const assetStub = {
  name: 'asset-stub',
  // Turns './img/logo.png' into '\0asset:logo.png'; the leading \0 is the Rollup convention for
  // virtual ids, which keeps other plugins from treating it as a path. Returning null passes the
  // import on to the next resolver.
  resolveId(source: string) {
    return ASSET.test(source) ? `\0asset:${source.split('/').pop()}` : null;
  },
  // slice(7) drops the seven-character '\0asset:' prefix, leaving 'logo.png' as the default
  // export. The second test catches asset ids that were resolved to a real path without going
  // through resolveId above.
  load(id: string) {
    if (id.startsWith('\0asset:')) return `export default ${JSON.stringify(id.slice(7))};`;
    if (ASSET.test(id)) return `export default ${JSON.stringify(id.split('/').pop())};`;
    return null;
  },
};

/**
 * mergeConfig needs viteConfig to be an object, as it throws on a function.
 */
export default mergeConfig(
  viteConfig,
  defineConfig({
    plugins: [{ ...assetStub, enforce: 'pre' as const }],
    resolve: { mainFields: ['browser', 'module', 'jsnext:main', 'jsnext'] },
    test: {
      globals: true,
      environment: 'jsdom',
      include: ['src/**/*.test.{ts,tsx}', 'sample-server/**/*.test.ts'],
      setupFiles: ['./src/test/setup.ts'],
      globalSetup: ['./src/test/globalSetup.ts'],
      deps: {
        optimizer: {
          client: {
            enabled: true,
            include: rnPackages,
            rolldownOptions: { ...rnOptimizeDeps.rolldownOptions, plugins: [assetStub] },
          },
        },
      },
      testTimeout: 20000,
      hookTimeout: 30000,
    },
  }),
);
