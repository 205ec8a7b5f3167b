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
    projects: [
      {
        extends: true,
        test: {
          name: 'unit',
          environment: 'jsdom',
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
