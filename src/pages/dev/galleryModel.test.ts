/*
 * Checks how the gallery turns its address into a setup and how it names controls and writes event
 * payloads. The query tests pass plain records and compare the resulting setup, including the
 * errors collected for unreadable parameters. The helper tests chain `eventPayload` into
 * `payloadJson`, the path from emitted arguments to text.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent } from 'vue'
import { controlName, declaredEvents, eventPayload, payloadJson, readGalleryQuery } from './galleryModel'

describe('gallery query', () => {
  it('reads the control, props, slots, bindings and layout', () => {
    const setup = readGalleryQuery(
      {
        c: 'phone/ModalPopup',
        props: '{"show":true,"title":"Hi"}',
        slot: 'Go',
        slots: '{"checkBox":"Tick","bad":3}',
        layout: 'desktop',
        model: '{"value":"input"}',
        on: '{"confirm":{"show":false},"cancel":"nope"}',
        opener: 'show',
      },
      'phone',
    )
    // `bad` is dropped because slots keep only strings, and `cancel` because `on` keeps only
    // records. Neither adds an error: only a parameter that as a whole is no JSON record does.
    expect(setup).toEqual({
      control: 'phone/ModalPopup',
      props: { show: true, title: 'Hi' },
      slot: 'Go',
      slots: { checkBox: 'Tick' },
      layout: 'desktop',
      model: { value: 'input' },
      on: { confirm: { show: false } },
      opener: 'show',
      errors: [],
    })
  })

  it('falls back to the device layout and reports props that are not a JSON record', () => {
    const setup = readGalleryQuery({ c: '/MoButton.vue', props: '[1]', on: '{oops', layout: 'tablet' }, 'desktop')
    expect(setup.control).toBe('MoButton')
    expect(setup.layout).toBe('desktop')
    expect(setup.props).toEqual({})
    // "[1]" parses but is an array, and "{oops" does not parse; each gives one line, in the order
    // the parameters are read.
    expect(setup.errors).toHaveLength(2)
    expect(setup.errors[0]).toMatch(/^props: /)
    expect(setup.errors[1]).toMatch(/^on: /)
  })
})

describe('gallery helpers', () => {
  it.each([
    ['../../components/phone/Empty.vue', 'phone/Empty'],
    ['../../components/MoButton.vue', 'MoButton'],
    ['/src/components/form/uFormItem.vue', 'form/uFormItem'],
  ])('names %s %s', (path, name) => {
    expect(controlName(path)).toBe(name)
  })

  it('lists the events of the component, its mixins and its base', () => {
    const base = { emits: ['ready'] }
    const mixin = { emits: { 'on-change': null } }
    const component = defineComponent({ extends: base, mixins: [mixin], emits: ['click', 'update:show'] })
    // The base is visited first, then the mixins, then the component's own list.
    expect(declaredEvents(component)).toEqual(['ready', 'on-change', 'click', 'update:show'])
  })

  it.each([
    ['no argument', [], 'null'],
    ['one value', [false], 'false'],
    ['several values', ['2024-01-01', '2024-01-31'], '["2024-01-01","2024-01-31"]'],
    ['a DOM event', [new Event('click')], '{"event":"click"}'],
    ['a file', [new File(['abc'], 'a.png', { type: 'image/png' })], '{"file":"a.png","size":3,"type":"image/png"}'],
  ])('writes %s as JSON', (_case, args, json) => {
    expect(payloadJson(eventPayload(args))).toBe(json)
  })

  it('writes a record that refers to itself without failing', () => {
    const entry: Record<string, unknown> = { url: 'a', fn: () => 1 }
    entry.self = entry
    // The outer record is already marked as seen when `self` is reached, so the marker replaces
    // it; the function is left out.
    expect(payloadJson(entry)).toBe('{"url":"a","self":"[circular]"}')
  })
})
