/// <reference types="vitest/config" />
import { fileURLToPath, URL } from 'node:url'
import { defineConfig, type PluginOption } from 'vite'
import vue from '@vitejs/plugin-vue'
import { layoutUnits } from './build/layoutUnits.ts'
import { placeholderImages } from './scripts/placeholderImages.mjs'

// Vant's icon stylesheet lists a remote woff after the inlined woff2; the browser would
// fetch it although the glyphs already render from the inlined font.
const vantIconFontLocal: PluginOption = {
  name: 'vant-icon-font-local',
  enforce: 'pre',
  transform(code, id) {
    if (!/[\\/]vant[\\/](es|lib)[\\/]icon[\\/]index\.css$/.test(id)) return null
    return { code: code.replace(/,url\(\/\/[^)]+\) format\("woff"\)/g, ''), map: null }
  },
}

export default defineConfig({
  plugins: [vue(), vantIconFontLocal, placeholderImages()],
  resolve: {
    alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) },
  },
  css: {
    postcss: { plugins: [layoutUnits()] },
  },
  define: {
    __VUE_OPTIONS_API__: 'true',
    __VUE_PROD_DEVTOOLS__: 'false',
    __VUE_PROD_HYDRATION_MISMATCH_DETAILS__: 'false',
    __VUE_I18N_FULL_INSTALL__: 'true',
    // The catalogue runs in composition mode (with global injection for `$t`); the legacy API is dead weight.
    __VUE_I18N_LEGACY_API__: 'false',
    __INTLIFY_PROD_DEVTOOLS__: 'false',
    // Texts are compiled by our own format (src/locale/messageCompiler.ts); the stock compiler is dead weight.
    __INTLIFY_DROP_MESSAGE_COMPILER__: 'true',
  },
  build: {
    target: 'es2022',
    chunkSizeWarningLimit: 1200,
  },
  test: {
    environment: 'happy-dom',
    include: ['src/**/*.test.ts', 'tests/**/*.test.ts', 'fake-backend/**/*.test.ts', 'build/**/*.test.ts'],
    setupFiles: ['tests/setup.ts'],
    // Vant's and Element Plus's modules import their stylesheets; left to Node, those imports fail to load
    server: { deps: { inline: ['vant', 'element-plus'] } },
    reporters: ['default', './tests/countReporter.ts'],
  },
})
