/*
 * Layers the test settings over the app's Vite config, so tests share its aliases and defines.
 */
import { defineConfig, mergeConfig } from 'vitest/config'
import viteConfig from './vite.config.ts'

/**
 * The mode is forced to 'test', which keeps the demo-only worker plugin out.
 */
export default defineConfig((env) =>
  mergeConfig(viteConfig({ ...env, mode: 'test' }), {
    test: {
      environment: 'happy-dom',
      include: ['src/**/*.test.ts', 'demo/**/*.test.ts', 'scripts/**/*.test.ts'],
      setupFiles: ['src/test-support/setup.ts'],
      restoreMocks: true,
      clearMocks: true,
      server: { deps: { inline: ['vant'] } },
      benchmark: { include: ['bench/**/*.bench.ts'] },
      env: { TZ: 'Asia/Shanghai' },
    },
  }),
)
