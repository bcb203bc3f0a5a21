/*
 * Drives uForm and uFormItem through a small sign-in screen, as a user and a screen would.
 * `mountForm` mounts the screen, `form` reaches the methods uForm exposes, and `messages` reads
 * the errors off the page in row order. Input events write to the reactive model, the rows notice
 * the change and run their rules, and the cases compare the texts that result. Checks and redraws
 * finish later than the call that starts them, so `flushPromises` comes before the messages are
 * read. The last case mounts a row with no form around it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { defineComponent, h, reactive, ref, type PropType } from 'vue'
import uForm from './uForm.vue'
import uFormItem from './uFormItem.vue'
import type { FormRules } from '@/Utils/formRules'

interface SignInModel {
  username: string
  password: string
  code: string
}

// A sign-in form as the screens will write it.
const SignInForm = defineComponent({
  props: {
    rules: { type: Object as PropType<FormRules>, required: true },
    showCode: { type: Boolean, default: true },
  },
  setup(props, { expose }) {
    // Reactive, so that writing a field redraws the inputs and lets the rows see a changed value.
    // It is exposed below because one case resets it from outside, as a screen does after sending.
    const model = reactive<SignInModel>({ username: '', password: '', code: '' })
    expose({ model })
    // Builds a controlled input: it shows `model[name]` and writes each input event back. The name
    // is also its class, which is how the cases find it.
    const field = (name: keyof SignInModel) =>
      h('input', {
        class: name,
        value: model[name],
        onInput: (event: Event) => (model[name] = (event.target as HTMLInputElement).value),
      })
    // Returns a render function, so `showCode` and the model are read again on each draw. The
    // username row also holds a button, which gives the blur case a place inside the row for the
    // focus to go.
    return () =>
      h(uForm, { model, rules: props.rules }, () => [
        h(uFormItem, { label: 'Username', prop: 'username', labelWidth: '150' }, () => [
          field('username'),
          h('button', { type: 'button', class: 'clear' }, 'x'),
        ]),
        h(uFormItem, { label: 'Password', prop: 'password', labelPosition: 'top' }, () => [field('password')]),
        props.showCode ? h(uFormItem, { label: 'Code', prop: 'code' }, () => [field('code')]) : null,
      ])
  },
})

/**
 * The rows differ in trigger on purpose. Username has a presence rule for change and blur and a
 * length rule for blur alone, password is checked on submit, and code names no trigger. The value
 * 'ab' therefore passes on change but fails on blur, being shorter than 5 characters.
 */
const baseRules: FormRules = {
  username: [
    { required: true, message: 'Please enter username', trigger: ['change', 'blur'] },
    { pattern: /^.{5,20}$/, message: 'Supports letters, numbers, and _@.', trigger: 'blur' },
  ],
  password: { required: true, message: 'Please enter password', trigger: 'submit' },
  code: { required: true, message: 'Please enter the verification code' },
}

let wrapper: VueWrapper | null = null
afterEach(() => {
  wrapper?.unmount()
  wrapper = null
})

/**
 * Props given by a case replace the defaults whole, so a case that changes one rule spreads
 * `baseRules` itself. The form is attached to the document and removed again by the `afterEach`
 * above.
 */
function mountForm(props: { rules?: FormRules; showCode?: boolean } = {}) {
  wrapper = mount(SignInForm, { props: { rules: baseRules, ...props }, attachTo: document.body })
  return wrapper
}

/**
 * The mounted wrapper is the screen, so the form has to be looked up inside it. The cast spells
 * out the exposed methods that the cases call.
 */
function form(w: VueWrapper) {
  return w.findComponent(uForm).vm as unknown as {
    validate(): Promise<boolean>
    validateField(props: string | string[], trigger?: 'change' | 'blur' | 'submit'): Promise<boolean>
    clearValidate(props?: string | string[]): void
  }
}

function messages(w: VueWrapper): string[] {
  return w.findAll('.u-form-item__message').map((m) => m.text())
}

