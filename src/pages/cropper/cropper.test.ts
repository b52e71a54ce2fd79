/*
 * Mounts the crop screen with a mocked runtime and a stubbed engine, then drives it through the
 * captured onLoad handler and button clicks. Each test fills the picks and answers queues before
 * opening the screen, and the fake picker and dialog take from their front. What the screen did is
 * read back from the device journal, which records each picker opening, and from the calls on the
 * mocked runtime.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { clearJournal, journal } from '../../platform/journal.ts'
import { replaceFacility } from '../../platform/registry.ts'

// The screen's own steps around the engine: what it picks from, what it
// refuses, and what it sends back.
let load: ((query: Record<string, string>) => void) | null = null
/**
 * One entry per picker opening, in order.
 */
const picks: (File[] | 'cancel')[] = []
/**
 * One entry per dialog; an empty queue answers as not confirmed.
 */
const answers: boolean[] = []

// Vitest hoists this above the imports, which works because load and answers are touched only when
// the mocked functions are called, not when the mock is built.
vi.mock('../../runtime/index.ts', () => ({
  onLoad: (handler: (query: Record<string, string>) => void) => (load = handler),
  navigateBack: vi.fn(async () => undefined),
  $emit: vi.fn(),
  toast: vi.fn(),
  modal: vi.fn(async () => ({ confirm: answers.shift() ?? false, cancel: false })),
}))
// The stubbed crop writes the requested width and file type into its path, so the emitted value
// shows what the screen asked for.
vi.mock('./cropper/useCropEngine.ts', async () => {
  const { ref } = await import('vue')
  return {
    useCropEngine: () => ({
      start: vi.fn(),
      load: vi.fn(async () => undefined),
      crop: vi.fn(async (request: { width: number; fileType: string }) => `blob:cut-${request.width}.${request.fileType}`),
      src: ref(''),
      imageStyle: ref({}),
      frameStyle: ref({}),
    }),
  }
})

const runtime = await import('../../runtime/index.ts')
const Cropper = (await import('./cropper.vue')).default

/**
 * The size is overridden on the instance, so a picture over the limit needs no megabytes of real
 * content.
 */
const picture = (name: string, size: number) => {
  const file = new File(['x'], name, { type: 'image/png' })
  Object.defineProperty(file, 'size', { value: size })
  return file
}
/**
 * Same value as MAX_PICTURE_BYTES; a file of exactly this size is accepted, one byte more is
 * refused.
 */
const LIMIT = 2097152

async function open(query: Record<string, string>) {
  const wrapper = mount(Cropper)
  // Mounting has registered the handler; the mocked runtime never calls it, so the test must.
  load!(query)
  await flushPromises()
  return wrapper
}
// What the screen asked the picker for, as the device journal has it.
const asked = () => journal('media').filter((e) => e.action === 'chooseImage')
const sources = () => asked().map((e) => (e.payload as { sourceType: string[] }).sourceType)

beforeEach(() => {
  vi.clearAllMocks()
  clearJournal()
  // Emptied in place, since the mocks hold on to these same arrays.
  picks.length = answers.length = 0
  load = null
  replaceFacility('media', {
    pickFiles: async () => {
      const next = picks.shift()
      // An empty queue acts as a cancel, so an unplanned opening still ends and shows up in the
      // journal count.
      if (!next || next === 'cancel') throw new Error('cancel')
      return next
    },
  })
})

describe('picking', () => {
  it.each([
    ['takePicture', ['camera']],
    ['', ['album', 'camera']],
  ])('with type %j offers %j on load and on 重新选择', async (type, offered) => {
    picks.push([picture('a.png', 10)], [picture('b.png', 10)])
    const wrapper = await open({ type })
    await wrapper.get('[data-test=crop-rechoose]').trigger('click')
    await flushPromises()
    expect(sources()).toEqual([offered, offered])
  })

  it.each([
    ['the pick on load, confirmed: the picker opens again', true, true, 2],
    ['the pick on load, cancelled: nothing more', true, false, 1],
    ['a pick by 重新选择, confirmed: the dialog only closes', false, true, 1],
  ])('a picture one byte over the limit on %s', async (_case, onLoad, confirm, pickers) => {
    if (!onLoad) picks.push('cancel')
    // The closing cancel ends the reopened picker; without a stop there a second refusal could
    // follow.
    picks.push([picture('big.png', LIMIT + 1)], 'cancel')
    answers.push(confirm)
    const wrapper = await open({})
    if (!onLoad) {
      await wrapper.get('[data-test=crop-rechoose]').trigger('click')
      await flushPromises()
    }
    expect(runtime.modal).toHaveBeenCalledWith(expect.objectContaining({ title: '', content: '上传图片过大,请重新上传', showCancel: true }))
    // The pickers column leaves out the cancelled opening on load, so the last case expects 1 + 1
    // = 2.
    expect(asked()).toHaveLength(pickers + (onLoad ? 0 : 1))
  })

  it('a refused pick after a taken one keeps the taken picture for 确定', async () => {
    // No answer is queued, so the dialog for the second picture is declined and the first must
    // survive.
    picks.push([picture('limit.png', LIMIT)], [picture('big.png', LIMIT + 1)])
    const wrapper = await open({ ids: '3', destWidth: '500' })
    await wrapper.get('[data-test=crop-rechoose]').trigger('click')
    await flushPromises()
    await wrapper.get('[data-test=crop-confirm]').trigger('click')
    await flushPromises()
    expect(runtime.$emit).toHaveBeenCalledWith('prounddeta', 'blob:cut-500.jpg')
    expect(runtime.navigateBack).toHaveBeenCalledWith(1)
  })
})

describe('确定', () => {
  it('without a picture shows the toast and sends nothing', async () => {
    picks.push('cancel')
    const wrapper = await open({ ids: '0' })
    await wrapper.get('[data-test=crop-confirm]').trigger('click')
    await flushPromises()
    expect(runtime.toast).toHaveBeenCalledWith('请先选择图片再裁剪')
    expect([vi.mocked(runtime.$emit).mock.calls, vi.mocked(runtime.navigateBack).mock.calls]).toEqual([[], []])
  })
})
