// The composition root's start-up, once per page load and in this order: the web build's service
// worker, the server pair, the catalogue, the app-wide properties with the kit's right-to-left style
// sheet, then the store, the router with its guards and the mount. The settings are fixed at build
// time, and the validation rules load with the first form that needs them (core/validation), so
// neither is a step here. Nothing else starts anything at import time; every area is wired here.
import { createApp } from 'vue'
import { createPinia } from 'pinia'
import { registerServiceWorker } from '../native/registerServiceWorker'
import { chooseLanguage, installLanguage } from '../core/i18n'
import { globals } from '../core/globals'
import { takeServerPair } from '../core/servers'
import { getMobileSelectedDevices } from '../core/functions/selection'
import { useBootstrapSheet } from '../core/bootstrapSheet'
import { createAppRouter } from '../core/router'
import { showReloadOffer } from '../core/reloadOffer'
import { AppIconWhenLoaded } from '../core/icons/appIcon'
import { resetPageInitState } from '../tracking/pageInitState'
import { routes } from './routes'
import AppRoot from './AppRoot.vue'
import 'bootstrap-vue-next/dist/bootstrap-vue-next.css'
import '../assets/styles/app.css'

async function start(): Promise<void> {
  // 1. The web build's cache first (the settings are read at build time, core/settings.ts).
  if (globals.$productionPlatform === 'web') registerServiceWorker()
  // 2. The stored or default server pair; the root view's country look-up may change it later.
  takeServerPair()
  // 3. The catalogue of the stored language.
  const language = chooseLanguage()
  await installLanguage(language)
  globals.defaultLanguage = language
  // 4. App-wide properties that start from storage or afresh once per run, and the kit's style
  // sheet, right to left in every language.
  globals.$mobileSelectedDevices = getMobileSelectedDevices()
  resetPageInitState()
  useBootstrapSheet('rtl')
  // 5-7. Store, router with its guards, mount (which starts the first navigation).
  const app = createApp(AppRoot)
  app.component('AppIcon', AppIconWhenLoaded)
  app.use(createPinia())
  app.use(createAppRouter(routes))
  app.mount('#app')
}

// A start that fails (the catalogue or a piece of the kit did not arrive) offers a reload instead
// of a loading screen that never ends.
start().catch(() => showReloadOffer())
