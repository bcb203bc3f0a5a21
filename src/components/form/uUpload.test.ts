import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import i18n from '@/locale'
import type { UploadFileOptions, UploadResult } from '@/platform/upload'

// The platform's picker, transport and dialogs are the control's boundary; each test plays them.
const picker = vi.hoisted(() => ({ next: [] as (File[] | { errMsg: string })[], asked: [] as unknown[] }))
/**
 * Created with `vi.hoisted` because `vi.mock` is lifted above the imports, and its factories need
 * these objects to exist by then. Each upload adds one call, which stays open until a case
 * resolves or rejects it.
 */
const transport = vi.hoisted(() => ({
  calls: [] as {
    options: UploadFileOptions
    resolve: (result: UploadResult) => void
    reject: (error: unknown) => void
    aborted: boolean
  }[],
}))
/**
 * `modalAnswer` and `previewThrows` are switches a case sets beforehand; the other fields record
 * what the control asked for. `hidden` counts the calls that take the loading indicator away.
 */
const ui = vi.hoisted(() => ({
  toasts: [] as string[],
  loading: [] as string[],
  hidden: 0,
  modalAnswer: true,
  modals: [] as unknown[],
  previewThrows: false,
  previews: [] as unknown[],
}))

vi.mock('@/platform/imagePicker', () => ({
  chooseImage: (options: unknown) => {
    picker.asked.push(options)
    // An array stands for picked files and an object for a failed pick. With nothing queued the
    // picker behaves as if the user had cancelled.
    const next = picker.next.shift() ?? { errMsg: 'chooseImage:fail cancel' }
    return Array.isArray(next) ? Promise.resolve(next) : Promise.reject(next)
  },
}))
vi.mock('@/platform/upload', () => ({
  uploadFile: (options: UploadFileOptions) => {
    // The empty functions only give the object its shape. A promise's executor runs at once, so
    // the real `resolve` and `reject` are in place before the call is recorded.
    const call = { options, resolve: (_r: UploadResult) => {}, reject: (_e: unknown) => {}, aborted: false }
    const promise = new Promise<UploadResult>((resolve, reject) => {
      call.resolve = resolve
      call.reject = reject
    })
    transport.calls.push(call)
    return {
      promise,
      // Rejects the way a failed transport does, so the control has to tell an upload it stopped
      // itself from one that broke. On a call that is already settled the rejection has no effect,
      // but `aborted` still turns true.
      abort: () => {
        call.aborted = true
        call.reject({ errMsg: 'uploadFile:fail abort' })
      },
    }
  },
}))
vi.mock('@/platform/ui', () => ({
  showToast: (options: { title: string }) => ui.toasts.push(options.title),
  showLoading: (options: { title: string }) => ui.loading.push(options.title),
  hideLoading: () => ui.hidden++,
  showModal: (options: unknown) => {
    ui.modals.push(options)
    // The dialog resolves whichever way it is answered. Refusal arrives as `confirm: false`, not
    // as a rejection.
    return Promise.resolve({ confirm: ui.modalAnswer, cancel: !ui.modalAnswer })
  },
  previewImage: (options: unknown) => {
    if (ui.previewThrows) throw new Error('no preview')
    ui.previews.push(options)
  },
}))

const { default: uUpload } = await import('./uUpload.vue')

/**
 * A successful reply needs both numbers: the HTTP status and the `code` inside the body. The body
 * is JSON text, which the control has to parse before it can read that code.
 */
const OK = (address: string): UploadResult => ({ statusCode: 200, data: JSON.stringify({ code: 200, msg: 'success', data: address }) })
/**
 * The type is image/png whatever the name says, so a refused 'photo.webp' shows that the extension
 * is taken from the name. `size` becomes the file's size in bytes, which the maxSize cases count
 * on.
 */
const picture = (name: string, size = 1024) => new File([new Uint8Array(size)], name, { type: 'image/png' })

interface UploadVm {
  lists: { url: string; progress: number; error: boolean; response?: unknown }[]
  selectFile(): Promise<void>
  upload(): Promise<void>
  retry(p: number): Promise<void> | undefined
  deleteItem(p: number): Promise<void>
  handlerDeleteItem(p: number): void
  remove(p: number): void
  clear(): void
}

let wrapper: VueWrapper | null = null

