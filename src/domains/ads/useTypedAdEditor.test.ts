/*
 * Opens, edits and saves a stored price ad against a scripted server, once with the ad read and
 * once with the read failing. Both runs type the same price and unit, so whether `modad` is called
 * depends on the read alone.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import { defineComponent } from 'vue'
import { fakeApi, replies, type Scripted } from '../../testing/fakeApi.ts'
import { usePriceAdEditor } from './useTypedAdEditor.ts'

const STORED = { id: 7, type: 4, modelName: '门店价', content: '{"price":"12.50","unit":"件"}' }

function editor() {
  let made!: ReturnType<typeof usePriceAdEditor>
  // `useSaveOnce` registers an unmount hook, so the editor has to be made inside a component's
  // setup; mounting runs that setup at once, which fills `made` before the return.
  mount(defineComponent({ setup: () => ((made = usePriceAdEditor()), () => null) }))
  return made
}

describe('a stored price ad', () => {
  it.each<[string, Scripted, unknown[]]>([
    ['read: the new price goes with the stored title and unit', replies.ok({ data: [STORED] }), [{ modelName: '门店价', content: '{"price":"15","unit":"件"}', type: 4, id: 7 }]],
    // a save then would put a blank title over the stored one
    ['not read: nothing is saved', replies.status(500), []],
  ])('%s', async (_name, read, saved) => {
    const server = fakeApi({ selad: read, modad: replies.ok(null) })
    const ad = editor()
    // The route id is text and the stored one a number; both go through `Number`, so '7' finds 7.
    await ad.open({ id: '7' })
    ad.form.set('price', '15')
    ad.form.set('unit', ad.form.values.unit || '件')
    await ad.save()
    expect(server.calls('modad')).toEqual(saved)
    expect(server.calls('selad')).toEqual([{ type: 4 }])
  })
})
