/*
 * Runs the three upload grids against scripted picks and upload replies. A test queues files in
 * `picks` and answers in `replies`, taps the add tile, lets the promises settle, then looks at
 * what was sent, what the host's list holds, which events were raised and which dialog lines
 * appeared. The grid adds to the very list the host passed in, so the tests keep a handle on it.
 * Timers are faked, which lets the stalled-upload cases step up to the exact end of the wait. The
 * remaining groups cover which addresses a tile may draw, deleting, and the crop route.
 */
import { mount } from '@vue/test-utils'
import { nextTick, reactive, type Component } from 'vue'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { UploadOptions, UploadResult } from '../../lib/upload.ts'
import { replaceFacility } from '../../platform/registry.ts'
import { STALL_MS } from '../waitingLayer/escapableWait.ts'
import { answerModal, dialogLines as shown } from '../../testing/dialogs.ts'
import type { GridEntry } from './types.ts'

const picks: File[][] = []
/**
 * Taken from the front, one for each upload call; when the queue is empty, the upload succeeds
 * under the file's own name.
 */
const replies: ((file: File, options: UploadOptions) => Promise<UploadResult>)[] = []
const sent: string[] = []

vi.mock('../../lib/upload.ts', () => ({
  UPLOAD_FAILED: '上传失败请重试',
  uploadFile: vi.fn(async (options: UploadOptions) => {
    const file = options.file as File
    // Noted before the reply is awaited, so a hanging upload counts as sent too.
    sent.push(file.name)
    const reply = replies.shift()
    return reply ? reply(file, options) : stored(file.name)
  }),
}))
// The rest of the stack module stays real; only navigateTo is replaced, to record the crop
// screen's address without opening it.
vi.mock('../../runtime/stack.ts', async (orig) => ({ ...(await orig<object>()), navigateTo: vi.fn(async () => undefined) }))

/**
 * Loaded through the mocks, so this is the same recorded function the grid calls.
 */
const { navigateTo } = await import('../../runtime/stack.ts')
const { entrySource } = await import('./useUploadGrid.ts')
const Upload = (await import('./Upload.vue')).default
const Uploads = (await import('./Uploads.vue')).default
const UploadAD = (await import('./UploadAD.vue')).default

function stored(name: string): UploadResult {
  return { ok: true, code: 1, msg: '上传成功', filePath: `http://files/${name}`, reply: {} }
}
const files = (...names: string[]) => names.map((n) => new File(['x'], n, { type: 'image/png' }))
const existing = (n: number): GridEntry[] => Array.from({ length: n }, (_, i) => ({ path_server: `http://old/${i}`, upload_percent: 100 }))

/**
 * With faked timers a setTimeout flush would never fire, so twenty microtask turns let the chain
 * of picks and uploads run on, and nextTick then lets Vue draw.
 */
async function settle() {
  for (let i = 0; i < 20; i++) await Promise.resolve()
  await nextTick()
}

beforeEach(() => {
  vi.useFakeTimers()
  // Emptied in place, because the mocks hold on to these same arrays.
  picks.length = replies.length = sent.length = 0
  replaceFacility('media', {
    pickFiles: async () => {
      const next = picks.shift()
      // No queued pick behaves like a user who cancels the picker.
      if (!next) throw new Error('cancel')
      return next
    },
  })
  // The mock lives as long as the module, so calls from an earlier case would otherwise be counted
  // in the next.
  vi.mocked(navigateTo).mockClear()
})
afterEach(() => vi.useRealTimers())

function grid(component: Component = Upload, props: Record<string, unknown> = {}, list: GridEntry[] = []) {
  // Reactive, so that what the grid adds redraws its tiles and is visible through the returned
  // `imgarr`.
  const imgarr = reactive(list)
  const wrapper = mount(component, { props: { imgarr, ...props } })
  return { wrapper, imgarr, add: () => wrapper.get('[data-test=upload-add]').trigger('click') }
}

