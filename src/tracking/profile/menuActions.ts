// The account menu of the phone's profile panel and of the settings-menu page: their rows and what
// a chosen row does. The two menus differ only in their texts, one row (the catalogue), where help
// leads, the question before logout and which builds hand outside pages to the phone shell, so they
// share this one module and pass those differences in.
import { useRouter, type RouteLocationRaw, type Router } from 'vue-router'
import type { Platform } from '../../core/settings'
import { settings } from '../../core/settings'
import { globals } from '../../core/globals'
import { NativeBridge } from '../../core/nativeBridge'
import { useAuthStore } from '../../core/store/auth'
import { renewalPage } from '../map/links'

/** The actions of the account rows; every other action is the name of a route. */
export type AccountAction = 'renewSubscription' | 'catalog' | 'inbox' | 'shop' | 'faq' | 'logout'

export interface MenuRow {
  /** The catalogue key the profile panel shows. */
  text: string
  /** The settings-menu page's own text, the same in every language. */
  persian: string
  icon: string
  /** The action key: an account action, or a route name. */
  rout: string
}

export const itemsUser: readonly MenuRow[] = [
  { text: 'Subscription renewal', persian: 'تمدید اشتراک', icon: 'mdi-account', rout: 'renewSubscription' },
  { text: 'catalog', persian: 'کاتالوگ', icon: 'mdi-book-open', rout: 'catalog' },
  { text: 'Message box', persian: 'صندوق پیام', icon: 'mdi-message-bulleted', rout: 'inbox' },
  { text: 'Shop', persian: 'فروشگاه', icon: 'mdi-shopping', rout: 'shop' },
  { text: 'FAQ', persian: 'سوالات متداول', icon: 'mdi-apps', rout: 'faq' },
  { text: 'Sign Out', persian: 'خروج از حساب کاربری', icon: 'mdi-logout', rout: 'logout' },
]

/** The manager's rows, each leading to its administration page; the plans screen has none. */
export const itemsManager: readonly MenuRow[] = [
  { text: 'Clients', persian: 'مشتریان', icon: 'mdi-account', rout: 'admin-customer-list' },
  { text: 'Resellers', persian: 'نماینده ها', icon: 'mdi-message-bulleted', rout: 'admin-agent-list' },
  { text: 'Devices', persian: 'دستگاه ها', icon: 'mdi-shopping', rout: 'admin-device-all' },
  { text: 'Models', persian: 'مدل ها', icon: 'mdi-apps', rout: 'admin-model-list' },
  { text: 'Managers', persian: 'مدیران', icon: 'mdi-apps', rout: 'admin-manager-list' },
  { text: 'Servers', persian: 'سرورها', icon: 'mdi-apps', rout: 'admin-server-list' },
]

/** The service owner's home page: the root of the owner's web address. */
export function ownerHomePage(site: string = settings.ownerWebSite): string {
  try {
    return new URL('/', site).href
  } catch {
    return `${site}/`
  }
}

export interface MenuOptions {
  /** The builds that hand outside pages to the phone shell; elsewhere the window goes there. */
  bridgePlatforms: readonly Platform[]
  /** Help: the client's own help page, or the owner's home page like inbox and shop. */
  faq: 'route' | 'ownerHomePage'
  /** The question asked before logging out. */
  logoutQuestion: () => string
}

/** What the menu acts through; the defaults are the real window, shell, store and router. */
export interface MenuEnvironment {
  platform: () => Platform
  router: Pick<Router, 'push'>
  logout: () => void
  confirm: (question: string) => boolean
  /** Loads an outside address in place of the client. */
  assign: (address: string) => void
  bridge: Pick<typeof NativeBridge, 'openUrl' | 'openHomePage'>
}

/** Runs a row's action; returns nothing, and reports nothing (outside pages answer nobody). */
export function createMenuActions(options: MenuOptions, env: MenuEnvironment): (rout: string) => void {
  const throughShell = () => options.bridgePlatforms.includes(env.platform())

  function openOutside(address: string): void {
    // An address left unset in this deployment would reload the client: do nothing instead.
    if (!address) return
    if (throughShell()) env.bridge.openUrl(address)
    else env.assign(address)
  }

  function openOwnerHomePage(): void {
    // The shell knows the owner's home page itself; the client sends no address for it.
    if (throughShell()) env.bridge.openHomePage()
    else env.assign(ownerHomePage())
  }

  function navigate(to: RouteLocationRaw): void {
    // A refused navigation (the route already shown, or a name that no route has) changes nothing.
    try {
      void env.router.push(to).catch(() => undefined)
    } catch {
      // an unknown route name throws before any navigation starts
    }
  }

  function logout(): void {
    if (!env.confirm(options.logoutQuestion())) return
    // The store's logout reloads the page itself; the address it reloads is the sign-in page's.
    env.logout()
    navigate('/login')
  }

  return (rout) => {
    switch (rout) {
      case 'renewSubscription':
        return openOutside(renewalPage())
      case 'catalog':
        return openOutside(settings.catalogueDocument)
      case 'inbox':
      case 'shop':
        return openOwnerHomePage()
      case 'faq':
        return options.faq === 'route' ? navigate({ name: 'faq' }) : openOwnerHomePage()
      case 'logout':
        return logout()
      default:
        return navigate({ name: rout })
    }
  }
}

/** The menu's actions in a component: the window, the phone shell, the store's logout, the router. */
export function useMenuActions(options: MenuOptions): (rout: string) => void {
  const router = useRouter()
  const auth = useAuthStore()
  return createMenuActions(options, {
    platform: () => globals.$productionPlatform,
    router,
    logout: () => auth.logout(),
    confirm: (question) => window.confirm(question),
    assign: (address) => window.location.assign(address),
    bridge: NativeBridge,
  })
}
