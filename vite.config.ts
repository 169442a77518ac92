/// <reference types="vitest/config" />
import { fileURLToPath, URL } from 'node:url'
import { defineConfig, type Plugin, type UserConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import postcss, { type Plugin as PostcssPlugin } from 'postcss'
import rtlcss from 'rtlcss'
import { bridgePolicy, checkServerSettings, indexPolicy, type Settings } from './scripts/contentSecurityPolicy.ts'
import { checkTrackerServerIp } from './scripts/trackerSettings.ts'
import { kitRuleLeftOut } from './scripts/kitSheet.ts'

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

/**
 * Writes each built page's content security policy from the settings, and refuses to build with a
 * server address that is empty or not an absolute http(s) address. Build only: the dev server
 * injects scripts of its own that a policy would block.
 */
function contentSecurityPolicy(): Plugin {
  let settings: Settings = {}
  return {
    name: 'content-security-policy',
    apply: 'build',
    configResolved(config) {
      settings = config.env as Settings
      checkServerSettings(settings)
    },
    transformIndexHtml(html, context) {
      const content = context.filename.endsWith('ZWJSAction.html') ? bridgePolicy() : indexPolicy(settings)
      // Right after the charset, which must stay within the page's first 1024 bytes, and before
      // every script and sheet, which a policy governs only when it comes first.
      const charset = /<meta charset="utf-8" \/>/i
      if (!charset.test(html)) throw new Error(`${context.filename}: no <meta charset="utf-8" /> to place the content security policy after`)
      const meta = `<meta http-equiv="Content-Security-Policy" content="${content.replaceAll('&', '&amp;').replaceAll('"', '&quot;')}" />`
      return html.replace(charset, (found) => `${found}\n    ${meta}`)
    },
  }
}

/** Refuses to build with a tracker-facing address that is empty or no dotted IPv4 address. */
function trackerServerSetting(): Plugin {
  return {
    name: 'tracker-server-setting',
    apply: 'build',
    configResolved(config) {
      checkTrackerServerIp(config.env)
    },
  }
}

/**
 * Bootstrap's sheet is built from its Sass sources (src/assets/styles/bootstrap/) with the Sass
 * release Bootstrap builds its own with (later ones round its mixed colours differently and write
 * the switch's focus colour into its SVG in a form the data address does not survive). The
 * right-to-left form is that sheet mirrored by rtlcss, as Bootstrap makes its own, keeping the rtl:
 * directives in Bootstrap's sources; no other sheet is mirrored. Bootstrap's own deprecation
 * notices say nothing about this client.
 */
function mirrorRightToLeftSheets(): PostcssPlugin {
  return {
    postcssPlugin: 'mirror-right-to-left-sheets',
    Once(root) {
      if (!/\.rtl\.scss(\?|$)/.test(root.source?.input.file ?? '')) return
      postcss([rtlcss()]).process(root, { from: root.source?.input.file }).sync()
    },
  }
}

/** Leaves the rules of the kit's components that the client never draws out of the kit's sheet. */
function trimKitSheet(): PostcssPlugin {
  return {
    postcssPlugin: 'trim-kit-sheet',
    Once(root) {
      if (!/bootstrap-vue-next\/dist\/bootstrap-vue-next\.css(\?|$)/.test(root.source?.input.file ?? '')) return
      root.walkRules((rule) => {
        if (kitRuleLeftOut(rule.selectors)) rule.remove()
      })
      root.walkAtRules((atRule) => {
        if (atRule.nodes?.length === 0) atRule.remove()
      })
    },
  }
}

const bootstrapSheets: UserConfig['css'] = {
  preprocessorOptions: { scss: { quietDeps: true } },
  postcss: { plugins: [mirrorRightToLeftSheets(), trimKitSheet()] },
}

export default defineConfig({
  css: bootstrapSheets,
  plugins: [vue(), chunkModules(), contentSecurityPolicy(), trackerServerSetting()],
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