beforeEach(() => {
  picker.next = []
  picker.asked = []
  transport.calls = []
  // Writes into the existing object because `ui` is a constant that the mocks hold on to. The
  // arrays are new, so nothing recorded by an earlier case is left.
  Object.assign(ui, { toasts: [], loading: [], hidden: 0, modalAnswer: true, modals: [], previewThrows: false, previews: [] })
})
afterEach(() => {
  wrapper?.unmount()
  wrapper = null
})

/**
 * Mounts the control and returns it twice: `w` for events and markup, `vm` for the exposed methods
 * under the types of `UploadVm`. Props from the case win over the default address.
 */
function control(props: Record<string, unknown> = {}) {
  wrapper = mount(uUpload, {
    props: { action: 'http://api.zelvane.test/user-api/upload_file', ...props },
    global: { plugins: [i18n] },
  })
  return { w: wrapper, vm: wrapper.vm as unknown as UploadVm }
}

/**
 * Queues one pick and waits for the control to take it in. `selectFile` has to resolve without
 * waiting for the uploads it starts, since their replies come later through `answer`.
 */
async function pick(vm: UploadVm, ...files: File[]) {
  picker.next.push(files)
  await vm.selectFile()
  await flushPromises()
}

/**
 * `at` is the position in `transport.calls`, in order of starting, and not the position in the
 * list. The two part ways once an entry is removed or tried again.
 */
async function answer(at: number, result: UploadResult) {
  transport.calls[at].resolve(result)
  await flushPromises()
}

/**
 * Gives how many times the event was emitted, 0 when it never was.
 */
const names = (w: VueWrapper, event: string) => (w.emitted(event) ?? []).length
/**
 * File names in the order their uploads started. A second attempt appears as a second entry, so
 * this shows retries as well as order.
 */
const uploadedNames = () => transport.calls.map((c) => (c.options.file as File).name)

describe('choosing', () => {
  // The picker hands over three files although it was asked for one, so the control has to cut the
  // pick down itself.
  it('with multiple false asks for one picture and takes only the first of a pick', async () => {
    const { w, vm } = control({ multiple: false })
    await pick(vm, picture('a.png'), picture('b.png'), picture('c.png'))
    expect(picker.asked[0]).toMatchObject({ count: 1 })
    expect(vm.lists).toHaveLength(1)
    expect(uploadedNames()).toEqual(['a.png'])
    expect(names(w, 'on-choose-complete')).toBe(1)
  })

  it('asks for no more pictures than are left, at most 9', async () => {
    const { vm } = control({ maxCount: 4, fileList: [{ url: '/static/upload/old.png' }] })
    await pick(vm, picture('a.png'))
    // Pictures from `fileList` count towards the limit: 4 allowed less 1 present leaves 3 to ask
    // for.
    expect(picker.asked[0]).toMatchObject({ count: 3, sourceType: ['album', 'camera'] })
  })

  // The limit arrives as text and has to count as the number 1. One picture already fills it, so
  // both files are refused, each with its own event and toast.
  it('with maxCount "1" and a picture in the list raises on-exceed for each file, and still ends the run', async () => {
    const { w, vm } = control({ maxCount: '1', fileList: [{ url: '/static/upload/old.png' }] })
    await pick(vm, picture('a.png'), picture('b.png'))
    expect(w.emitted('on-exceed')?.map((args) => (args[0] as { name: string }).name)).toEqual(['a.png', 'b.png'])
    expect(ui.toasts).toEqual(['Exceeded the maximum allowed number of files', 'Exceeded the maximum allowed number of files'])
    expect(names(w, 'on-choose-complete')).toBe(1)
    // A screen that waits between on-choose-complete and on-uploaded is let go.
    expect(names(w, 'on-uploaded')).toBe(1)
    expect(transport.calls).toHaveLength(0)
  })

  it('compares extensions without case and refuses others with the fixed text', async () => {
    const { vm } = control({ limitType: ['png', 'jpg', 'jpeg'] })
    await pick(vm, picture('RECEIPT.PNG'), picture('photo.webp'), picture('noextension'))
    expect(vm.lists).toHaveLength(1)
    // The toast names the refused extension. A name without a dot has none, so nothing stands in
    // that place in the second text.
    expect(ui.toasts).toEqual(['不允许选择webp格式的文件', '不允许选择格式的文件'])
    expect(picker.asked[0]).toMatchObject({ extension: ['png', 'jpg', 'jpeg'] })
  })

  // The limit is 5 * 1024 * 1024 = 5242880 bytes and belongs to the allowed range: 5242881 is
  // refused, while 5242880 is taken.
  it('refuses a file over maxSize with on-oversize; a file of exactly maxSize passes', async () => {
    const { w, vm } = control({ maxSize: 5242880 })
    await pick(vm, picture('big.png', 5242881), picture('fits.png', 5242880))
    expect(w.emitted('on-oversize')?.[0][0]).toMatchObject({ name: 'big.png', size: 5242881 })
    expect(ui.toasts).toEqual(['Exceeded the allowed file size'])
    expect(vm.lists).toHaveLength(1)
  })

  it('reports a cancelled pick as on-choose-fail, and does nothing while disabled', async () => {
    const { w, vm } = control()
    picker.next.push({ errMsg: 'chooseImage:fail cancel' })
    await vm.selectFile()
    expect(w.emitted('on-choose-fail')).toEqual([[{ errMsg: 'chooseImage:fail cancel' }]])
    await w.setProps({ disabled: true })
    await vm.selectFile()
    // The count stays at the one pick made before, so a disabled control doesn't even open the
    // picker.
    expect(picker.asked).toHaveLength(1)
  })

  // The prop only adds. The second list repeats /a.png, which is not taken twice, and brings
  // /b.png; the empty third list leaves both entries in place. Their progress of 100 is what makes
  // an upload run pass over them.
  it('takes fileList pictures in as uploaded and never drops entries on its account', async () => {
    const { w, vm } = control({ fileList: [{ url: '/a.png' }] })
    await w.setProps({ fileList: [{ url: '/a.png' }, { url: '/b.png' }] })
    await w.setProps({ fileList: [] })
    expect(vm.lists.map((e) => [e.url, e.progress])).toEqual([
      ['/a.png', 100],
      ['/b.png', 100],
    ])
    expect(names(w, 'on-list-change')).toBe(2)
  })
})

