/// <reference types="vitest/config" />
import { fileURLToPath, URL } from 'node:url'
import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'

export default defineConfig({
  plugins: [vue()],
  resolve: {
    alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) },
  },
  build: {
    target: 'es2022',
    sourcemap: false,
    rollupOptions: {
      input: {
        index: fileURLToPath(new URL('./index.html', import.meta.url)),
        // The page the phone shells open to hand values to the client; a small entry of its own.
        bridge: fileURLToPath(new URL('./ZWJSAction.html', import.meta.url)),
        // Scripts of their own at fixed addresses: the index page names the notification link, and
        // the service worker must sit at the site root for its scope to cover every address.
        notifications: fileURLToPath(new URL('./src/native/notifications/main.ts', import.meta.url)),
        'service-worker': fileURLToPath(new URL('./src/native/serviceWorker.ts', import.meta.url)),
      },
      output: {
        entryFileNames: (chunk) => (chunk.name === 'notifications' || chunk.name === 'service-worker' ? '[name].js' : 'assets/[name]-[hash].js'),
      },
    },
  },
  test: {
    environment: 'happy-dom',
    include: ['src/**/*.test.ts', 'standin/**/*.test.ts', 'scripts/**/*.test.ts'],
    restoreMocks: true,
  },
})
