// Every message to the user is a toast whose body is ToastBody. The kit's toast controller lives in
// the component tree, so AppRoot hands it over once and plain modules can show toasts too.
import { h } from 'vue'
import type { useToast } from 'bootstrap-vue-next'
import ToastBody from './ToastBody.vue'

type Toaster = ReturnType<typeof useToast>

export interface ToastMessage {
  title?: string
  text?: string
  icon?: string
  variant?: 'success' | 'danger' | 'warning' | 'info' | 'primary'
  /** Text direction of the toast, usually the language's own (the document stays right to left). */
  dir?: 'rtl' | 'ltr'
}

export const TOAST_TIMEOUT_MS = 3000

let toaster: Toaster | undefined
const early: ToastMessage[] = []

export function installToaster(instance: Toaster): void {
  toaster = instance
  for (const message of early.splice(0)) showToast(message)
}

export function showToast(message: ToastMessage): void {
  if (!toaster) {
    // A toast asked for before the root view exists is shown as soon as it does.
    early.push(message)
    return
  }
  const controller = toaster.create({
    modelValue: TOAST_TIMEOUT_MS,
    noProgress: true,
    noCloseButton: true,
    noHoverPause: true,
    position: 'top-end',
    toastClass: 'pallam-toast',
    // Not a property of the kit's toast: it falls through to the toast's outer element, so the
    // whole toast (its frame and its avatar's side, not only the text) runs in that direction.
    ...(message.dir ? { dir: message.dir } : {}),
    slots: {
      default: () =>
        h(ToastBody, {
          title: message.title,
          text: message.text,
          icon: message.icon,
          variant: message.variant,
          onCloseToast: () => controller.hide(),
        }),
    },
  })
}
