// The global icon element arrives apart from the entry: the screens of the full layout (sign-in,
// sign-up, first tracker, not found) draw no icon, so the icon set stays off their first load. The
// framed layouts, whose navbar and pages draw icons, wait for it before they show (AppRoot), so a
// framed screen draws its icons in its first render, as with an element that came with the entry.
// ToastBody imports the element itself.
import { defineComponent, h, shallowRef, type Component } from 'vue'

const element = shallowRef<Component>()
let loading: Promise<unknown> | undefined

export function loadAppIcon(): Promise<unknown> {
  loading ??= import('./AppIcon.vue').then(
    (module) => (element.value = module.default),
    (error: unknown) => {
      // A failed fetch may be tried again by the next one that needs the element.
      loading = undefined
      throw error
    },
  )
  return loading
}

/** What templates draw as <AppIcon>: the element itself once it has arrived, nothing before. */
export const AppIconWhenLoaded = defineComponent({
  name: 'AppIcon',
  inheritAttrs: false,
  setup(_props, { attrs }) {
    if (!element.value) void loadAppIcon().catch(() => undefined)
    return () => (element.value ? h(element.value, attrs) : null)
  },
})

/** `page` once the icon element has arrived as well. */
export async function withAppIcon<T>(page: Promise<T>): Promise<T> {
  const [loaded] = await Promise.all([page, loadAppIcon()])
  return loaded
}
