/*
 * Tests several kinds of form row on one `Member` form, and how values that arrive late mix with
 * what the user entered. `host` mounts whatever a test renders and gives back its form; picker and
 * region choices are fired as events of the Vant components, and picture picks come from the
 * `picked` queue. A choice must land in `form.values` and count as the user's, so that a later
 * `fill` leaves it alone.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'

/**
 * Results for the mocked picture pick, taken one per call; once the queue is empty a pick gives
 * null.
 */
const picked: (string | null)[] = []
// Vitest hoists this call above the imports, so the picture row gets the mock. `picked` can still
// be used because it is read only when a pick runs, after the top level of this module has
// finished.
vi.mock('../upload/pickPicture.ts', () => ({ pickPicture: vi.fn(async () => picked.shift() ?? null) }))

import { api } from '../../lib/clients.ts'
import { fakeApi, replies } from '../../testing/fakeApi.ts'
import { FormField, PickerField, RegionField, rule, useForm, type Form, type Rules } from './index.ts'
import PictureField from './PictureField.vue'

interface Member {
  name: string
  job: string
  region: string
  avatar: string
}
/**
 * The starting values, also used as the expected result where nothing may change; `host` spreads
 * them into a new object for its form.
 */
const BLANK: Member = { name: '', job: '', region: '', avatar: '' }
/**
 * The one rule: a save needs a job, while the other fields may stay blank.
 */
const RULES: Rules<Member> = [rule<Member, 'job'>('job', (v) => v !== '', '请选择职位')]
/**
 * The payload holds only an id and the name; `as never` switches off its type check.
 */
const send = (form: Form<Member>) => form.submit((v) => api.updateName({ id: 1, name: v.name } as never))

/**
 * Mounts what `render` returns around a new form. The form is made in setup, during the mount, so
 * `form()` can be called as soon as this returns; `options` goes on to `useForm`.
 */
function host(render: (form: Form<Member>) => unknown, options = {}) {
  let form!: Form<Member>
  const wrapper = mount(
    defineComponent({
      setup() {
        form = useForm<Member>({ ...BLANK }, RULES, options)
        return () => render(form)
      },
    }),
  )
  return { wrapper, form: () => form }
}

describe('saved values that come after the form is drawn', () => {
  it('fill only the fields the user has not touched, and the save waits for them', async () => {
    const server = fakeApi({ updateName: replies.ok(null) })
    const { wrapper, form } = host((f) => h(FormField<Member>, { form: f, field: 'name', label: '姓名' }), { fillFirst: true })
    await wrapper.find('input[data-test="name"]').setValue('林晓')
    // The job is still blank here and would break its rule, yet the reason is 'unfilled': the wait
    // for saved values comes before the rules. The refused save is not kept for later, so the test
    // sends again after the fill.
    expect(await send(form())).toEqual({ ok: false, reason: 'unfilled' })
    expect(server.sent).toEqual([])
    // The typed name 林晓 stays, the untouched job becomes '2', and the undefined avatar leaves the
    // blank text in place.
    form().fill({ name: '林晓峰', job: '2', avatar: undefined })
    expect(form().values).toEqual({ name: '林晓', job: '2', region: '', avatar: '' })
    expect((await send(form())).ok).toBe(true)
  })

  it('are ignored once a save went out', async () => {
    fakeApi({ updateName: replies.ok(null) })
    const { form } = host(() => null, { fillFirst: true })
    form().fill({ job: '2' })
    // Written after the fill, so the user's '3' replaces the saved '2' and is what goes out.
    form().set('job', '3')
    await send(form())
    // The name was never touched, so only the save that went out keeps 旧名 from being written.
    form().fill({ job: '2', name: '旧名' })
    expect(form().values).toEqual({ ...BLANK, job: '3' })
  })
})

