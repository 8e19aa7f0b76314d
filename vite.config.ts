import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { fileURLToPath } from 'node:url'
import { iconFont } from './build/iconFont.ts'
import { compileHints } from './build/compileHints.ts'
import { precompress } from './build/precompress.ts'

export default defineConfig({
  // relative base: the build can be served from any path
  base: './',
  publicDir: false,
  plugins: [
    vue(),
    // Vant components are registered where a template uses them, each with its own style,
    // so a screen carries only the controls it places
    Components({ resolvers: [VantResolver()], dts: false, dirs: [] }),
    iconFont({ sources: fileURLToPath(new URL('./src', import.meta.url)), vant: fileURLToPath(new URL('./node_modules/vant/es', import.meta.url)) }),
    compileHints(),
    precompress(),
  ],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  // pictures stay files: the picture table would otherwise inline every picture into the entry
  // every browser the app runs in knows module preloading: no polyfill in the entry
  build: { outDir: 'dist', emptyOutDir: true, chunkSizeWarningLimit: 800, assetsInlineLimit: 0, modulePreload: { polyfill: false } },
})
