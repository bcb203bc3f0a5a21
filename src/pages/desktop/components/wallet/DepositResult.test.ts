/*
 * Mounts the result dialog of a deposit and checks what it shows and what it reports back. A table
 * covers the text and picture for each result value, and a second test follows the dialog from
 * hidden to shown to confirmed.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { screenGlobals } from '../../../../../tests/screenGlobals'
import DepositResult from './DepositResult.vue'

/**
 * Attached to the document because an element outside it cannot become `document.activeElement`.
 */
const mountResult = (props: Record<string, unknown>) => mount(DepositResult, { props, global: screenGlobals(), attachTo: document.body })

describe('DepositResult', () => {
  // Only "success" gets the success picture; a value such as "pending" reads as a time-out too.
  it.each([
    ['success', 'Success!', 'success'],
    ['error', 'Time out.', 'failed'],
    ['pending', 'Time out.', 'failed'],
    ['', 'Time out.', 'failed'],
  ])('"%s" reads as its text and picture', (depositResult, text, picture) => {
    const wrapper = mountResult({ depositResultShow: true, depositResult })
    expect(wrapper.get('[role="alertdialog"]').text()).toContain(text)
    expect(wrapper.find(`.payment-result-picture--${picture}`).exists()).toBe(true)
    wrapper.unmount()
  })

  it('shows nothing while hidden, takes the focus when shown and ends with depositOver on Confirm', async () => {
    const wrapper = mountResult({ depositResultShow: false, depositResult: 'success' })
    expect(wrapper.find('[role="alertdialog"]').exists()).toBe(false)
    await wrapper.setProps({ depositResultShow: true })
    // Allows one more tick after the one `setProps` waits for, before the focus is read.
    await wrapper.vm.$nextTick()
    const confirm = wrapper.get('button')
    expect(document.activeElement).toBe(confirm.element)
    await confirm.trigger('click')
    expect(wrapper.emitted('depositOver')).toHaveLength(1)
    wrapper.unmount()
  })
})
