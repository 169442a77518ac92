/*
 * Follows toasts asked for before and after a host installs itself, checking that early ones are
 * replayed in order.
 */
import { describe, expect, it, vi } from 'vitest'

describe('showToast before the toast host is up', () => {
  it('asks for the host, keeps the messages in order, and shows them once the host installs', async () => {
    // The queue and the installed host are module state, so a newly imported copy is needed.
    vi.resetModules()
    const { showToast, installToaster, toastHostWanted } = await import('./toast')
    expect(toastHostWanted.value).toBe(false)
    showToast({ title: 'a' })
    showToast({ title: 'b' })
    expect(toastHostWanted.value).toBe(true)

    const shown: string[] = []
    installToaster((message) => shown.push(message.title ?? ''))
    expect(shown).toEqual(['a', 'b'])
    showToast({ title: 'c' })
    expect(shown).toEqual(['a', 'b', 'c'])
  })
})
