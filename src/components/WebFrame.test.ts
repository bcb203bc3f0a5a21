// @vitest-environment jsdom
// jsdom: happy-dom tries to load every framed address and reports that it may not.
import { afterEach, describe, expect, it } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import WebFrame from './WebFrame.vue'

/**
 * Kept outside the tests so that the hook can remove the frame and its window listener even when a
 * check fails midway.
 */
let wrapper: VueWrapper | null = null
afterEach(() => {
  wrapper?.unmount()
  wrapper = null
})

function mountFrame(props: Record<string, unknown>) {
  // An iframe has a contentWindow only while it is in a document, and the message tests need one.
  wrapper = mount(WebFrame, { props: { title: 'Game', ...props }, attachTo: document.body })
  return { wrapper, frame: wrapper.get('iframe').element as HTMLIFrameElement }
}

describe('WebFrame', () => {
  it('frames an outside address in the sandbox, without a referrer', () => {
    const { frame, wrapper } = mountFrame({ src: 'https://games.maker.example/play/1', name: 'gameContainer', allowFullscreen: true })
    expect(frame.getAttribute('src')).toBe('https://games.maker.example/play/1')
    expect(frame.getAttribute('name')).toBe('gameContainer')
    expect(frame.getAttribute('title')).toBe('Game')
    expect(frame.getAttribute('referrerpolicy')).toBe('no-referrer')
    // Without this token the browser gives the framed page an opaque origin, so it cannot read
    // this site's storage or document.
    expect(frame.getAttribute('sandbox')?.split(' ')).not.toContain('allow-same-origin')
    // the permission policy alone: the older attribute beside it only draws a warning
    expect(frame.getAttribute('allow')).toBe('fullscreen')
    expect(frame.hasAttribute('allowfullscreen')).toBe(false)
    expect(wrapper.emitted('refused')).toBeUndefined()
  })

  it('leaves the frame empty for an address it refuses, and says so', async () => {
    const { frame, wrapper } = mountFrame({ src: 'javascript:parent.alert(1)' })
    expect(frame.hasAttribute('src')).toBe(false)
    expect(wrapper.emitted('refused')).toEqual([['javascript:parent.alert(1)']])
    // An address on the site's own origin is refused as well, and a changed address is reported
    // anew, hence two events.
    await wrapper.setProps({ src: `${location.origin}/pages/index/index` })
    expect(frame.hasAttribute('src')).toBe(false)
    expect(wrapper.emitted('refused')).toHaveLength(2)
  })

  it('runs a document as the frame document, in place of any address', () => {
    const { frame } = mountFrame({ srcdoc: '<p>Game</p>', src: 'https://games.maker.example/' })
    expect(frame.getAttribute('srcdoc')).toBe('<p>Game</p>')
    // Browsers prefer srcdoc when both are set; the component goes further and leaves src off.
    expect(frame.hasAttribute('src')).toBe(false)
    expect(frame.getAttribute('sandbox')).not.toMatch(/allow-same-origin/)
  })

  it('takes window messages only from its own window and the origin of its address', () => {
    const { frame, wrapper } = mountFrame({ src: 'https://pay.example/gate' })
    // The event is built by hand because a real postMessage fills in source and origin itself,
    // which would rule out the mismatched pairs.
    const send = (source: unknown, origin: string, data: unknown) => window.dispatchEvent(new MessageEvent('message', { source: source as Window, origin, data }))
    send(frame.contentWindow, 'https://pay.example', 'ok')
    // This message and the next are each wrong in one respect only, so both conditions are tested
    // separately.
    send(frame.contentWindow, 'https://evil.example', 'wrong origin')
    send(window, 'https://pay.example', 'wrong window')
    expect(wrapper.emitted('message')).toEqual([['ok']])
  })

  it('stops listening when it goes', () => {
    const { frame, wrapper: w } = mountFrame({ src: 'https://pay.example/gate' })
    // Taken before the unmount, since a removed iframe no longer has a window.
    const contentWindow = frame.contentWindow
    w.unmount()
    wrapper = null
    // Source and origin both match, so only the removed listener can keep this message out.
    window.dispatchEvent(new MessageEvent('message', { source: contentWindow, origin: 'https://pay.example', data: 'late' }))
    expect(w.emitted('message')).toBeUndefined()
  })
})
