// The bare app's build: the same plugins and compile-time flags as ours.
import { fileURLToPath, URL } from 'node:url'
import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import { quasar, transformAssetUrls } from '@quasar/vite-plugin'

/**
 * The root is this folder, so the build finds its entry page from any working directory. The
 * benchmark points OUT_DIR at the temp directory, outside that root, where Vite clears old output
 * only because emptyOutDir is set explicitly.
 */
export default defineConfig({
  root: fileURLToPath(new URL('.', import.meta.url)),
  base: '/',
  define: {
    __VUE_OPTIONS_API__: 'true',
    __VUE_PROD_DEVTOOLS__: 'false',
    __VUE_PROD_HYDRATION_MISMATCH_DETAILS__: 'false',
    __VUE_I18N_FULL_INSTALL__: 'false',
    __VUE_I18N_LEGACY_API__: 'false',
    __INTLIFY_PROD_DEVTOOLS__: 'false',
    __INTLIFY_JIT_COMPILATION__: 'true',
    __INTLIFY_DROP_MESSAGE_COMPILER__: 'false',
  },
  plugins: [vue({ template: { transformAssetUrls } }), quasar()],
  build: {
    outDir: process.env.OUT_DIR,
    emptyOutDir: true,
    target: 'es2020',
  },
})
