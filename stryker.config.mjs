// Mutation run over the core modules (not part of CI). `npm run mutate` runs them one at a time
// (scripts/mutate.mjs); `npm run mutate -- --mutate src/common/money.ts` narrows it to one. The
// vitest runner records coverage per test and runs only the tests related to the mutated file.
/** @type {import('@stryker-mutator/api/core').PartialStrykerOptions} */
export default {
  testRunner: 'vitest',
  // MUTATE_TESTS=all takes every related test, the page suites too (much slower).
  vitest: {
    configFile: process.env.MUTATE_TESTS === 'all' ? 'vitest.config.ts' : 'vitest.mutate.config.ts',
    related: true,
  },
  coverageAnalysis: 'perTest',
  mutate: [
    'src/common/sanitize-html.ts',
    'src/common/mall-order.ts',
    'src/common/paged-list.ts',
    'src/common/ble-runner.ts',
    'src/common/http.ts',
    'src/common/ble-post/reassembly.ts',
    'src/common/ble-post/replies.ts',
    'src/common/ble-post/commands.ts',
    'src/common/ble-post/hex.ts',
    'src/common/mall-cart.ts',
    'src/common/money.ts',
    'src/common/upload-picture.ts',
    'src/common/u-storage.ts',
    'src/pages/jingshui/my/run-settings.ts',
    'src/platform/nav/history.ts',
    'src/platform/nav/start.ts',
    'src/platform/content-disposition.ts',
    'src/components/water-purification/c-filter-element/filter-detail.ts',
  ],
  // The machine is shared: a few workers, and a bounded wait per mutant.
  concurrency: 4,
  timeoutMS: 20000,
  timeoutFactor: 2,
  ignorePatterns: [
    'dist',
    'dist-demo',
    'dist-bench',
    'test-results',
    'playwright-report',
    '.test-results',
    'reports',
    'e2e',
    'bench',
  ],
  reporters: ['clear-text', 'progress', 'html', 'json'],
  htmlReporter: { fileName: 'reports/mutation/mutation.html' },
  jsonReporter: { fileName: 'reports/mutation/mutation.json' },
  clearTextReporter: { allowColor: false, logTests: false },
  tempDirName: '.stryker-tmp',
  cleanTempDir: true,
}
