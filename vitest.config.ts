/*
 * Runs the unit tests of src, server and scripts in happy-dom, which supplies window and storage
 * without a browser.
 */
import { fileURLToPath, URL } from 'node:url'
import { defineConfig } from 'vitest/config'
import vue from '@vitejs/plugin-vue'
import { quasar } from '@quasar/vite-plugin'

/**
 * Vitest prefers this file to vite.config.ts, so the settings check does not run and the `@` alias
 * is repeated here.
 */
export default defineConfig({
  plugins: [vue(), quasar()],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  envDir: fileURLToPath(new URL('.', import.meta.url)),
  test: {
    environment: 'happy-dom',
    include: ['src/**/*.test.ts', 'server/**/*.test.ts', 'scripts/**/*.test.ts'],
    setupFiles: ['./src/test-setup.ts'],
    // The block of ports the tests that start servers listen on (VITEST_PORT).
    globalSetup: ['./scripts/unitPortsSetup.ts'],
    restoreMocks: true,
  },
})