describe('uForm validate()', () => {
  it('shows the first failing rule of every row and resolves false, then true once mended', async () => {
    const w = mountForm()
    expect(await form(w).validate()).toBe(false)
    await flushPromises()
    // Username has two rules that '' would break, yet it gives one message: the first failing rule
    // speaks and the rest of the row stays silent.
    expect(messages(w)).toEqual(['Please enter username', 'Please enter password', 'Please enter the verification code'])

    await w.find('input.username').setValue('abc')
    await w.find('input.password').setValue('secret')
    await w.find('input.code').setValue('1234')
    // "abc" is present but too short: the second rule of the row speaks now.
    expect(await form(w).validate()).toBe(false)
    await flushPromises()
    expect(messages(w)).toEqual(['Supports letters, numbers, and _@.'])

    await w.find('input.username').setValue('player1')
    expect(await form(w).validate()).toBe(true)
    await flushPromises()
    expect(messages(w)).toEqual([])
  })

  // Code stays empty and its rule is still in `rules`, yet the form passes. Validation follows the
  // rows that are mounted, not the entries in the rules.
  it('does not check a row that is not on screen', async () => {
    const w = mountForm({ showCode: false })
    await w.find('input.username').setValue('player1')
    await w.find('input.password').setValue('secret')
    expect(await form(w).validate()).toBe(true)
  })

  it('validates and clears named fields only', async () => {
    const w = mountForm()
    // Password is empty too but wasn't named, so it shows no message. Both methods take one name
    // or a list, and `clearValidate` without a name clears every row.
    expect(await form(w).validateField(['username', 'code'])).toBe(false)
    await flushPromises()
    expect(messages(w)).toEqual(['Please enter username', 'Please enter the verification code'])
    form(w).clearValidate('code')
    await flushPromises()
    expect(messages(w)).toEqual(['Please enter username'])
    form(w).clearValidate()
    await flushPromises()
    expect(messages(w)).toEqual([])
  })
})

describe('uFormItem triggers', () => {
  it('runs change rules on a change of the value and blur rules when the focus leaves the field', async () => {
    const w = mountForm()
    const username = w.find('input.username')
    await username.setValue('ab')
    await flushPromises()
    // Present, so the change rule passes; the length rule waits for the blur.
    expect(messages(w)).toEqual([])
    await username.setValue('')
    await flushPromises()
    expect(messages(w)).toEqual(['Please enter username'])

    await username.setValue('ab')
    await flushPromises()
    expect(messages(w)).toEqual([])
    // Focus moving to the row's own clear button has not left the field.
    await username.trigger('focusout', { relatedTarget: w.find('button.clear').element })
    await flushPromises()
    expect(messages(w)).toEqual([])
    // A null `relatedTarget` means the focus went to nothing in the page, so the row counts as
    // left. Both blur rules run now: 'ab' is present, but has 2 characters where the pattern wants
    // 5 to 20.
    await username.trigger('focusout', { relatedTarget: null })
    await flushPromises()
    expect(messages(w)).toEqual(['Supports letters, numbers, and _@.'])
  })

  it('runs a submit-only rule neither on change nor on blur', async () => {
    const w = mountForm()
    const password = w.find('input.password')
    await password.setValue('x')
    // The emptied value would fail the required rule if it ran, so the missing message shows that
    // neither the change nor the focusout below started it.
    await password.setValue('')
    await password.trigger('focusout')
    await flushPromises()
    expect(messages(w)).toEqual([])
  })

  // Emptying username is a change that its required rule would report. Change checks run after the
  // synchronous code, hence after `clearValidate`, and would bring back a message the screen has
  // just cleared. The row must therefore take the cleared value as its new starting point.
  it('takes a reset of the value together with clearValidate as no change, and a later edit as one', async () => {
    const w = mountForm()
    const vm = w.vm as unknown as { model: SignInModel }
    await w.find('input.username').setValue('ab')
    await form(w).validate()
    await flushPromises()
    expect(messages(w)).toHaveLength(3)

    // The screen empties its form after sending it and clears the messages in the same turn.
    vm.model.username = ''
    vm.model.code = ''
    form(w).clearValidate()
    await flushPromises()
    expect(messages(w)).toEqual([])

    // The two awaited edits are two separate changes. The message after the second shows that the
    // clear silenced the reset alone and left the trigger working.
    await w.find('input.username').setValue('a')
    await w.find('input.username').setValue('')
    await flushPromises()
    expect(messages(w)).toEqual(['Please enter username'])
  })

  it('drops the verdict of a slow check that a newer one has overtaken', async () => {
    const pending: ((ok: boolean) => void)[] = []
    const rules: FormRules = {
      ...baseRules,
      username: {
        // The value 'slow' gets a promise whose resolver is kept in `pending`, so the case decides
        // when that check ends. Other values are judged at once, and 'bad' is the one that fails.
        validator: (_rule, value) => (value === 'slow' ? new Promise<boolean>((resolve) => pending.push(resolve)) : value !== 'bad'),
        message: 'Taken',
        trigger: 'change',
      },
    }
    const w = mountForm({ rules })
    await w.find('input.username').setValue('slow')
    await w.find('input.username').setValue('bad')
    await flushPromises()
    expect(messages(w)).toEqual(['Taken'])
    await w.find('input.username').setValue('fine')
    await flushPromises()
    // The oldest check fails last, when the field already holds 'fine'. If its verdict were taken,
    // 'Taken' would reappear under a valid value.
    pending[0](false)
    await flushPromises()
    expect(messages(w)).toEqual([])
  })

  it('shows a message given as a function in the language of the moment', async () => {
    const language = ref('en')
    const rules: FormRules = {
      ...baseRules,
      code: { required: true, message: () => (language.value === 'en' ? 'Please enter the code' : 'กรุณากรอกรหัส') },
    }
    const w = mountForm({ rules })
    await form(w).validateField('code')
    await flushPromises()
    expect(messages(w)).toEqual(['Please enter the code'])
    // No check is run again after the switch. The row has to call the message function while
    // drawing; keeping the text from the time of the check would leave the English one standing.
    language.value = 'th'
    await flushPromises()
    expect(messages(w)).toEqual(['กรุณากรอกรหัส'])
  })
})

