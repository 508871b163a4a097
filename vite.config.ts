import { defineConfig, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { fileURLToPath } from 'node:url';
import { readFileSync } from 'node:fs';
import { transformWithOxc } from 'vite';

const pkg = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as { version: string };
const rnShim = fileURLToPath(new URL('./src/platform/web/reactNative.ts', import.meta.url));

// Some React Native packages ship JSX inside plain .js files.
const JSX_IN_JS = /node_modules\/(react-native-toast-message|react-native-paper|@react-native-vector-icons)\/.*\.js$/;

function jsxInJs(): Plugin {
  return {
    name: 'jsx-in-js',
    enforce: 'pre',
    async transform(code, id) {
      if (!JSX_IN_JS.test(id)) return null;
      const out = await transformWithOxc(code, id, { lang: 'jsx', jsx: { runtime: 'automatic' } });
      return { code: out.code, map: out.map };
    },
  };
}

// react-native-web's list components are large modules that its index and
// the animation library evaluate together with everything else, though the
// sign-in screen shows no list. In the build, their exports become thin
// components that evaluate the real one on its first render; the bundler
// keeps that module in the same chunk and runs it then, synchronously.
const LIST_EXPORTS = /node_modules\/react-native-web\/dist\/exports\/(FlatList|SectionList|VirtualizedList)\/index\.js$/;

function listsOnFirstUse(): Plugin {
  return {
    name: 'lists-on-first-use',
    apply: 'build',
    enforce: 'pre',
    transform(_code, id) {
      const name = LIST_EXPORTS.exec(id)?.[1];
      if (!name) return null;
      return {
        code: [
          `import * as React from 'react';`,
          `let Real;`,
          `const real = () => (Real ??= require('../../vendor/react-native/${name}').default);`,
          `const ${name} = React.forwardRef(function ${name}(props, ref) { return React.createElement(real(), { ...props, ref }); });`,
          `export default ${name};`,
        ].join('\n'),
        map: null,
      };
    },
  };
}

// Chromium compiles a script that starts with this comment whole while it
// streams in, off the main thread, instead of compiling each function on its
// first call on the main thread, where the sign-in screen and, above all, the
// first signed-in screen would wait for it. Added after minifying, which
// drops comments.
const COMPILE_WHOLE = '//# allFunctionsCalledOnLoad';

function compileWhole(): Plugin {
  return {
    name: 'compile-whole',
    apply: 'build',
    enforce: 'post',
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        for (const file of Object.values(bundle)) {
          if (file.type === 'chunk') file.code = `${COMPILE_WHOLE}\n${file.code}`;
        }
      },
    },
  };
}

const target = process.env.SAMPLE_SERVER ?? 'https://localhost:8443';
const proxied = ['/Rest', '/rest', '/api', '/api2', '/api3', '/spa', '/Pictures', '/Content', '/account', '/auth'];

export const rnResolve = {
  alias: [{ find: /^react-native$/, replacement: rnShim }],
  extensions: ['.web.tsx', '.web.ts', '.web.js', '.tsx', '.ts', '.mjs', '.js', '.jsx', '.json'],
};

export const rnDefine = {
  __DEV__: JSON.stringify(process.env.NODE_ENV !== 'production'),
  __APP_VERSION__: JSON.stringify(pkg.version),
  global: 'globalThis',
  'process.env.NODE_ENV': JSON.stringify(process.env.NODE_ENV ?? 'development'),
};

// The dependency optimizer resolves on its own: give it the same web-first rules.
export const rnOptimizeDeps = {
  rolldownOptions: {
    moduleTypes: { '.js': 'jsx' as const },
    resolve: { extensions: rnResolve.extensions, alias: { 'react-native': rnShim } },
  },
};

export default defineConfig({
  plugins: [jsxInJs(), listsOnFirstUse(), react(), compileWhole()],
  resolve: rnResolve,
  define: rnDefine,
  optimizeDeps: rnOptimizeDeps,
  build: {
    outDir: 'dist',
    sourcemap: false,
    // Pictures are files of their own, fetched when a screen shows them,
    // rather than text inside the start-up script.
    assetsInlineLimit: 0,
    rolldownOptions: {
      output: {
        // The libraries that the sign-in screen needs from its first paint on
        // (React, react-native-web, the navigation core, MobX, axios, the
        // vector drawing and their helpers) in two chunks of their own: cached
        // from one app version to the next, and fetched in two requests rather
        // than in many small shared chunks. Nothing that only the signed-in
        // app uses belongs here: it is split where the app loads it (the
        // signed-in app and each screen load on first use).
        codeSplitting: {
          groups: [
            {
              name: 'react',
              test: /node_modules[\\/](react|react-dom|scheduler|react-native-web|styleq|inline-style-prefixer|css-in-js-utils|@react-native[\\/]normalize-colors|memoize-one|nullthrows|fbjs|@babel[\\/]runtime)[\\/]/,
            },
            {
              name: 'vendor',
              test: /node_modules[\\/](@react-navigation[\\/](core|native|routers)|mobx|mobx-react-lite|axios|react-native-svg|react-native-safe-area-context|@react-native-async-storage[\\/]async-storage|merge-options|is-plain-obj|@react-native-community[\\/]netinfo|use-latest-callback|use-sync-external-store|query-string|decode-uri-component|split-on-first|filter-obj|fast-deep-equal|nanoid|escape-string-regexp|react-is)[\\/]/,
            },
          ],
        },
      },
    },
  },
  server: {
    proxy: Object.fromEntries([
      ...proxied.map((p) => [p, { target, changeOrigin: true, secure: false }]),
      ['/websockets', { target, changeOrigin: true, secure: false, ws: true }],
    ]),
  },
});
