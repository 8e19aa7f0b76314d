import { defineConfig, mergeConfig } from 'vitest/config'
import viteConfig from './vite.config'

export default mergeConfig(viteConfig, defineConfig({
  test: {
    include: ['src/**/*.test.ts', 'devserver/**/*.test.ts'],
    environment: 'happy-dom',
    restoreMocks: true,
    // Vant's modules import their styles; only inlined modules may import CSS
    server: { deps: { inline: ['vant'] } },
  },
}))
