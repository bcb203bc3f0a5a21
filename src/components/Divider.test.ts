/*
 * Mounts the divider and reads back its text, its lines and its inline margins.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import Divider from './Divider.vue'

/**
 * The CSS length for `n` rpx: 750 rpx span the window up to 750 px, so 30 rpx are 15 px in a
 * window 375 px wide.
 */
const RPX = (n: number) => `calc(${n} * min(100vw, 750px) / 750)`

describe('Divider', () => {
  it('shows its text between two lines', () => {
    const wrapper = mount(Divider, { props: { text: 'or' } })
    expect(wrapper.get('.divider__text').text()).toBe('or')
    expect(wrapper.findAll('.divider__line')).toHaveLength(2)
  })

  // A bare "12" counts as rpx like the number 30, while "8px" stays as it is.
  it.each([
    ['the defaults', {}, RPX(50), RPX(50)],
    ['numbers as rpx', { marginTop: 30, maginBottom: '12' }, RPX(30), RPX(12)],
    ['lengths as given', { marginTop: '40rpx', maginBottom: '8px' }, RPX(40), '8px'],
  ])('spaces itself by %s', (_case, props, top, bottom) => {
    const style = (mount(Divider, { props }).element as HTMLElement).style
    expect(style.marginTop).toBe(top)
    expect(style.marginBottom).toBe(bottom)
  })
})