describe('picking into the grid', () => {
  it.each([
    ['3 of 4 held, 2 picked: refused whole', 4, 3, 2, false],
    ['2 of 4 held, 2 picked: exactly full is fine', 4, 2, 2, true],
    ['no count: 98 held, 2 picked', undefined, 98, 2, true],
    ['no count: 99 held, 2 picked', undefined, 99, 2, false],
  ])('%s', async (_case, count, held, picked, accepted) => {
    // Leaving the prop out brings in the default limit of 100: 98 + 2 = 100 is accepted, 99 + 2 =
    // 101 is refused. With a count of 4, 3 + 2 = 5 is refused.
    const { imgarr, add } = grid(Upload, count === undefined ? {} : { count }, existing(held))
    picks.push(files(...Array.from({ length: picked }, (_, i) => `p${i}.png`)))
    await add()
    await settle()
    // A pick that is too large is refused as a whole; it is not cut down to the places left.
    expect(sent.length).toBe(accepted ? picked : 0)
    expect(imgarr.length).toBe(accepted ? held + picked : held)
    if (!accepted) expect(shown()).toEqual(['toast 上传图片数量超过限制'])
  })

  it('uploads five one after another in pick order and raises upload once, after the fifth', async () => {
    const { wrapper, imgarr, add } = grid(Upload, { count: 9 }, ['http://host/plain.png'])
    let release: () => void = () => undefined
    // The second upload waits: nothing else may be sent meanwhile.
    replies.push(async (f) => stored(f.name), (f) => new Promise((resolve) => (release = () => resolve(stored(f.name)))))
    picks.push(files('a.png', 'b.png', 'c.png', 'd.png', 'e.png'))
    await add()
    await settle()
    // The second upload is still open, so the third must not have started.
    expect(sent).toEqual(['a.png', 'b.png'])
    expect(wrapper.emitted('upload')).toBeUndefined()
    release()
    await settle()
    expect(sent).toEqual(['a.png', 'b.png', 'c.png', 'd.png', 'e.png'])
    expect(wrapper.emitted('upload')).toHaveLength(1)
    // The event carries the host's own list, not a copy, hence toBe.
    expect(wrapper.emitted('upload')![0]![0]).toBe(imgarr)
    // The first entry is the plain address held before the pick; the new ones follow it in pick
    // order.
    expect(imgarr.slice(1)).toEqual(['a', 'b', 'c', 'd', 'e'].map((n) => ({ path_server: `http://files/${n}.png`, upload_percent: 100 })))
    expect(shown()).toEqual(['loading 图片上传中40%', 'loading 图片上传中90%'])
    // The layer is still up when the last upload ends and is gone once this second has passed.
    vi.advanceTimersByTime(1000)
    expect(shown().at(-1)).toBe('hide')
    await nextTick()
    expect(wrapper.findAll('[data-test=upload-tile] img:not(.badge)').map((i) => i.attributes('src'))[0]).toBe('http://host/plain.png')
  })

  it.each([
    ['a refusal shows its message', async () => ({ ok: false, code: 0, msg: '图片格式不正确', reply: {} }) as UploadResult, 'toast 图片格式不正确'],
    ['a failed transfer shows the retry text', () => Promise.reject(new Error('offline')), 'toast 上传失败请重试'],
  ])('%s, stops the chain and reports what was stored', async (_case, third, message) => {
    const { wrapper, imgarr, add } = grid(Upload)
    // Two successes, then the failure under test; the files behind it never reach the upload.
    replies.push(async (f) => stored(f.name), async (f) => stored(f.name), third)
    picks.push(files('a.png', 'b.png', 'c.png', 'd.png', 'e.png'))
    await add()
    await settle()
    expect(sent).toEqual(['a.png', 'b.png', 'c.png'])
    expect(imgarr.map((e) => (e as { path_server: string }).path_server)).toEqual(['http://files/a.png', 'http://files/b.png'])
    // Two pictures were stored before the failure, and the host must hear of them, so the event
    // still comes, once.
    expect(wrapper.emitted('upload')).toHaveLength(1)
    expect(shown()).toEqual(['loading 图片上传中40%', 'hide', message])
  })

  it('a refused first picture adds nothing and raises no upload', async () => {
    const { wrapper, imgarr, add } = grid(Uploads)
    // `code` is 1 but `ok` is false, and the picture still counts as refused.
    replies.push(async () => ({ ok: false, code: 1, msg: '上传失败请重试', reply: {} }))
    picks.push(files('a.png'))
    await add()
    await settle()
    expect([imgarr.length, wrapper.emitted('upload')]).toEqual([0, undefined])
  })

  it('takes no second pick while a chain runs', async () => {
    const { add } = grid(Upload, { count: 3 })
    // Never settles, so the first chain is still running at the second tap.
    replies.push(() => new Promise(() => undefined))
    picks.push(files('a.png', 'b.png'), files('c.png', 'd.png'))
    await add()
    await settle()
    await add()
    await settle()
    expect(sent).toEqual(['a.png'])
    // The second pick is still queued: the picker was not even opened.
    expect(picks).toHaveLength(1)
  })
})

