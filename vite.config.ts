/*
 * Builds the Vite configuration for a mode: it loads the VITE_ settings, stops on malformed ones,
 * and hands the same loaded values to the policy and preconnect plugins. Vite's root is src/app,
 * while the .env files, the public folder and the default output sit at the project root, so paths
 * are made absolute from this file's own address. The icon plugin receives the key names of the
 * app's and the kit's icon sets, without their `name` entry.
 */
import { fileURLToPath, URL } from 'node:url'
import { defineConfig, loadEnv } from 'vite'
import vue from '@vitejs/plugin-vue'
import { quasar, transformAssetUrls } from '@quasar/vite-plugin'
import { validateSettings } from './src/utils/settingsRules.ts'
import { cspPlugin } from './scripts/csp.ts'
import { preconnectPlugin } from './scripts/preconnect.ts'
import { i18nPrecompilePlugin } from './scripts/i18nPrecompile.ts'
import { LATE_MESSAGE_SECTIONS } from './src/i18n/lateSections.ts'
import { rtlStylesPlugin } from './scripts/quasarRtl.ts'
import { pwaPlugins } from './scripts/pwa.ts'
import { iconsWhereUsedPlugin } from './scripts/iconsWhereUsed.ts'
import { firstScreenCodeSplitting, firstScreenHintsPlugin } from './scripts/lobbyChunks.ts'
import { observersFirstReadPlugin } from './scripts/observersFirstRead.ts'
import { quasarStylesPlugin } from './scripts/quasarStyles.ts'
import { kitIconsPlugin } from './scripts/kitIcons.ts'
import kitIconSet from 'quasar/icon-set/svg-material-icons'
import appIconSet from './src/app/iconSet.ts'

/**
 * Needed for `envDir` as well as for loadEnv, since Vite would otherwise look for .env files in
 * its root, src/app. A relative OUT_DIR is resolved against it too: "out" becomes a folder beside
 * this file.
 */
const projectRoot = fileURLToPath(new URL('.', import.meta.url))

/**
 * The function form is needed because the mode decides which .env files are read. It also runs for
 * the dev server, so a malformed setting stops that as well as a build.
 */
export default defineConfig(({ mode }) => {
  // The .env files' VITE_ settings, each overridden by the environment's own.
  const env = loadEnv(mode, projectRoot, 'VITE_')
  // Vite does not put .env values into process.env before it evaluates the configuration, hence
  // the explicit load above.
  const problems = validateSettings(env)
  // In mode `test` problems are passed over, so the configuration can load there without a full
  // set of settings.
  if (problems.length && mode !== 'test') {
    // Lists every problem at once, one per line, so they can be corrected in one go.
    throw new Error(`Malformed build settings:\n  ${problems.join('\n  ')}`)
  }
  // `emptyOutDir` is set explicitly because the output lies outside the root, where Vite does not
  // empty it by default. Whatever folder OUT_DIR names therefore loses its contents on each build.
  return {
    root: fileURLToPath(new URL('./src/app', import.meta.url)),
    envDir: projectRoot,
    publicDir: fileURLToPath(new URL('./public', import.meta.url)),
    base: '/',
    resolve: {
      alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) },
    },
    define: {
      // Every component is written with <script setup>; neither the app nor the UI kit uses the options API.
      __VUE_OPTIONS_API__: 'false',
      __VUE_PROD_DEVTOOLS__: 'false',
      __VUE_PROD_HYDRATION_MISMATCH_DETAILS__: 'false',
      __VUE_I18N_FULL_INSTALL__: 'false',
      __VUE_I18N_LEGACY_API__: 'false',
      __INTLIFY_PROD_DEVTOOLS__: 'false',
      __INTLIFY_JIT_COMPILATION__: 'true',
      __INTLIFY_DROP_MESSAGE_COMPILER__: 'true',
    },
    plugins: [
      vue({ template: { transformAssetUrls } }),
      quasar({ sassVariables: fileURLToPath(new URL('./src/app/quasar-variables.scss', import.meta.url)) }),
      // Before the policy: it writes an inline script the policy must allow.
      firstScreenHintsPlugin(),
      cspPlugin({ enabled: env.VITE_CSP !== '0', settings: env }),
      preconnectPlugin(env),
      i18nPrecompilePlugin(/\/src\/i18n\/(en|ur)\.ts$/, {
        catalogue: /\/src\/i18n\/en\.ts$/,
        sections: LATE_MESSAGE_SECTIONS,
      }),
      rtlStylesPlugin(/\/src\/i18n\/quasar-rtl\.sass$/),
      quasarStylesPlugin(
        fileURLToPath(new URL('./src/app/quasar.sass', import.meta.url)),
        fileURLToPath(new URL('./src/app/quasar-colours.sass', import.meta.url)),
      ),
      kitIconsPlugin(
        fileURLToPath(new URL('./src/app/iconSet.ts', import.meta.url)),
        Object.keys(appIconSet).filter((key) => key !== 'name'),
        Object.keys(kitIconSet).filter((key) => key !== 'name'),
      ),
      ...pwaPlugins(),
    ],
    build: {
      outDir: process.env.OUT_DIR
        ? fileURLToPath(new URL(process.env.OUT_DIR, `file://${projectRoot}/`))
        : fileURLToPath(new URL('./dist', import.meta.url)),
      emptyOutDir: true,
      target: 'es2020',
      chunkSizeWarningLimit: 700,
      rollupOptions: {
        plugins: [iconsWhereUsedPlugin(), observersFirstReadPlugin()],
        output: {
          codeSplitting: firstScreenCodeSplitting({
            entry: fileURLToPath(new URL('./src/app/main.ts', import.meta.url)),
            layout: fileURLToPath(new URL('./src/layouts/MainLayout.vue', import.meta.url)),
            lobby: fileURLToPath(new URL('./src/pages/home/HomePage.vue', import.meta.url)),
          }),
        },
      },
    },
    server: { host: '127.0.0.1', port: 5173 },
  }
})
