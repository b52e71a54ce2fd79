/*
 * Runs the real editor in a mounted component while uploads, the file picker and the video reader
 * are replaced. A test first sets what the picker hands over and how uploads answer, then taps a
 * tool and looks at the editor's pictures, the stored video addresses and the recorded dialogs.
 * The groups cover the toolbar lights, videos, pictures, uploads that hang, publishing and the
 * keyboard. Storage, mocks and picked files are shared between tests and are set back before each
 * one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import noleEdit from './noleEdit.vue'
import { getStorage, clearStorage } from '@/platform/storage.ts'
import { uploadFile, type UploadOptions, type UploadResult } from '@/lib/upload.ts'
import { browserMediaReader, PickCancelled } from '@/platform/media.ts'
import { replaceFacility } from '@/platform/registry.ts'
import { STALL_MS } from '@/components/waitingLayer/escapableWait.ts'
import { answerModal, hideLoadingCalls, loadingCalls, modalCalls, toastCalls } from '@/testing/dialogs.ts'
import type Quill from 'quill/core'

vi.mock('@/lib/upload.ts', () => ({ uploadFile: vi.fn() }))

const upload = vi.mocked(uploadFile)
/**
 * A successful reply unless told otherwise: extra is spread last, so it can overrule ok, code and
 * msg. Leaving out filePath gives a reply that succeeded but has no address.
 */
const reply = (filePath?: string, extra: Partial<UploadResult> = {}): UploadResult => ({ ok: true, code: 1, msg: '', filePath, reply: {}, ...extra })
const file = (name: string) => new File(['x'], name)
/** What the picker hands over next; null: the user cancels it. */
let picked: File[] | null = null
const pickVideo = () => (picked = [new File(['x'], 'a.mp4', { type: 'video/mp4' })])
const pickPictures = (...names: string[]) => (picked = names.map(file))

let wrapper: VueWrapper | null = null
function open(props: Record<string, unknown> = {}) {
  wrapper = mount(noleEdit, { props, attachTo: document.body })
  return wrapper
}
const editor = (w: VueWrapper) => (w.vm as unknown as { quill: Quill }).quill
const lit = (w: VueWrapper) =>
  w.findAll('[data-tool].on').map((b) => b.attributes('data-tool'))
/**
 * Tools outside the visible row are drawn only after "more" is tapped, so it is tapped just when
 * the wanted one is missing. The flush lets picking and uploading run on before the test looks.
 */
const tap = async (w: VueWrapper, tool: string) => {
  if (!w.find(`[data-tool="${tool}"]`).exists()) await w.find('[data-tool="more"]').trigger('click')
  await w.find(`[data-tool="${tool}"]`).trigger('click')
  await flushPromises()
}
const images = (w: VueWrapper) => Array.from(editor(w).root.querySelectorAll('img'))

beforeEach(() => {
  clearStorage()
  vi.clearAllMocks()
  picked = null
  // The picker reads picked when it is called, so a test may set it before or after mounting. null
  // takes the path of a user who closes the picker.
  replaceFacility('media', {
    pickFiles: async () => {
      if (!picked) throw new PickCancelled()
      return picked
    },
  })
  // The player reads every picked video.
  replaceFacility('mediaReader', { ...browserMediaReader, probeVideo: async () => ({ loaded: true, duration: 1 }) })
})
// A test that unmounts for good sets wrapper to null itself, so that nothing is unmounted twice
// here.
afterEach(() => {
  wrapper?.unmount()
  wrapper = null
})