describe('uploading', () => {
  it('posts each picture with the field name, form data and headers, one at a time, in order', async () => {
    const { w, vm } = control({ name: 'file', header: { authorization: 'Bearer tok' }, formData: { kind: 'contact' } })
    await pick(vm, picture('a.png'), picture('b.png'))
    // Two pictures were picked but a single upload is open. The second starts only after the first
    // has its reply.
    expect(transport.calls).toHaveLength(1)
    expect(transport.calls[0].options).toMatchObject({
      url: 'http://api.zelvane.test/user-api/upload_file',
      name: 'file',
      header: { authorization: 'Bearer tok' },
      formData: { kind: 'contact' },
    })
    await answer(0, OK('/static/upload/a.png'))
    expect(uploadedNames()).toEqual(['a.png', 'b.png'])
    await answer(1, OK('/static/upload/b.png'))
    expect(w.emitted('on-success')?.map((args) => [(args[0] as { data: string }).data, args[1]])).toEqual([
      ['/static/upload/a.png', 0],
      ['/static/upload/b.png', 1],
    ])
    expect(vm.lists.map((e) => e.progress)).toEqual([100, 100])
    expect(names(w, 'on-uploaded')).toBe(1)
  })

  // Three ways to fail: a bad status with a body that isn't JSON, a good status with a bad body
  // code, and a status of 201 whose body code is 200. The last shows that other 2xx statuses don't
  // count as success.
  it.each([
    ['an HTTP 500', { statusCode: 500, data: '<h1>Server error</h1>' }],
    ['an HTTP 200 whose body code is 500', { statusCode: 200, data: '{"code":500,"msg":"Only pictures can be uploaded"}' }],
    ['an HTTP 201', { statusCode: 201, data: '{"code":200,"data":"x"}' }],
  ])('marks the entry failed on %s, and the next entry still uploads', async (_name, reply) => {
    const { w, vm } = control()
    await pick(vm, picture('a.png'), picture('b.png'))
    await answer(0, reply)
    expect(vm.lists[0]).toMatchObject({ progress: 0, error: true })
    expect(vm.lists[0].response).toBeUndefined()
    expect(w.emitted('on-error')?.[0][1]).toBe(0)
    expect(ui.toasts).toEqual(['Upload failed, please try again'])
    expect(w.find('.u-upload__retry').exists()).toBe(true)
    await answer(1, OK('/b.png'))
    expect(vm.lists[1]).toMatchObject({ progress: 100, error: false })
    // `on-change` comes once for each reply, the failed one included, whereas `on-uploaded` comes
    // once for the whole run.
    expect(names(w, 'on-change')).toBe(2)
    expect(names(w, 'on-uploaded')).toBe(1)
  })

  it('reports a transport failure as on-error', async () => {
    const { w, vm } = control()
    await pick(vm, picture('a.png'))
    transport.calls[0].reject({ errMsg: 'uploadFile:fail network error' })
    await flushPromises()
    expect(w.emitted('on-error')?.[0][0]).toEqual({ errMsg: 'uploadFile:fail network error' })
    expect(vm.lists[0].error).toBe(true)
  })

  it('reports progress for the entry it belongs to, and is not done before the reply', async () => {
    const { w, vm } = control()
    await pick(vm, picture('a.png'))
    transport.calls[0].options.onProgress?.(40, 400, 1000)
    transport.calls[0].options.onProgress?.(100, 1000, 1000)
    expect(w.emitted('on-progress')?.map((args) => [(args[0] as { progress: number }).progress, args[1]])).toEqual([
      [40, 0],
      [100, 0],
    ])
    // The event passes on the 100 it was given, but the entry is held at 99. Bytes sent are not
    // yet a success, and 100 in the list marks an entry as uploaded.
    expect(vm.lists[0].progress).toBe(99)
    await answer(0, OK('/a.png'))
    expect(vm.lists[0].progress).toBe(100)
  })

  // The second pick neither opens a parallel upload nor starts a run of its own. The running one
  // finds b.png in the list after a.png, so `on-uploaded` has to wait for both.
  it('takes pictures picked during a run into that run and ends with one on-uploaded', async () => {
    const { w, vm } = control()
    await pick(vm, picture('a.png'))
    await pick(vm, picture('b.png'))
    expect(transport.calls).toHaveLength(1)
    await answer(0, OK('/a.png'))
    expect(names(w, 'on-uploaded')).toBe(0)
    await answer(1, OK('/b.png'))
    expect(uploadedNames()).toEqual(['a.png', 'b.png'])
    expect(names(w, 'on-uploaded')).toBe(1)
  })

  it('queues a run asked for while one runs, and it passes over what is already uploaded', async () => {
    const { w, vm } = control({ autoUpload: false })
    await pick(vm, picture('a.png'), picture('b.png'))
    // Not awaited, because the replies this run needs are given further down.
    void vm.upload()
    await flushPromises()
    await answer(0, { statusCode: 500, data: '' })
    // Asked again while b uploads: taken up once this run has passed the end.
    void vm.upload()
    await answer(1, OK('/b.png'))
    // The first pass gives a (failed) and b. The queued pass then tries a again and skips b, which
    // stands at 100, making three calls. Both passes end in a single `on-uploaded`.
    expect(uploadedNames()).toEqual(['a.png', 'b.png', 'a.png'])
    await answer(2, OK('/a.png'))
    expect(vm.lists.map((e) => e.progress)).toEqual([100, 100])
    expect(transport.calls).toHaveLength(3)
    expect(names(w, 'on-uploaded')).toBe(1)
  })

  it('passes over uploaded entries also with autoUpload, so a later failed one is tried again', async () => {
    const { w, vm } = control({ fileList: [{ url: '/old.png' }] })
    await pick(vm, picture('a.png'))
    await answer(0, { statusCode: 500, data: '' })
    void vm.upload()
    await flushPromises()
    expect(uploadedNames()).toEqual(['a.png', 'a.png'])
    await answer(1, OK('/a.png'))
    expect(vm.lists.map((e) => e.progress)).toEqual([100, 100])
    // Here the first run had already ended with the failed reply, so the second `upload` is a run
    // of its own and reports its own end.
    expect(names(w, 'on-uploaded')).toBe(2)
  })

  it('without an address shows its toast even with tips off, and still ends the run', async () => {
    const { w, vm } = control({ action: '', showTips: false })
    await pick(vm, picture('a.png'))
    expect(ui.toasts).toEqual(['Please configure the upload address'])
    expect(transport.calls).toHaveLength(0)
    expect(names(w, 'on-uploaded')).toBe(1)
  })

  // A plain `false` or a rejection skips the entry. What a promise resolves to isn't looked at, so
  // a promise of false still uploads. The hooks are functions so that the rejected promise is
  // created when the control calls them, not while the table is built.
  it.each([
    ['false', () => false, false],
    ['a rejected promise', () => Promise.reject(new Error('no')), false],
    ['a promise of false', () => Promise.resolve(false), true],
    ['anything else', () => 'yes', true],
  ])('beforeUpload giving %s uploads the entry: %s', async (_name, hook, uploads) => {
    const beforeUpload = vi.fn(hook)
    const { w, vm } = control({ beforeUpload })
    await pick(vm, picture('a.png'))
    expect(beforeUpload).toHaveBeenCalledWith(0, vm.lists)
    expect(transport.calls).toHaveLength(uploads ? 1 : 0)
    if (!uploads) expect(names(w, 'on-uploaded')).toBe(1)
  })

  it('retries an entry under the retry indicator, which goes when the upload ends', async () => {
    const { vm } = control()
    await pick(vm, picture('a.png'))
    await answer(0, { statusCode: 500, data: '' })
    void vm.retry(0)
    await flushPromises()
    expect(ui.loading).toEqual(['Retry upload'])
    // The failure mark is removed before the new reply arrives, so the entry shows as uploading
    // again rather than as failed.
    expect(vm.lists[0]).toMatchObject({ error: false, progress: 0 })
    // Taken while the retry is still open, so the rise checked below has to come from the end of
    // the upload.
    const hiddenBefore = ui.hidden
    await answer(1, OK('/a.png'))
    expect(ui.hidden).toBeGreaterThan(hiddenBefore)
    expect(vm.lists[0].progress).toBe(100)
  })

  it('lets the retry indicator go when the hook skips the entry', async () => {
    const { vm } = control({ beforeUpload: () => false, autoUpload: false })
    await pick(vm, picture('a.png'))
    await vm.retry(0)
    expect(ui.loading).toEqual(['Retry upload'])
    // No upload starts here, so no reply can take the indicator away. The skipped entry has to do
    // it.
    expect(ui.hidden).toBe(1)
  })

  it('shows no toasts with tips off, except the missing address and the failed preview', async () => {
    const { vm } = control({ showTips: false, limitType: ['png'], maxSize: 10 })
    // With the tips on, each of these steps would show a toast: a.webp has the wrong extension,
    // b.png is 11 bytes against a limit of 10, and c.png fails to upload and is then removed.
    await pick(vm, picture('a.webp'), picture('b.png', 11))
    ui.previewThrows = true
    await pick(vm, picture('c.png', 5))
    await answer(0, { statusCode: 500, data: '' })
    vm.handlerDeleteItem(0)
    expect(ui.toasts).toEqual([])
    await pick(vm, picture('d.png', 5))
    await answer(1, OK('/d.png'))
    await wrapper!.find('.u-upload__picture').trigger('click')
    expect(ui.toasts).toEqual(['Failed to preview image'])
  })
})

