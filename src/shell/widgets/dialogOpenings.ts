// What the console's dialogs and the trackers' edit dialogs share about one opening of a dialog:
// its number (a save's reply may come after the dialog was closed and opened for another record),
// its save, sent once at a time, and the focus on the first field as the dialog opens.
import { nextTick, onBeforeUnmount, ref, watch, type Ref } from 'vue'
import { oneAtATime } from '../../core/oneAtATime'

const TEXT_TYPES = new Set(['text', 'search', 'tel', 'url', 'email', 'password', 'number'])

/** A field in which Enter means "done": a text input, not a file chooser, a box or a select. */
export function isTextEntry(target: EventTarget | null): boolean {
  if (!(target instanceof HTMLInputElement)) return false
  return TEXT_TYPES.has(target.type)
}

const FIELDS = [
  'input:not([type=hidden]):not([readonly]):not([disabled])',
  'select:not([disabled])',
  'textarea:not([readonly]):not([disabled])',
  '[role=listbox][tabindex]',
].join(', ')

/** How long the first field is waited for: the kit shows the dialog a frame or two after it opens. */
const FOCUS_FRAMES = 30

let catcher: HTMLInputElement | undefined

/**
 * The kit shows an opened modal only in the next animation frame, and a hidden field takes no
 * focus; keys typed in between would go to the button that opened the dialog. They go to this
 * field instead (kept on the page, out of sight), and move to the dialog's first field once it
 * shows.
 */
function keyCatcher(): HTMLInputElement {
  if (catcher?.isConnected) return catcher
  catcher = document.createElement('input')
  catcher.type = 'text'
  catcher.tabIndex = -1
  catcher.setAttribute('aria-hidden', 'true')
  catcher.dataset.testid = 'dialog-key-catcher'
  Object.assign(catcher.style, {
    position: 'fixed',
    top: '0',
    insetInlineStart: '0',
    width: '1px',
    height: '1px',
    opacity: '0',
    pointerEvents: 'none',
  })
  document.body.appendChild(catcher)
  return catcher
}

/** Puts what was typed into the catcher at the end of the field, as if typed there. */
function handOver(field: HTMLElement): void {
  const typed = catcher?.value ?? ''
  if (catcher) catcher.value = ''
  if (!typed || !(field instanceof HTMLInputElement || field instanceof HTMLTextAreaElement)) return
  const limit = field.maxLength >= 0 ? field.maxLength : Infinity
  // Typed over a selected text (a choice list selects its choice when focused), else at the end.
  const start = field.selectionStart ?? field.value.length
  const end = field.selectionEnd ?? start
  const [before, after] = start === end ? [field.value, ''] : [field.value.slice(0, start), field.value.slice(end)]
  const next = (before + typed + after).slice(0, limit)
  if (next === field.value) return
  field.value = next
  field.dispatchEvent(new Event('input', { bubbles: true }))
  const caret = Math.min(before.length + typed.length, next.length)
  if (isTextEntry(field) || field instanceof HTMLTextAreaElement) field.setSelectionRange?.(caret, caret)
}

export interface DialogOpenings {
  /**
   * Runs the dialog's save unless this opening's save is out. The save closes the dialog through
   * the `close` it is handed, which does nothing once the dialog was closed and opened again (for
   * another record); that new opening is not held by the old request.
   */
  save(send: (close: () => void) => Promise<unknown>): Promise<void>
  /** True while the opening shown has its save out (its save button is disabled). */
  saving(): boolean
}

/**
 * Counts the openings of a dialog and puts the focus on its first field as it opens, keys typed
 * meanwhile included. The kit's modal would take the focus itself when its opening animation
 * ends, a quarter second on; the dialog that uses this gives the modal `focus=false`, so nothing
 * moves the focus after it. When the dialog closes the focus goes back to what opened it.
 */
export function useDialogOpenings(open: Ref<boolean>, body: Ref<HTMLElement | null>): DialogOpenings {
  const opening = ref(0)
  // Keyed by the opening: a reply belongs to the opening it was sent from.
  const saves = oneAtATime()
  let frame = 0
  let opener: HTMLElement | null = null

  function stopWaiting(): void {
    if (frame) cancelAnimationFrame(frame)
    frame = 0
  }

  function focusFirstField(mine: number, framesLeft: number): void {
    frame = 0
    if (mine !== opening.value || !open.value) return
    const shownBody = body.value && body.value.getClientRects().length > 0 ? body.value : undefined
    if (shownBody) {
      const dialog = shownBody.closest<HTMLElement>('.modal')
      // A dialog without a field takes the focus itself, so that Escape still reaches it.
      const target = shownBody.querySelector<HTMLElement>(FIELDS) ?? dialog
      const active = document.activeElement
      // A click of the user's that already put the focus in the dialog wins.
      if (active && dialog?.contains(active)) {
        if (catcher) catcher.value = ''
        return
      }
      target?.focus()
      if (target) handOver(target)
      return
    }
    if (framesLeft > 0) frame = requestAnimationFrame(() => focusFirstField(mine, framesLeft - 1))
    else if (document.activeElement === catcher) catcher?.blur()
  }

  watch(
    open,
    (shown) => {
      stopWaiting()
      if (!shown) {
        const back = opener
        opener = null
        // After the kit's focus trap has let go; only when the focus is nowhere else.
        requestAnimationFrame(() => {
          const active = document.activeElement
          if (back?.isConnected && (!active || active === document.body || active.closest('.modal')))
            back.focus({ preventScroll: true })
        })
        return
      }
      opening.value++
      const mine = opening.value
      const active = document.activeElement
      opener = active instanceof HTMLElement && active !== document.body ? active : null
      const keys = keyCatcher()
      keys.value = ''
      keys.focus({ preventScroll: true })
      void nextTick(() => focusFirstField(mine, FOCUS_FRAMES))
    },
    { immediate: true, flush: 'sync' },
  )
  onBeforeUnmount(stopWaiting)

  async function save(send: (close: () => void) => Promise<unknown>): Promise<void> {
    const mine = opening.value
    await saves.run(
      () =>
        send(() => {
          if (opening.value === mine && open.value) open.value = false
        }),
      mine,
    )
  }

  return { save, saving: () => saves.busyWith(opening.value) }
}
