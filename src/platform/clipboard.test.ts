/*
 * Drives `setClipboardData` down its two routes by planting fakes on `navigator` and `document`:
 * the asynchronous clipboard API, and the copy command run on a temporary text area. The copy fake
 * records what was focused when it ran, and the body's child count before and after shows whether
 * the field was cleaned up.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { setClipboardData } from './clipboard'

function stubClipboard(clipboard: unknown) {
  // `configurable` lets the property be defined again by the next test and deleted afterwards,
  // which uncovers whatever the prototype provides.
  Object.defineProperty(navigator, 'clipboard', { configurable: true, value: clipboard })
}

afterEach(() => {
  Reflect.deleteProperty(navigator, 'clipboard')
  vi.restoreAllMocks()
})

function stubExecCommand(result: boolean | Error) {
  const copied: string[] = []
  const execCommand = vi.fn((command: string) => {
    // The text has to be captured during the call, since the field is removed before
    // `setClipboardData` settles.
    const area = document.activeElement as HTMLTextAreaElement | null
    copied.push(`${command}:${area?.value ?? ''}`)
    if (result instanceof Error) throw result
    return result
  })
  Object.defineProperty(document, 'execCommand', { configurable: true, value: execCommand })
  return { execCommand, copied }
}

afterEach(() => Reflect.deleteProperty(document, 'execCommand'))

describe('setClipboardData', () => {
  it('writes through the clipboard API when there is one', async () => {
    const writeText = vi.fn(async () => {})
    stubClipboard({ writeText })
    const { execCommand } = stubExecCommand(true)
    await expect(setClipboardData('INV-2024')).resolves.toBeUndefined()
    expect(writeText).toHaveBeenCalledWith('INV-2024')
    // The copy command would succeed here, so this proves it is not tried once the API has worked.
    expect(execCommand).not.toHaveBeenCalled()
  })

  it('rejects when the clipboard API refuses (permission denied)', async () => {
    stubClipboard({ writeText: vi.fn(async () => Promise.reject(new DOMException('denied', 'NotAllowedError'))) })
    await expect(setClipboardData('x')).rejects.toMatchObject({ errMsg: expect.stringContaining('setClipboardData:fail') })
  })

  it('without the API, copies the text from a hidden field and removes the field', async () => {
    stubClipboard(undefined)
    const { copied } = stubExecCommand(true)
    const before = document.body.children.length
    await expect(setClipboardData('https://www.example.com/entry?icode=7')).resolves.toBeUndefined()
    expect(copied).toEqual(['copy:https://www.example.com/entry?icode=7'])
    expect(document.body.children.length).toBe(before)
  })

  it.each([
    ['reports false', false],
    ['throws', new Error('not supported')],
  ])('without the API, rejects when the copy command %s', async (_label, result) => {
    stubClipboard(undefined)
    stubExecCommand(result)
    const before = document.body.children.length
    await expect(setClipboardData('x')).rejects.toEqual({ errMsg: 'setClipboardData:fail' })
    // The field must go on failure too, including when the command throws.
    expect(document.body.children.length).toBe(before)
  })
})