describe('format report', () => {
  // Line 1 bold "ab", plain "cd"; line 2 a centred heading; line 3 right-aligned italic.
  const doc = '<p><strong>ab</strong>cd</p><h2 style="text-align: center">Title</h2><p style="text-align: right"><em>end</em></p>'
  // Positions count characters plus one line end per line: "abcd" takes 0 to 4, "Title" 5 to 10,
  // "end" 11 to 14. So 7 falls in the heading and 13 in the italic line.
  it.each([
    ['inside the bold text', 1, ['bold']],
    ['in plain text', 3, []],
    ['in the centred heading', 7, ['header', 'center']],
    ['in the right-aligned italic line', 13, ['right', 'italic']],
  ])('lights the tools %s', async (_, index, expected) => {
    const w = open({ html: doc })
    editor(w).setSelection(index, 0, 'user')
    await flushPromises()
    await w.find('[data-tool="more"]').trigger('click')
    // Opening the extra row lights "more" as well, which says nothing about the format at the
    // cursor.
    const on = lit(w).filter((t) => t !== 'more')
    expect(on.sort()).toEqual([...expected].sort())
  })

  it('turning centre on then right on leaves only right; right off removes the alignment', async () => {
    const w = open({ html: '<p>line</p>' })
    const q = editor(w)
    q.setSelection(2, 0, 'user')
    await tap(w, 'center')
    expect(q.getFormat(2, 0).align).toBe('center')
    // Alignment is a single value in the editor, so setting right replaces centre; tapping right
    // again takes the value away altogether.
    await tap(w, 'right')
    expect(lit(w)).toContain('right')
    expect(lit(w)).not.toContain('center')
    expect(q.getFormat(2, 0).align).toBe('right')
    await tap(w, 'right')
    expect(q.getFormat(2, 0).align).toBeUndefined()
    expect(lit(w)).not.toContain('right')
  })
})

describe('videos', () => {
  it('numbers placeholders in insertion order and restarts at 1 when the editor opens again', async () => {
    pickVideo()
    upload.mockResolvedValueOnce(reply('https://cdn.test/1.mp4')).mockResolvedValueOnce(reply('https://cdn.test/2.mp4'))
    let w = open()
    await tap(w, 'video')
    await tap(w, 'video')
    expect(upload).toHaveBeenCalledWith(expect.objectContaining({ endpoint: '/file/upload/video' }))
    // The number in alt is the video's place in the stored list: alt 1 belongs to the first
    // address, alt 2 to the second.
    expect(images(w).map((i) => [i.getAttribute('alt'), i.getAttribute('class')])).toEqual([
      ['1', 'editor-video'],
      ['2', 'editor-video'],
    ])
    expect(getStorage('videoArticle')).toEqual(['https://cdn.test/1.mp4', 'https://cdn.test/2.mp4'])
    // A plain toast: no success icon.
    expect(toastCalls()).toContainEqual(expect.objectContaining({ title: '上传成功', icon: 'none', mask: true }))

    w.unmount()
    upload.mockResolvedValueOnce(reply('https://cdn.test/3.mp4'))
    w = open()
    await tap(w, 'video')
    expect(images(w).map((i) => i.getAttribute('alt'))).toEqual(['1'])
    // The new editor's list replaces the stored one; the two earlier addresses are gone.
    expect(getStorage('videoArticle')).toEqual(['https://cdn.test/3.mp4'])
  })

  // Each row holds a function because the table is built before any test runs; replies queued
  // there would all land on the mock at once. A refusal shows the server's own words, the other
  // two the general ones.
  it.each([
    ['a refusal', () => upload.mockResolvedValueOnce(reply(undefined, { ok: false, code: 0, msg: '文件过大' })), '文件过大'],
    ['a reply without an address', () => upload.mockResolvedValueOnce(reply(undefined)), '上传失败请重试'],
    ['a failed transfer', () => upload.mockRejectedValueOnce(new Error('network')), '上传失败请重试'],
  ])('inserts nothing on %s', async (_, script, message) => {
    pickVideo()
    script()
    const w = open()
    await tap(w, 'video')
    expect(images(w)).toHaveLength(0)
    expect(getStorage('videoArticle')).toBe('')
    expect(toastCalls()).toContainEqual(expect.objectContaining({ title: message }))
    expect(toastCalls()).not.toContainEqual(expect.objectContaining({ title: '上传成功' }))
  })

  it('a cancelled picker uploads nothing', async () => {
    picked = null
    const w = open()
    await tap(w, 'video')
    await tap(w, 'image')
    expect(upload).not.toHaveBeenCalled()
  })
})

