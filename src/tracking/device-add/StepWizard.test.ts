/*
 * Mounts the real wizard with two steps and hand-made gates, then presses its buttons by test id
 * to pin when it moves. A gate's answer, plain or promised, decides the step forward, and true
 * alone lets it pass. wizardWith returns the wrapper with two helpers, so a test can press, let
 * pending promises settle and read which step is visible.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import StepWizard, { type StepGate } from './StepWizard.vue'

const STEPS = [
  { title: '1', icon: 'mdi-plus' },
  { title: '2', icon: 'mdi-sim' },
]

function wizardWith(gates: StepGate[]) {
  const wrapper = mount(StepWizard, {
    props: { steps: STEPS, gates, nextLabel: 'next', backLabel: 'back', finishLabel: 'finish' },
    slots: { 'step-1': '<input data-testid="first" />', 'step-2': '<p>second</p>' },
  })
  // Both steps stay in the document, so the visible one is the first whose inline style lacks
  // 'none'. With both hidden this gives -1.
  const shown = () =>
    wrapper.findAll('.step-wizard-step').findIndex((step) => !step.attributes('style')?.includes('none'))
  const press = async (testid: string) => {
    await wrapper.find(`[data-testid="${testid}"]`).trigger('click')
    await flushPromises()
  }
  return { wrapper, shown, press }
}

describe('StepWizard', () => {
  // The string 'yes' is truthy yet must hold the wizard at index 0, so testing the answer for mere
  // truthiness would not do.
  it.each<{ answer: string; gate: StepGate; step: number }>([
    { answer: 'true', gate: () => true, step: 1 },
    { answer: 'false', gate: () => false, step: 0 },
    { answer: 'a promise of true', gate: () => Promise.resolve(true), step: 1 },
    { answer: 'a promise of false', gate: () => Promise.resolve(false), step: 0 },
    { answer: 'a promise of something else', gate: () => Promise.resolve('yes'), step: 0 },
    { answer: 'a rejected promise', gate: () => Promise.reject(new Error('no')), step: 0 },
  ])('a gate answering $answer leaves step index $step shown', async ({ gate, step }) => {
    const { shown, press } = wizardWith([gate])
    await press('wizard-next')
    expect(shown()).toBe(step)
  })

  it('keeps every step mounted; back needs no gate; finish completes through the last gate', async () => {
    const last = vi.fn(() => true)
    const { wrapper, shown, press } = wizardWith([() => true, last])
    expect(wrapper.find('[data-testid="first"]').exists()).toBe(true)
    expect(wrapper.find('[data-testid="wizard-back"]').exists()).toBe(false)
    await press('wizard-next')
    expect(wrapper.find('[data-testid="first"]').exists()).toBe(true)
    expect(wrapper.find('[data-testid="wizard-finish"]').text()).toBe('finish')
    await press('wizard-back')
    expect(shown()).toBe(0)
    await press('wizard-next')
    await press('wizard-finish')
    expect(last).toHaveBeenCalledOnce()
    expect(wrapper.emitted('complete')).toHaveLength(1)
    expect(shown()).toBe(1)
  })

  it('while a gate decides, presses are ignored; the page can press next itself', async () => {
    // Rebound at each gate call, so answer settles the promise of the latest call.
    let answer!: (value: boolean) => void
    const gate = vi.fn(() => new Promise<boolean>((resolve) => (answer = resolve)))
    const { wrapper, shown, press } = wizardWith([gate])
    await press('wizard-next')
    await press('wizard-next')
    expect(gate).toHaveBeenCalledOnce()
    answer(false)
    await flushPromises()
    expect(shown()).toBe(0)
    // Not awaited, because next() stays pending until the gate answers. The gate has to run
    // synchronously inside it, or answer(true) would reach the old, already settled promise and
    // the step would not change.
    void (wrapper.vm as unknown as { next(): Promise<void> }).next()
    answer(true)
    await flushPromises()
    expect([gate.mock.calls.length, shown()]).toEqual([2, 1])
  })
})