describe('uFormItem row', () => {
  it('names its field by the label and points it at the message while there is one', async () => {
    const w = mountForm()
    const input = w.find('input.username').element as HTMLInputElement
    const label = w.find('.u-form-item__label-text').element
    // The input comes from the slot and sets no aria attributes itself, so the row has to put them
    // on the element. The case holds on to that element throughout, to see the attributes come and
    // go.
    expect(input.getAttribute('aria-labelledby')).toBe(label.id)
    expect(input.hasAttribute('aria-invalid')).toBe(false)

    await form(w).validateField('username')
    await flushPromises()
    const message = w.find('.u-form-item__message')
    expect(input.getAttribute('aria-invalid')).toBe('true')
    expect(input.getAttribute('aria-describedby')).toBe(message.attributes('id'))
    expect(message.attributes('role')).toBe('alert')
    // Beside the label (at least 150 units wide), the message starts under the field.
    expect(w.find('.u-form-item__label').attributes('style')).toContain('min-width: calc(150 * min(100vw, 750px) / 750)')
    // The dot is an empty grid cell: the second line has nothing under the label, which puts the
    // message in the field's column.
    expect((message.element.parentElement as HTMLElement).style.gridTemplateAreas).toBe('"label field" ". message"')
    expect(w.findAll('.u-form-item')[0].classes()).toContain('u-form-item--error')

    await w.find('input.username').setValue('player1')
    await flushPromises()
    // Both attributes must go with the message, or the input would point at an id that is no
    // longer in the page.
    expect(input.hasAttribute('aria-invalid')).toBe(false)
    expect(input.hasAttribute('aria-describedby')).toBe(false)
  })

  // A parent's `icon-click` listener reaches the row as the `onIconClick` prop, and its presence
  // decides the element: a button named by the label, or a picture hidden from screen readers.
  // These mounts are kept outside `wrapper`, so the case unmounts them itself.
  it('makes the left icon a button only when the screen listens to it', async () => {
    const explained = vi.fn()
    const listening = mount(uFormItem, {
      props: { label: 'Birthday', leftIcon: 'info-circle-fill', onIconClick: explained },
      slots: { default: () => h('input') },
    })
    const button = listening.find('button.u-form-item__icon--action')
    expect(button.attributes('aria-label')).toBe('Birthday')
    await button.trigger('click')
    expect(explained).toHaveBeenCalledTimes(1)
    listening.unmount()

    const decorative = mount(uFormItem, {
      props: { label: 'Birthday', leftIcon: 'info-circle-fill' },
      slots: { default: () => h('input') },
    })
    expect(decorative.find('button').exists()).toBe(false)
    expect(decorative.find('.u-form-item__icon').attributes('aria-hidden')).toBe('true')
    decorative.unmount()
  })
})