describe('pictures', () => {
  it('uploads side by side and inserts each as its reply arrives, skipping replies without an address', async () => {
    pickPictures('1.png', '2.png', '3.png')
    // Collects the resolve function of each upload in sending order, so the test can answer them
    // in an order of its own.
    const pending: ((r: UploadResult) => void)[] = []
    upload.mockImplementation(() => new Promise((resolve) => pending.push(resolve)))
    const w = open({ uploadFileUrl: 'http://127.0.0.1:8787/file/upload/file', fileKeyName: 'picture', header: { 'X-Source': 'editor' } })
    await tap(w, 'image')
    // All three are out before any has answered, so they do not wait for each other.
    expect(pending).toHaveLength(3)
    expect(upload).toHaveBeenCalledWith(
      expect.objectContaining({ endpoint: '/file/upload/file', fileField: 'picture', headers: { 'X-Source': 'editor' } }),
    )
    pending[2](reply('https://cdn.test/3.png'))
    await flushPromises()
    pending[0](reply(undefined, { ok: false, msg: '上传失败请重试' }))
    pending[1](reply('https://cdn.test/2.png'))
    await flushPromises()
    // Picture 3 answered first and stands first; picture 1 failed and leaves no gap. The order is
    // that of the replies, not of the picking.
    expect(images(w).map((i) => i.getAttribute('src'))).toEqual(['https://cdn.test/3.png', 'https://cdn.test/2.png'])
    expect(images(w)[0].getAttribute('alt')).toBe('图片')
    expect(images(w)[0].getAttribute('class')).toBe('editor-img')
  })
})

describe('an upload that never answers', () => {
  // Flushing promises runs on setImmediate, which stays real.
  beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] }))
  afterEach(() => vi.useRealTimers())

  const QUESTION = { title: '', content: '上传长时间没有响应，是否重试？', showCancel: true, confirmText: '重试', cancelText: '取消' }
  // Tool, words on the waiting layer, number of uploads one tap starts, and the function that sets
  // the picked files.
  const tools = [
    ['image', '正在上传中...', 2, () => pickPictures('1.png', '2.png')],
    ['video', '上传中', 1, pickVideo],
  ] as const

  /** Every upload hangs until told; the question waits for its answer. */
  function hangingUploads() {
    // Keeps the options next to the answer, so a test can report progress on an upload or read its
    // abort signal.
    const sent: { options: UploadOptions; answer: (r: UploadResult) => void }[] = []
    upload.mockImplementation((options) => new Promise((resolve) => sent.push({ options, answer: resolve })))
    return { sent, answer: (retry: boolean) => expect(answerModal(retry)).toBe(true) }
  }

  it.each(tools)('%s: after the wait the layer becomes the question; 取消 aborts and inserts nothing', async (tool, title, count, pick) => {
    pick()
    const { sent, answer } = hangingUploads()
    const w = open()
    await tap(w, tool)
    expect(loadingCalls()).toContainEqual({ title, mask: true })
    await vi.advanceTimersByTimeAsync(STALL_MS - 1)
    expect(modalCalls()).toEqual([])
    // Progress starts the wait over: one millisecond short of the limit passes twice without a
    // question, and it comes a full STALL_MS after this report. One picture's progress is enough
    // for both.
    sent[0]!.options.onProgress!(30)
    await vi.advanceTimersByTimeAsync(STALL_MS - 1)
    expect(modalCalls()).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(modalCalls()).toContainEqual(QUESTION)
    expect(hideLoadingCalls()).toBeGreaterThan(0)
    answer(false)
    await flushPromises()
    // Both pictures are aborted by the one answer, not only the first.
    expect(sent.map((s) => s.options.signal!.aborted)).toEqual(Array(count).fill(true))
    expect(images(w)).toHaveLength(0)
    expect(getStorage('videoArticle')).toBe('')
    expect(toastCalls()).toEqual([])
    // Only the layer from the start was ever shown; cancelling does not raise another.
    expect(loadingCalls()).toHaveLength(1)
  })

  it.each(tools)('%s: 重试 sends the same files again and what they answer goes in', async (tool, title, count, pick) => {
    pick()
    const { sent, answer } = hangingUploads()
    const w = open()
    await tap(w, tool)
    await vi.advanceTimersByTimeAsync(STALL_MS)
    answer(true)
    await flushPromises()
    // Two pictures make four sends, one video two. The first half is the dropped attempt, the
    // second half the retry, so sent[count] is the retry's first upload.
    expect(sent).toHaveLength(count * 2)
    expect(sent.slice(count).map((s) => (s.options.file as File).name)).toEqual(sent.slice(0, count).map((s) => (s.options.file as File).name))
    expect(loadingCalls().at(-1)).toEqual({ title, mask: true })
    // The dropped attempt's late answer is ignored; the new one's goes in.
    sent[0]!.answer(reply('https://cdn.test/old'))
    sent[count]!.answer(reply('https://cdn.test/new'))
    await flushPromises()
    // A video shows the placeholder picture, so it is told by its number; 1 means the dropped
    // attempt used up none.
    const inserted = images(w).map((i) => (tool === 'image' ? i.getAttribute('src') : i.getAttribute('alt')))
    expect(inserted).toEqual([tool === 'image' ? 'https://cdn.test/new' : '1'])
    if (tool === 'video') expect(getStorage('videoArticle')).toEqual(['https://cdn.test/new'])
  })

  it('leaving the screen takes the layer with it and asks nothing later', async () => {
    tools[1][3]()
    const { sent } = hangingUploads()
    const w = open()
    await tap(w, 'video')
    w.unmount()
    wrapper = null
    await flushPromises()
    expect(sent[0]!.options.signal!.aborted).toBe(true)
    expect(hideLoadingCalls()).toBeGreaterThan(0)
    // Twice the wait goes by, so a timer that outlived the editor would have asked by now.
    await vi.advanceTimersByTimeAsync(STALL_MS * 2)
    expect(modalCalls()).toEqual([])
  })
})

