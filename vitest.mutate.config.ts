// The mutation run's tests: the unit tests beside the mutated modules. Page suites are left out;
// they would multiply the time of every mutant of a shared table without pinning its rules.
import { defineConfig, type ViteUserConfig } from 'vitest/config'
import base from './vitest.config.ts'

const include = [
  'src/common/**/*.test.ts',
  'src/platform/**/*.test.ts',
  'src/pages/jingshui/my/run-settings*.test.ts',
  'src/components/water-purification/c-filter-element/**/*.test.ts',
]

export default defineConfig(async (env): Promise<ViteUserConfig> => {
  const config = await base(env)
  return { ...config, test: { ...config.test, include } }
})
