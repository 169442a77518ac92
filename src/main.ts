// Entry of the client: prepares language, app-wide properties and the store, then
// mounts the root view. Mounting starts the router's first navigation, so the guard runs first.
import { createApp } from 'vue'
import { createPinia } from 'pinia'
import { registerServiceWorker } from './native/registerServiceWorker'
import { chooseLanguage, installLanguage } from './core/i18n'
import { globals } from './core/globals'
import { readJson } from './core/storage'
import { useBootstrapSheet } from './core/bootstrapSheet'
import { router } from './core/router'
import AppRoot from './core/AppRoot.vue'
import AppIcon from './core/icons/AppIcon.vue'
import 'bootstrap-vue-next/dist/bootstrap-vue-next.css'
import './assets/styles/app.css'

async function start(): Promise<void> {
  if (globals.$productionPlatform === 'web') registerServiceWorker()

  const language = chooseLanguage()
  await installLanguage(language)
  globals.defaultLanguage = language
  const stored = readJson('mobileSelectedDevices')
  globals.$mobileSelectedDevices = Array.isArray(stored) ? stored.filter((i): i is string => typeof i === 'string') : []

  useBootstrapSheet('rtl')

  const app = createApp(AppRoot)
  app.component('AppIcon', AppIcon)
  app.use(createPinia())
  app.use(router)
  app.mount('#app')
}

void start()