describe('an upload that never answers', () => {
  const QUESTION = 'ask 上传长时间没有响应，是否重试？ [重试|取消]'
  // The first picture's request hangs until it is aborted, and says when it was.
  function hanging() {
    const signals: AbortSignal[] = []
    // Only one reply is queued, so the first upload hangs and later ones, a retry included,
    // succeed by default.
    replies.push((_f, options) => {
      signals.push(options.signal!)
      // It does not settle on abort either, so the grid has to let go of the wait by itself and
      // not rely on the upload rejecting.
      return new Promise(() => undefined)
    })
    return signals
  }

  it('turns the layer into a question after the wait; 取消 aborts it and gives the grid back untouched', async () => {
    const { wrapper, imgarr, add } = grid(Upload, { count: 9 }, ['http://host/plain.png'])
    const signals = hanging()
    picks.push(files('a.png', 'b.png'))
    await add()
    await settle()
    // One millisecond before the limit there is no question yet; the next step of 1 ms brings it.
    await vi.advanceTimersByTimeAsync(STALL_MS - 1)
    expect(shown()).toEqual(['loading 图片上传中40%'])
    await vi.advanceTimersByTimeAsync(1)
    expect(shown()).toEqual(['loading 图片上传中40%', 'hide', QUESTION])
    expect(answerModal(false)).toBe(true)
    await settle()
    expect(signals[0]!.aborted).toBe(true)
    // Only the plain address is left in the list, the second file was never sent, and no event was
    // raised.
    expect([sent, imgarr.length, wrapper.emitted('upload')]).toEqual([['a.png'], 1, undefined])
    // The question is still the last line: a cancel by the user is not followed by a failure
    // toast.
    expect(shown().at(-1)).toBe(QUESTION)
    // The screen is usable again: the next pick goes up.
    picks.push(files('c.png'))
    await add()
    await settle()
    expect(sent).toEqual(['a.png', 'c.png'])
    expect(wrapper.emitted('upload')).toHaveLength(1)
  })

  it('progress starts the wait afresh', async () => {
    const { add } = grid(Upload)
    replies.push((_f, options) => {
      // Progress comes at STALL_MS - 1, which moves the deadline to 2 * STALL_MS - 1. At 2 *
      // STALL_MS - 2 all is quiet, and 1 ms later the question comes.
      setTimeout(() => options.onProgress!(50), STALL_MS - 1)
      return new Promise(() => undefined)
    })
    picks.push(files('a.png'))
    await add()
    await settle()
    await vi.advanceTimersByTimeAsync(STALL_MS * 2 - 2)
    expect(shown()).toEqual(['loading 图片上传中40%'])
    await vi.advanceTimersByTimeAsync(1)
    expect(shown().at(-1)).toBe(QUESTION)
  })

  it('重试 sends the same picture again under the layer and the chain goes on', async () => {
    const { wrapper, imgarr, add } = grid(Uploads)
    const signals = hanging()
    picks.push(files('a.png', 'b.png'))
    await add()
    await settle()
    await vi.advanceTimersByTimeAsync(STALL_MS)
    expect(answerModal(true)).toBe(true)
    await settle()
    expect(signals[0]!.aborted).toBe(true)
    // The first file appears twice, once for the hung try and once for the retry; the second
    // follows only after that.
    expect(sent).toEqual(['a.png', 'a.png', 'b.png'])
    expect(imgarr.map((e) => (e as { path_server: string }).path_server)).toEqual(['http://files/a.png', 'http://files/b.png'])
    expect(wrapper.emitted('upload')).toHaveLength(1)
    // The retry brings the layer back with the text it had before, since the chain is still at its
    // first picture.
    expect(shown()).toEqual(['loading 图片上传中40%', 'hide', QUESTION, 'loading 图片上传中40%', 'loading 图片上传中90%'])
  })

  it('a grid that goes away takes the layer with it', async () => {
    const { wrapper, add } = grid(Upload)
    const signals = hanging()
    picks.push(files('a.png'))
    await add()
    await settle()
    wrapper.unmount()
    await settle()
    expect(signals[0]!.aborted).toBe(true)
    expect(shown()).toEqual(['loading 图片上传中40%', 'hide'])
    // Long past the deadline: a timer that outlived the grid would add the question as a third
    // line.
    await vi.advanceTimersByTimeAsync(STALL_MS * 2)
    expect(shown()).toHaveLength(2)
  })
})

