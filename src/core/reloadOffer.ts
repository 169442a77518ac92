// What the page shows when its own code cannot load: a chunk of a page or the catalogue that fails
// to arrive (a redeploy removed the old files, the connection dropped half-way). Without it the
// loading screen would turn forever. It is built from plain DOM on the loading screen itself, in
// the stored language, because the failed piece may be the catalogue or the kit.
import { chooseLanguage } from './i18n'
import type { Language } from './messages/catalogue'

const TEXTS: Record<Language, { dir: 'rtl' | 'ltr'; message: string; button: string }> = {
  fa: {
    dir: 'rtl',
    message: 'بخشی از برنامه بارگیری نشد. شاید نسخهٔ تازه‌ای منتشر شده یا اتصال قطع شده است.',
    button: 'بارگیری دوباره',
  },
  en: {
    dir: 'ltr',
    message:
      'Part of the application could not be loaded. A new version may have been published, or the connection dropped.',
    button: 'Reload',
  },
  ar: {
    dir: 'rtl',
    message: 'تعذّر تحميل جزء من التطبيق. ربما صدر إصدار جديد أو انقطع الاتصال.',
    button: 'إعادة التحميل',
  },
}

export const RELOAD_OFFER_ID = 'reload-offer'

/** How the page is loaded again; a test replaces it. */
export const reloadPage = {
  reload(): void {
    window.location.reload()
  },
}

/**
 * Lifts the loading screen's spinner and offers a reload in its place; shows the loading screen
 * again when a later page failed. Shown once, however many pieces failed.
 */
export function showReloadOffer(doc: Document = document): void {
  if (doc.getElementById(RELOAD_OFFER_ID)) return
  let screen = doc.getElementById('loading-bg')
  if (!screen) {
    screen = doc.createElement('div')
    screen.id = 'loading-bg'
    doc.body.appendChild(screen)
  }
  screen.style.display = 'block'
  const spinner = screen.querySelector<HTMLElement>('.loading')
  if (spinner) spinner.style.display = 'none'

  const texts = TEXTS[chooseLanguage()]
  const offer = doc.createElement('div')
  offer.id = RELOAD_OFFER_ID
  offer.className = 'reload-offer'
  offer.setAttribute('role', 'alert')
  offer.dir = texts.dir
  const message = doc.createElement('p')
  message.textContent = texts.message
  const button = doc.createElement('button')
  button.type = 'button'
  button.textContent = texts.button
  button.addEventListener('click', () => reloadPage.reload())
  offer.append(message, button)
  screen.appendChild(offer)
  button.focus()
}
