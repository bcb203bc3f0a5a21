/// <reference types="vitest/config" />
import { fileURLToPath, URL } from 'node:url'
import { defineConfig, loadEnv, type PluginOption } from 'vite'
import vue from '@vitejs/plugin-vue'
import { buildSettingOrigins } from './build/buildSettings.ts'
import { fontFiles } from './build/fontFiles.ts'
import { layoutUnits } from './build/layoutUnits.ts'
import { startupHtml } from './build/startupHtml.ts'
import { detectDeviceType } from './src/platform/systemInfo.ts'
import { placeholderImages } from './scripts/placeholderImages.mjs'

// Vant's icon stylesheet lists a remote woff after its own woff2; the browser would fetch it
// although the glyphs already render from ours (which build/fontFiles.ts makes a file of its own).
const vantIconFontLocal: PluginOption = {
  name: 'vant-icon-font-local',
  enforce: 'pre',
  transform(code, id) {
    if (!/[\\/]vant[\\/](es|lib)[\\/]icon[\\/]index\.css$/.test(id)) return null
    return { code: code.replace(/,url\(\/\/[^)]+\) format\("woff"\)/g, ''), map: null }
  },
}

// The local payment page that the payment view frames: a second page of the build, on the app's origin.
const CHARGE_PAGE = '/src/hybrid/html/chargeHtml.html'

export default defineConfig(({ mode }) => ({
  plugins: [
    vue(),
    vantIconFontLocal,
    placeholderImages(),
    fontFiles(),
    startupHtml({
      preconnect: buildSettingOrigins(loadEnv(mode, process.cwd(), 'VITE_')),
      firstPages: ['src/pages/redirect/redirect.vue'],
      layoutHomes: { pc: 'src/pages/desktop/index.vue', phone: 'src/pages/index/index.vue' },
      languagePacks: {
        zh_CN: 'src/locale/packs/zh_CN.ts',
        ms_MY: 'src/locale/packs/ms_MY.ts',
        my_MM: 'src/locale/packs/my_MM.ts',
        th_TH: 'src/locale/packs/th_TH.ts',
      },
      languageKey: 'Local-Locales',
      deviceType: detectDeviceType,
      otherPages: [CHARGE_PAGE],
    }),
  ],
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
    // No screen uses vue-i18n's <i18n-t> components or its v-t directive: they stay out of the start.
    __VUE_I18N_FULL_INSTALL__: 'false',
    // The catalogue runs in composition mode (with global injection for `$t`); the legacy API is dead weight.
    __VUE_I18N_LEGACY_API__: 'false',
    __INTLIFY_PROD_DEVTOOLS__: 'false',
    // Texts are compiled by our own format (src/locale/messageCompiler.ts); the stock compiler is dead weight.
    __INTLIFY_DROP_MESSAGE_COMPILER__: 'true',
  },
  build: {
    target: 'es2022',
    chunkSizeWarningLimit: 1200,
    rollupOptions: {
      input: {
        index: fileURLToPath(new URL('./index.html', import.meta.url)),
        chargeHtml: fileURLToPath(new URL(`.${CHARGE_PAGE}`, import.meta.url)),
      },
    },
  },
  test: {
    environment: 'happy-dom',
    include: ['src/**/*.test.ts', 'tests/**/*.test.ts', 'fake-backend/**/*.test.ts', 'build/**/*.test.ts'],
    setupFiles: ['tests/setup.ts', 'src/locale/allLanguages.setup.ts'],
    // Vant's and Element Plus's modules import their stylesheets; left to Node, those imports fail to load
    server: { deps: { inline: ['vant', 'element-plus'] } },
    reporters: ['default', './tests/countReporter.ts'],
  },
}))