describe('what a tile shows', () => {
  // Hides the outer helper of the same name: this one takes a whole address and makes a grid
  // entry, not an upload reply.
  const stored = (path_server: string) => ({ path_server, upload_percent: 100 })
  it.each<[string, GridEntry, string, string]>([
    ['an http address text', 'http://host/a.png', 'http://host/a.png', ''],
    ['an https address text', 'https://host/a.png', 'https://host/a.png', ''],
    ['a stored http address', stored('http://host/a.png'), 'http://host/a.png', 'http://host/a.png'],
    ['a stored https address', stored('https://host/a.png'), 'https://host/a.png', 'https://host/a.png'],
    ['a script address', stored('javascript:alert(1)'), '', ''],
    ['a script address text', 'javascript:alert(1)', '', ''],
    ['inline data', stored('data:image/png;base64,iVBORw0KGgo='), '', ''],
    ['a local object', 'blob:http://host/5f1c', '', ''],
    ['another scheme', stored('ftp://host/a.png'), '', ''],
    ['a path without a host', stored('/files/a.png'), '', ''],
    ['a bare name', 'a.png', '', ''],
    ['nothing', stored(''), '', ''],
  ])('%s', (_case, entry, main, others) => {
    // The flag set to true is the main grid, which also draws plain texts; with false only stored
    // entries give a source. Either way, an address that is not http or https gives an empty one.
    expect(entrySource(entry, true)).toBe(main)
    expect(entrySource(entry, false)).toBe(others)
  })

  it('an upload reply with a script address adds the entry, but its tile shows no picture', async () => {
    const { wrapper, imgarr, add } = grid(Upload)
    replies.push(async () => ({ ok: true, code: 1, msg: '上传成功', filePath: 'javascript:alert(1)', reply: {} }))
    picks.push(files('a.png'))
    await add()
    await settle()
    // The list keeps the address exactly as the server gave it; the check happens when the tile is
    // drawn, so the entry still counts and can be deleted.
    expect(imgarr).toEqual([{ path_server: 'javascript:alert(1)', upload_percent: 100 }])
    expect(wrapper.get('[data-test=upload-tile]').find('.picture img').exists()).toBe(false)
  })
})

describe('tiles and delete', () => {
  it.each([
    ['upload', Upload, ['http://host/plain.png', 'http://x/b.png']],
    ['uploads', Uploads, [undefined, 'http://x/b.png']],
    ['uploadAD', UploadAD, [undefined, 'http://x/b.png']],
  ])('%s shows a plain address text only in the main variant', (_name, component, sources) => {
    // One entry of each kind: the plain text should draw a picture only in the main grid, the
    // stored entry in all three.
    const { wrapper } = grid(component, {}, ['http://host/plain.png', { path_server: 'http://x/b.png', upload_percent: 100 }])
    const tiles = wrapper.findAll('[data-test=upload-tile]')
    expect(tiles.map((t) => t.find('.picture img').exists() ? t.get('.picture img').attributes('src') : undefined)).toEqual(sources)
  })

  it('a delete badge tells the host the index and removes nothing itself', async () => {
    const { wrapper, imgarr } = grid(Uploads, {}, existing(3))
    await wrapper.findAll('[data-test=upload-delete]')[1]!.trigger('click')
    expect(wrapper.emitted('delete')).toEqual([[1]])
    // Still three entries: the host owns removal, and the grid only says which index was tapped.
    expect(imgarr).toHaveLength(3)
  })
})

describe('the crop path', () => {
  it.each([
    [9, true],
    [10, false],
  ])('with ids 2, count 10 and %i held: opens the crop screen %s', async (held, opens) => {
    // With `ids` 2 the add tile leads to the crop screen, which brings one picture: 9 + 1 = 10
    // still fits, 10 + 1 = 11 does not.
    const { add } = grid(Upload, { ids: 2, count: 10 }, existing(held))
    await add()
    if (opens) expect(navigateTo).toHaveBeenCalledWith('/pages/cropper/cropper?destWidth=500&rectWidth=300&fileType=jpg&ids=2')
    else expect([vi.mocked(navigateTo).mock.calls.length, shown()]).toEqual([0, ['toast 上传图片数量超过限制']])
    // Nothing is uploaded from the grid on this path, whether or not the crop screen opens.
    expect(picks.length + sent.length).toBe(0)
  })
})