describe('publishing', () => {
  it('raises editOk with the HTML, the placeholders in their app path and isPublic', async () => {
    pickVideo()
    upload.mockResolvedValueOnce(reply('https://cdn.test/1.mp4'))
    const w = open({ html: '<h2>Hi</h2><p>text</p>' })
    // The length includes the last line end, so one less is the cursor's final place: "Hi" and
    // "text" make 8, giving 7.
    editor(w).setSelection(editor(w).getLength() - 1, 0, 'user')
    await tap(w, 'video')
    await tap(w, 'settings')
    // Looked up from the document, which finds the sheet even when it is drawn outside the
    // component's own element.
    const entry = document.querySelector('.van-action-sheet__item') as HTMLElement
    entry.click()
    await flushPromises()
    const [payload] = w.emitted('editOk')![0] as [{ html: string; isPublic: boolean }]
    expect(payload.isPublic).toBe(true)
    expect(payload.html).toContain('<h2>Hi</h2>')
    // Matches the exact text, so the order of the attributes counts as much as the app path in
    // src.
    expect(payload.html).toContain('<img src="/static/edit/video-play.png" alt="1" width="80%" height="80%" class="editor-video">')
  })
})

describe('on-screen keyboard', () => {
  it('keeps the toolbar above the keyboard while the editor has the focus', async () => {
    // A bare event target with the two measures on it, so the test can shrink the viewport and
    // announce it.
    const viewport = Object.assign(new EventTarget(), { height: window.innerHeight, offsetTop: 0 })
    vi.stubGlobal('visualViewport', viewport)
    try {
      const w = open()
      const toolbar = () => (w.find('.nole-edit__toolbar').element as HTMLElement).style.bottom
      editor(w).root.dispatchEvent(new FocusEvent('focus'))
      // 300 pixels less than the window stands for the keyboard, and the toolbar's bottom has to
      // rise by the same 300.
      viewport.height = window.innerHeight - 300
      viewport.dispatchEvent(new Event('resize'))
      await flushPromises()
      expect(toolbar()).toBe('300px')
      // The viewport stays small here, so it is the lost focus alone that brings the toolbar down.
      editor(w).root.dispatchEvent(new FocusEvent('blur'))
      await flushPromises()
      expect(toolbar()).toBe('0px')
    } finally {
      // Runs even when an expectation fails, so the stub does not reach later tests.
      vi.unstubAllGlobals()
    }
  })
})
