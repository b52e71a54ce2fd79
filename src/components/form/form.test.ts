/*
 * Exercises a form through two mounted fields, from typing to the scripted server. `mountForm`
 * hands out the wrapper, the form and a `send` that submits through `api`, so a test can compare
 * the values, the toasts and the requests that went out. The first broken rule supplies both the
 * toast and the marked field, and a submit that is invalid or busy sends nothing.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import { toasts } from '../../testing/toasts.ts'
import { defineComponent, h } from 'vue'

import { api } from '../../lib/clients.ts'
import { fakeApi, replies, type Scripted } from '../../testing/fakeApi.ts'
import { FormField, filled, notBlank, rule, useForm, type Form, type Rules } from './index.ts'

interface Company {
  name: string
  address: string
}

/**
 * Order matters: an empty name breaks both name rules, and the `filled` rule must come first for
 * its message to be the one shown. The closing `true` makes a rule live, so it is checked on blur
 * as well as at submit.
 */
const RULES: Rules<Company> = [
  rule<Company, 'name'>('name', filled, '请输入公司名称', true),
  rule<Company, 'name'>('name', (v) => v.trim().length >= 2, '公司名称太短'),
  rule<Company, 'address'>('address', filled, '请输入公司所在地'),
]

function mountForm() {
  // Assigned in setup, which runs during the mount below, so it is set by the time `mountForm`
  // returns.
  let form!: Form<Company>
  const Host = defineComponent({
    setup() {
      form = useForm<Company>({ name: '', address: '' }, RULES)
      return () => [
        h(FormField<Company>, { form, field: 'name', label: '公司名称' }),
        h(FormField<Company>, { form, field: 'address', label: '所在地', test: 'region' }),
      ]
    },
  })
  const wrapper = mount(Host)
  const send = () => form.submit((v) => api.firmLast(v), { refusal: (r) => r.msg })
  return { wrapper, form: () => form, send }
}

describe('a required text', () => {
  it.each<[string, unknown, boolean]>([
    ['text', 'a', true],
    ['padded text', ' a ', true],
    ['number', 0, true],
    ['text number', '12', true],
    ['blank text', '', false],
    ['whitespace', ' \n\t', false],
    ['null', null, false],
    ['nothing', undefined, false],
  ])('%s is not blank: %s', (_name, value, ok) => {
    // The number 0 counts as an answer; only null, undefined and text made of nothing but
    // whitespace are blank.
    expect(notBlank(value)).toBe(ok)
  })
})

describe('a form on the field control', () => {
  it('names each input for the browser suite and binds it to its value', async () => {
    const { wrapper, form } = mountForm()
    await wrapper.find('input[data-test="name"]').setValue('栎岚科技')
    // The address field sets `test`, so its input is found as `region` and not by its field name.
    await wrapper.find('input[data-test="region"]').setValue('广东省 广州市')
    expect(form().values).toEqual({ name: '栎岚科技', address: '广东省 广州市' })
  })

  it.each<[string, Company, string, string]>([
    ['an empty form: the first rule', { name: '', address: '' }, '请输入公司名称', 'name'],
    ['a name too short', { name: '栎', address: '' }, '公司名称太短', 'name'],
    ['no address', { name: '栎岚科技', address: '' }, '请输入公司所在地', 'address'],
  ])('%s is shown, its row marked, and nothing is sent', async (_name, values, message, field) => {
    const server = fakeApi()
    const { wrapper, form, send } = mountForm()
    // Writes the values directly, with no blur in between, so the submit is the first to check
    // them.
    Object.assign(form().values, values)
    expect(await send()).toEqual({ ok: false, reason: 'invalid' })
    expect(toasts()).toEqual([message])
    // The toast is there at once, but the error class appears only after Vue has redrawn.
    await wrapper.vm.$nextTick()
    expect(wrapper.find(`[data-field="${field}"]`).classes()).toContain('van-field--error')
    expect(server.sent).toEqual([])
  })

  it('checks a field\'s live rules as it loses focus, and clears the mark once the field is right', async () => {
    const { wrapper, form } = mountForm()
    await wrapper.find('input[data-test="name"]').trigger('blur')
    expect(toasts()).toEqual(['请输入公司名称'])
    expect(form().errorField.value).toBe('name')
    await wrapper.find('input[data-test="name"]').setValue('栎岚科技')
    await wrapper.find('input[data-test="name"]').trigger('blur')
    expect(form().errorField.value).toBe('')
    // a rule that is only checked at submit is not checked on the way
    await wrapper.find('input[data-test="region"]').trigger('blur')
    expect(toasts()).toEqual(['请输入公司名称'])
  })

  it.each<[string, Scripted]>([
    ['a refusal', replies.refused('公司名称已存在')],
    ['a failed request', replies.status(500)],
  ])('loses nothing typed on %s, and can be sent again', async (_name, answer) => {
    // The answers are used in order: the first send fails and the second succeeds.
    const server = fakeApi({ firmLast: [answer, replies.ok({ companyId: 9, setUp: 1, token: 't' })] })
    const { form, send } = mountForm()
    Object.assign(form().values, { name: '栎岚科技', address: '广东省' })
    expect((await send()).ok).toBe(false)
    expect(form().values).toEqual({ name: '栎岚科技', address: '广东省' })
    expect((await send()).ok).toBe(true)
    // Both requests must carry the same values, which shows that the retry sends what was typed
    // and needs no new input.
    expect(server.calls('firmLast')).toEqual([
      { name: '栎岚科技', address: '广东省' },
      { name: '栎岚科技', address: '广东省' },
    ])
  })

  it('sends once for a double tap', async () => {
    const server = fakeApi({ firmLast: replies.ok({ companyId: 9, setUp: 1, token: 't' }) })
    const { form, send } = mountForm()
    Object.assign(form().values, { name: '栎岚科技', address: '广东省' })
    // The second call starts before the first is answered, so it is turned away as busy and only
    // one request leaves.
    const [first, second] = await Promise.all([send(), send()])
    expect([first.ok, second]).toEqual([true, { ok: false, reason: 'busy' }])
    expect(server.calls('firmLast')).toHaveLength(1)
  })
})
