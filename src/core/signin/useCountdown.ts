// The code countdown of the verification screens: one step a second from `seconds` down to 0, then
// `onEnd`. It stops when the component that started it is unmounted, so a screen that was left
// never acts later.
import { onBeforeUnmount, ref, type Ref } from 'vue'

export function useCountdown(seconds: number, onEnd: () => void): { timerCount: Ref<number>; stop: () => void } {
  const timerCount = ref(seconds)
  let pending: ReturnType<typeof setTimeout> | undefined
  let stopped = false

  const stop = () => {
    stopped = true
    clearTimeout(pending)
  }

  // Each step arms the next one itself, so only one timer is ever pending.
  function step(): void {
    if (stopped) return
    if (timerCount.value > 0) {
      pending = setTimeout(() => {
        timerCount.value -= 1
        step()
      }, 1000)
    } else {
      onEnd()
    }
  }

  step()
  onBeforeUnmount(stop)
  return { timerCount, stop }
}
