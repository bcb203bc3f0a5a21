// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import i18n from '@/locale'
import PromotionPopup from './PromotionPopup.vue'

const opened: VueWrapper[] = []

async function open(props: Record<string, unknown>, content: string) {
  // Attached to the body because the tests look the frames up through document.body, not through
  // the wrapper.
  const wrapper = mount(PromotionPopup, { props: { value: true, ...props }, slots: { default: `<p>${content}</p>` }, global: { plugins: [i18n] }, attachTo: document.body })
  opened.push(wrapper)
  await flushPromises()
  return wrapper
}

/** The z-index of the overlay that holds `content`. */
function layerOf(content: string): number {
  // Matched by the whole text, so each open frame needs content of its own.
  const p = [...document.body.querySelectorAll('p')].find((el) => el.textContent === content)!
  return Number((p.closest('.el-overlay') as HTMLElement).style.zIndex)
}

afterEach(() => {
  // splice(0) empties the list as it hands it over, so a later test does not unmount the same
  // wrapper again.
  for (const w of opened.splice(0)) w.unmount()
  document.body.innerHTML = ''
})

describe('PromotionPopup', () => {
  it('stacks a frame opened later above the earlier one, at the width it was given', async () => {
    await open({ width: '30vw', title: 'Record' }, 'record detail')
    await open({ width: '23.95833vw', title: 'Bills' }, 'record bills')
    expect(layerOf('record bills')).toBeGreaterThan(layerOf('record detail'))
    const frames = document.body.querySelectorAll<HTMLElement>('.el-dialog.promotion-popup')
    expect([...frames].map((f) => f.style.getPropertyValue('--el-dialog-width'))).toEqual(['30vw', '23.95833vw'])
  })

  it('reports a close tap as closePopup, then update:value false, and stays until its holder removes it', async () => {
    const wrapper = await open({}, 'games')
    document.body.querySelector<HTMLButtonElement>('.promotion-popup__close')!.click()
    // Escape and a click on the overlay must not close the frame: the events expected below are
    // those of the one tap.
    document.body.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true }))
    document.body.querySelector<HTMLElement>('.el-overlay-dialog')!.click()
    await flushPromises()
    // Object.entries keeps the order in which the names were first emitted, so this also checks
    // that closePopup comes before update:value.
    expect(Object.entries(wrapper.emitted())).toEqual([
      ['closePopup', [[]]],
      ['update:value', [[false]]],
    ])
    // The value prop is still true here, since the test does not answer update:value.
    expect(document.body.querySelector<HTMLElement>('.el-overlay')!.style.display).not.toBe('none')
  })
})