describe('removing', () => {
  it('gives each result to its own entry when another entry leaves the list', async () => {
    const { w, vm } = control()
    await pick(vm, picture('a.png'), picture('b.png'), picture('c.png'))
    // b.png leaves while a.png is uploading, so it is never sent. c.png moves from position 2 to
    // 1, and its event has to carry 1, the position at the time of the reply.
    vm.remove(1)
    await answer(0, OK('/a.png'))
    expect(w.emitted('on-success')?.[0][1]).toBe(0)
    expect(uploadedNames()).toEqual(['a.png', 'c.png'])
    await answer(1, OK('/c.png'))
    expect(w.emitted('on-success')?.[1][1]).toBe(1)
    expect(vm.lists.map((e) => (e.response as { data: string }).data)).toEqual(['/a.png', '/c.png'])
  })

  it('still uploads the rest when entries before and at the running one leave the list', async () => {
    const { w, vm } = control()
    await pick(vm, picture('a.png'), picture('b.png'), picture('c.png'))
    await answer(0, OK('/a.png'))
    // b.png is uploading by now. Removing a.png moves it to position 0, and the next line removes
    // it there while it runs. c.png is then the sole entry, at position 0, so a run that simply
    // counted on to position 2 would find nothing and leave it unsent.
    vm.remove(0)
    vm.handlerDeleteItem(0)
    await flushPromises()
    expect(uploadedNames()).toEqual(['a.png', 'b.png', 'c.png'])
    await answer(2, OK('/c.png'))
    expect(vm.lists.map((e) => (e.response as { data: string }).data)).toEqual(['/c.png'])
    expect(names(w, 'on-uploaded')).toBe(1)
  })

  it('stops the upload of an entry that is removed, reports nothing for it and goes on', async () => {
    const { w, vm } = control()
    await pick(vm, picture('a.png'), picture('b.png'))
    vm.handlerDeleteItem(0)
    await flushPromises()
    expect(transport.calls[0].aborted).toBe(true)
    // The abort rejects the upload's promise, but the entry was taken out on purpose, so it must
    // not be reported as a failure. The removal has its own event and toast instead.
    expect(w.emitted('on-error')).toBeUndefined()
    expect(w.emitted('on-remove')?.[0][0]).toBe(0)
    expect(ui.toasts).toEqual(['Removal successful'])
    expect(uploadedNames()).toEqual(['a.png', 'b.png'])
    await answer(1, OK('/b.png'))
    expect(w.emitted('on-success')?.[0][1]).toBe(0)
    expect(names(w, 'on-uploaded')).toBe(1)
  })

  // Removal passes two gates: the dialog, then `beforeRemove`. The hook gets the position and the
  // list, and a plain `false` from it keeps the entry and says so in a toast.
  it('asks first; the hook can refuse, and a confirmed removal reports on-remove', async () => {
    const beforeRemove = vi.fn(() => false)
    const { w, vm } = control({ fileList: [{ url: '/a.png' }, { url: '/b.png' }], beforeRemove })
    await vm.deleteItem(1)
    expect(ui.modals).toEqual([{ title: 'Tip', content: 'Are you sure you want to delete this item?' }])
    expect(beforeRemove).toHaveBeenCalledWith(1, vm.lists)
    expect(ui.toasts).toEqual(['Removal terminated'])
    expect(vm.lists).toHaveLength(2)

    // A promise that resolves to false lets the removal go ahead, just as with `beforeUpload`. The
    // cast gets the promise past the mock's boolean return type.
    beforeRemove.mockImplementation(() => Promise.resolve(false) as unknown as false)
    await vm.deleteItem(1)
    expect(vm.lists.map((e) => e.url)).toEqual(['/a.png'])
    expect(w.emitted('on-remove')?.[0][0]).toBe(1)

    ui.modalAnswer = false
    await vm.deleteItem(0)
    expect(vm.lists).toHaveLength(1)
  })

  // These two are for the screen's own use: unlike `handlerDeleteItem`, they show no toast and
  // raise no `on-remove`. Position 5 lies outside the list of two, so that call changes nothing.
  it('removes quietly with remove and clear, and ignores a position outside the list', async () => {
    const { w, vm } = control({ fileList: [{ url: '/a.png' }, { url: '/b.png' }] })
    vm.remove(5)
    vm.remove(0)
    expect(vm.lists.map((e) => e.url)).toEqual(['/b.png'])
    vm.clear()
    expect(vm.lists).toEqual([])
    expect(ui.toasts).toEqual([])
    expect(w.emitted('on-remove')).toBeUndefined()
  })
})