describe('rows beyond text', () => {
  it('a picker row writes the value chosen and clears its mark once right', async () => {
    const { wrapper, form } = host((f) =>
      h(PickerField<Member>, { form: f, field: 'job', label: '职位', choices: [{ text: '经理', value: '2' }, { text: '员工', value: '1' }] }),
    )
    // The blank job breaks its rule, so the row is marked first and the later choice has a mark to
    // clear.
    form().validate()
    await nextTick()
    expect(wrapper.find('[data-field="job"]').classes()).toContain('van-field--error')
    await wrapper.find('[data-field="job"]').trigger('click')
    // The event carries whole options: the row stores the value '2' and shows the text 经理.
    wrapper.findComponent({ name: 'van-picker' }).vm.$emit('confirm', { selectedOptions: [{ text: '经理', value: '2' }] })
    await nextTick()
    expect(form().values.job).toBe('2')
    expect((wrapper.find('[data-test="job"] input').element as HTMLInputElement).value).toBe('经理')
    expect(wrapper.find('[data-field="job"]').classes()).not.toContain('van-field--error')
    // chosen by the user: a later fill leaves it
    form().fill({ job: '1' })
    expect(form().values.job).toBe('2')
  })

  it('a region row writes the names and hands over the codes', async () => {
    const picks: unknown[] = []
    const { wrapper, form } = host((f) =>
      h(RegionField<Member>, { form: f, field: 'region', label: '地区', areaList: { province_list: {}, city_list: {}, county_list: {} }, onPick: (r: unknown) => picks.push(r) }),
    )
    await wrapper.find('[data-field="region"]').trigger('click')
    const options = [{ text: '浙江省', value: '330000' }, { text: '杭州市', value: '330100' }, { text: '西湖区', value: '330106' }]
    wrapper.findComponent({ name: 'van-area' }).vm.$emit('confirm', { selectedOptions: options })
    await nextTick()
    expect(form().values.region).toBe('浙江省 杭州市 西湖区')
    // The outer list holds one pick, the inner one its three regions from province to district;
    // the codes come only this way, as the form stores just the joined names.
    expect(picks).toEqual([[{ name: '浙江省', code: '330000' }, { name: '杭州市', code: '330100' }, { name: '西湖区', code: '330106' }]])
  })

  it.each<[string, Record<string, unknown>, string, string]>([
    ['by default: names apart, the picker on its first region', {}, '浙江省 杭州市 西湖区', ''],
    ['a separator of none and a start code', { separator: '', start: '440113' }, '浙江省杭州市西湖区', '440113'],
  ])('a region row %s', async (_name, extra, stored, opensOn) => {
    const { wrapper, form } = host((f) => h(RegionField<Member>, { form: f, field: 'region', label: '地区', areaList: { province_list: {}, city_list: {}, county_list: {} }, ...extra }))
    await wrapper.find('[data-field="region"]').trigger('click')
    const area = wrapper.findComponent({ name: 'van-area' })
    // The start code only decides where the picker opens; what is stored comes from the confirmed
    // names, joined by the separator, which is a space by default.
    expect(area.props('modelValue')).toBe(opensOn)
    area.vm.$emit('confirm', { selectedOptions: [{ text: '浙江省', value: '330000' }, { text: '杭州市', value: '330100' }, { text: '西湖区', value: '330106' }] })
    await nextTick()
    expect(form().values.region).toBe(stored)
  })

  it('a read-only region row shows its value and opens nothing', async () => {
    const { wrapper, form } = host((f) => h(RegionField<Member>, { form: f, field: 'region', label: '地区', areaList: { province_list: {}, city_list: {}, county_list: {} }, readonly: true }))
    // Read-only stops the user's taps, not `fill`, which still sets the value the row shows.
    form().fill({ region: '北京市' })
    await nextTick()
    await wrapper.find('[data-field="region"]').trigger('click')
    await nextTick()
    expect(wrapper.findComponent({ name: 'van-popup' }).props('show')).toBe(false)
    expect(wrapper.find('[data-field="region"] .van-cell__right-icon').exists()).toBe(false)
    expect((wrapper.find('[data-test="region"] input').element as HTMLInputElement).value).toBe('北京市')
  })

  it('a picture row keeps the picture it had when a pick gives none', async () => {
    const { wrapper, form } = host((f) => h(PictureField<Member>, { form: f, field: 'avatar', label: '头像' }))
    // The first tap gets an address and the second gets null, a pick that gave nothing.
    picked.push('https://files/a.png', null)
    await wrapper.find('[data-test="avatar"]').trigger('click')
    // The pick is asynchronous, so this polls until the address is stored; only then does the
    // second tap have a picture to keep.
    await vi.waitFor(() => expect(form().values.avatar).toBe('https://files/a.png'))
    await wrapper.find('[data-test="avatar"]').trigger('click')
    await nextTick()
    expect(form().values.avatar).toBe('https://files/a.png')
  })

  it('names no field the form lacks', () => {
    // The real check is made by the type checker, which reports an error if the misspelt name
    // below is accepted. At run time the node is created but not mounted, so the values stay
    // blank.
    const { form } = host(() => null)
    // @ts-expect-error a misspelt field is no field of the form
    h(FormField<Member>, { form: form(), field: 'nmae', label: '姓名' })
    expect(form().values).toEqual(BLANK)
  })
})
