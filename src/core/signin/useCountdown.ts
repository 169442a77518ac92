// The code countdown of the verification screens: one step a second from `seconds` down to 0, then
// `onEnd`. It stops when the component that started it is unmounted, so a screen that was left
// never acts later.
import { onBeforeUnmount, ref, watch, type Ref } from 'vue'

export function useCountdown(seconds: number, onEnd: () => void): { timerCount: Ref<number>; stop: () => void } {
  const timerCount = ref(seconds)
  let pending: ReturnType<typeof setTimeout> | undefined

  const stop = () => {
    clearTimeout(pending)
    pending = undefined
  }

  watch(
    timerCount,
    (value) => {
      stop()
      if (value > 0) pending = setTimeout(() => (timerCount.value = value - 1), 1000)
      else onEnd()
    },
    { immediate: true },
  )

  onBeforeUnmount(stop)
  return { timerCount, stop }
}
