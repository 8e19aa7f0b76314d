import { defineConfig, mergeConfig } from 'vitest/config'
import viteConfig from './vite.config.ts'

export default mergeConfig(viteConfig, defineConfig({
  test: {
    include: ['src/**/*.test.ts', 'devserver/**/*.test.ts', 'build/**/*.test.ts'],
    environment: 'happy-dom',
    restoreMocks: true,
    // the stand-in's own tests start servers and processes: room for a loaded machine
    hookTimeout: 30_000,
    testTimeout: 30_000,
    // Vant's modules import their styles; only inlined modules may import CSS
    server: { deps: { inline: ['vant'] } },
  },
}))
