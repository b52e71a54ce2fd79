/*
 * Mounts the search bar and checks what its field accepts and when it raises getSearchText: on the
 * icon, on the Enter key and on recognised speech. The cases type or speak a text, then read the
 * field's value from the DOM and the search from the events the wrapper recorded. The speech cases
 * swap the speech facility before mounting, tap the microphone to start listening, and only then
 * hand over a text, so the order is swap, mount, tap, deliver.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import { replaceFacility } from '../../platform/registry.ts'
import { deliverSpeech, standInRecognizer } from '../../platform/speech.ts'
import { journal } from '../../platform/journal.ts'
import QiraSearch from './qiraSearch.vue'

/**
 * A zero timeout runs after the promise callbacks already queued, so the bar has handled the
 * delivered speech before anything is asserted.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0))

function mountBar() {
  return mount(QiraSearch, { props: { isFocus: false, theme: 'block', showWant: true, speechEngine: 'baidu', hotList: [] } })
}

describe('qiraSearch', () => {
  it('shows the placeholder and takes at most 20 characters', async () => {
    const input = mountBar().find('input')
    expect(input.attributes('placeholder')).toBe('请输入关键词搜索')
    // 22 characters go in: one to ten twice, then two more, which are cut off.
    await input.setValue('一二三四五六七八九十一二三四五六七八九十多余')
    expect((input.element as HTMLInputElement).value).toBe('一二三四五六七八九十一二三四五六七八九十')
  })

  it.each([
    ['the search icon', async (w: ReturnType<typeof mountBar>) => w.find('[data-test="search"]').trigger('click')],
    ['the keyboard search key', async (w: ReturnType<typeof mountBar>) => w.find('input').trigger('keypress', { key: 'Enter', keyCode: 13 })],
  ])('%s raises getSearchText with the trimmed text', async (_name, start) => {
    const wrapper = mountBar()
    await wrapper.find('input').setValue('  栎岚 科技  ')
    // The field itself is trimmed before any search starts; the space between the two words stays.
    expect((wrapper.find('input').element as HTMLInputElement).value).toBe('栎岚 科技')
    await start(wrapper)
    expect(wrapper.emitted('getSearchText')).toEqual([['栎岚 科技']])
  })

  it('voice input fills the field and searches with the recognised text', async () => {
    replaceFacility('speech', standInRecognizer)
    const wrapper = mountBar()
    await wrapper.find('[data-test="speech"]').trigger('click')
    expect(journal('speech').at(-1)).toMatchObject({ action: 'start', payload: { engine: 'baidu' } })
    expect(deliverSpeech(' 岚山贸易 ')).toBe(true)
    await flush()
    expect((wrapper.find('input').element as HTMLInputElement).value).toBe('岚山贸易')
    expect(wrapper.emitted('getSearchText')).toEqual([['岚山贸易']])
  })

  it('voice input that understood nothing starts no search', async () => {
    replaceFacility('speech', standInRecognizer)
    const wrapper = mountBar()
    await wrapper.find('[data-test="speech"]').trigger('click')
    deliverSpeech('')
    await flush()
    // The wrapper gives undefined for an event never raised, so this proves that no search
    // started, not even one with an empty text.
    expect(wrapper.emitted('getSearchText')).toBeUndefined()
  })
})
