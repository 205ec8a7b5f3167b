import { configDefaults, defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';
import { readFileSync } from 'node:fs';
import { contentSecurityPolicyMeta } from './scripts/build/content_security_policy.ts';
import { firstPaintBudget } from './scripts/build/first_paint.ts';
import { releaseUrlsRequired } from './scripts/build/release_urls.ts';
import { thirdPartyLicenses } from './scripts/build/third_party_licenses.ts';
import { requireNode } from './scripts/node_version.ts';
import { sourceMapsBeside } from './scripts/source_maps_beside.ts';

requireNode();

const pkg = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as {
  version: string;
};

const integrationTests = '**/*.integration.test.{ts,tsx}';

/**
 * Where a run writes its JSON report, when its caller wants one (.ci/run does): a path of the
 * caller's, so that two runs at once never write one file.
 */
const jsonReport = process.env.VELMORA_VITEST_REPORT;

export default defineConfig({
  plugins: [
    // First, so that a release build with unusable URLs stops before anything is written.
    releaseUrlsRequired(),
    react(),
    sourceMapsBeside(),
    thirdPartyLicenses(),
    firstPaintBudget(),
    contentSecurityPolicyMeta(),
  ],
  // Relative asset paths so that "assets/images/..." resolves inside the Android WebView too.
  base: './',
  define: {
    __APP_VERSION__: JSON.stringify(pkg.version),
  },
  build: {
    target: 'es2022',
    // Maps for reading stack traces, kept beside the build (dist-sourcemaps/) and out of the app.
    sourcemap: 'hidden',
  },
  test: {
    restoreMocks: true,
    reporters: jsonReport ? ['default', 'json'] : ['default'],
    ...(jsonReport ? { outputFile: { json: jsonReport } } : {}),
    projects: [
      {
        extends: true,
        test: {
          name: 'unit',
          environment: 'jsdom',
          // Tests measure no speed (the benches do): the limit only ends a test that hangs, and
          // must not end one that works on a busy machine. The heaviest take 1 to 2 s alone (all
          // the images drawn, a file's first render of a screen in a fresh jsdom) and took up to
          // 9 s beside an end-to-end run, past Vitest's 5 s: about fifteen times the time alone.
          testTimeout: 30_000,
          include: ['src/**/*.test.{ts,tsx}', 'fixture-api/**/*.test.ts', 'scripts/**/*.test.ts'],
          exclude: [...configDefaults.exclude, integrationTests],
          setupFiles: ['src/test_support/setup_unit.ts'],
          // The charts are drawn with the build of recharts that the app bundles (its "module"
          // entry), not the one Node would pick, so that code which reaches into one of its
          // modules meets the same instance as the charts do.
          alias: [{ find: /^recharts$/, replacement: 'recharts/es6/index.js' }],
        },
      },
      {
        extends: true,
        test: {
          name: 'integration',
          environment: 'node',
          include: [integrationTests],
          exclude: [...configDefaults.exclude, 'dist/**', 'e2e/**'],
          // One fixture API serves the whole run and its switches are global: one file at a time.
          fileParallelism: false,
          globalSetup: ['fixture-api/integration_global_setup.ts'],
          setupFiles: ['fixture-api/integration_setup.ts'],
        },
      },
    ],
  },
});