describe('drawing', () => {
  it('offers the add button while below maxCount, and names its icon buttons', async () => {
    const { w, vm } = control({ maxCount: 2, width: 194, height: '104dpx' })
    expect(w.find('.u-upload__add').text()).toContain('选择图片')
    // 104 px of the 1920-px design is 104 / 1920 * 100 = 5.41666…, rounded to four places.
    expect(w.find('.u-upload__add').attributes('style')).toContain('height: 5.4167vw')
    await pick(vm, picture('a.png'))
    expect(w.find('.u-upload__delete').attributes('aria-label')).toBe('delete 1')
    await pick(vm, picture('b.png'))
    // Neither upload has had a reply, so the limit counts entries in the list and not finished
    // uploads.
    expect(w.find('.u-upload__add').exists()).toBe(false)
  })

  // The slot's button has no handler of its own, yet a click on it opens the picker, so the
  // control listens around the slot. This case mounts directly because `control` takes props
  // alone; storing the result in `wrapper` still gets it unmounted.
  it("uses the screen's own add button when customBtn is set", async () => {
    wrapper = mount(uUpload, {
      props: { action: '/upload_file', customBtn: true },
      slots: { addBtn: '<button type="button" class="own">Click to Upload</button>' },
      global: { plugins: [i18n] },
    })
    expect(wrapper.find('.u-upload__add').exists()).toBe(false)
    await wrapper.find('button.own').trigger('click')
    expect(picker.asked).toHaveLength(1)
  })

  it('opens the preview over every picture from the tapped one', async () => {
    const { w } = control({ fileList: [{ url: '/a.png' }, { url: '/b.png' }] })
    await w.findAll('.u-upload__picture')[1].trigger('click')
    // The preview gets every address plus the tapped position, counted from 0, so the user can
    // move on to the other pictures. The event carries the tapped address alone.
    expect(ui.previews).toEqual([{ urls: ['/a.png', '/b.png'], current: 1 }])
    expect(w.emitted('on-preview')?.[0][0]).toBe('/b.png')
  })
})
