/// <reference types="vitest/config" />
import { fileURLToPath, URL } from 'node:url'
import { defineConfig, type Plugin } from 'vite'
import vue from '@vitejs/plugin-vue'

/**
 * Writes which source modules went into which chunk (dist/.vite/chunk-modules.json), so the size
 * check can tell what the first load of "/login" carries, not only how much.
 */
function chunkModules(): Plugin {
  return {
    name: 'chunk-modules',
    apply: 'build',
    generateBundle(_options, bundle) {
      const root = fileURLToPath(new URL('.', import.meta.url))
      const map: Record<string, string[]> = {}
      for (const [fileName, output] of Object.entries(bundle)) {
        if (output.type !== 'chunk') continue
        map[fileName] = output.moduleIds.map((id) => (id.startsWith(root) ? id.slice(root.length) : id)).filter((id) => !id.startsWith('\0'))
      }
      this.emitFile({ type: 'asset', fileName: '.vite/chunk-modules.json', source: JSON.stringify(map, null, 1) })
    },
  }
}

export default defineConfig({
  plugins: [vue(), chunkModules()],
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
