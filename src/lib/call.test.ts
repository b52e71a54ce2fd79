/*
 * Holds the request helpers to what a screen relies on: the outcome and toast of one call, the
 * busy flag and screen cover of an action, and the state of a load when answers overlap, fail or
 * come late. Calls and actions run through the api object against answers scripted with fakeApi.
 * Most load tests give useLoad a sender whose promises the test settles by hand, because the order
 * of arrival is what matters there. Effect scopes play the part of a screen that goes away.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'

import { fakeApi, replies, type Scripted } from '../testing/fakeApi.ts'
import { hideLoadingCalls, loadingCalls, toasts } from '../testing/dialogs.ts'
import { screenCovered, resetCover } from '../runtime/cover.ts'
import { call, REFUSED_WITHOUT_REASON, together, unenveloped, useCall, useLoad, type Sent } from './call.ts'
import { api, http } from './clients.ts'
import { TOAST_FAILED, TOAST_NOT_FOUND } from './request.ts'

// The cover is shared between tests, so one that stopped halfway through a call would leave it up
// and upset later screenCovered checks.
beforeEach(() => {
  resetCover()
})

describe('one call: the outcome and what the user is told', () => {
  // The reason separates two cases: refused means a reply came back but did not count as success,
  // failed means the request itself went wrong. With no accept given, a code sent as the text "1"
  // is refused, and so is a reply without a code, even when its msg reads 成功.
  it.each<[string, Scripted, Parameters<typeof call>[1], { ok: boolean; reason?: string; toasts: string[] }]>([
    ['a success', replies.ok({ size: 3 }), {}, { ok: true, toasts: [] }],
    ['a refusal shows its msg', replies.refused('名称已存在'), {}, { ok: false, reason: 'refused', toasts: ['名称已存在'] }],
    ['a refusal without msg still says something', replies.refused(''), {}, { ok: false, reason: 'refused', toasts: [REFUSED_WITHOUT_REASON] }],
    ['a refusal kept quiet', replies.refused('名称已存在'), { refusal: false }, { ok: false, reason: 'refused', toasts: [] }],
    ['a refusal in the screen\'s own words', replies.refused('x'), { refusal: () => '创建失败' }, { ok: false, reason: 'refused', toasts: ['创建失败'] }],
    ['a body that is no envelope is a refusal, not a crash', replies.raw('<html>502</html>'), {}, { ok: false, reason: 'refused', toasts: [REFUSED_WITHOUT_REASON] }],
    ['a screen\'s own words that come out empty', replies.refused(''), { refusal: (r) => r.msg }, { ok: false, reason: 'refused', toasts: [REFUSED_WITHOUT_REASON] }],
    ['success judged by msg', replies.envelope(0, '注册成功'), { accept: (r) => r.msg === '注册成功' }, { ok: true, toasts: [] }],
    // The fault kinds a load meets: none may throw, each is told once.
    ['an empty body', replies.raw(''), {}, { ok: false, reason: 'refused', toasts: [REFUSED_WITHOUT_REASON] }],
    ['a null body', replies.body(null), {}, { ok: false, reason: 'refused', toasts: [REFUSED_WITHOUT_REASON] }],
    ['an envelope without code', replies.body({ msg: '成功', data: {} }), {}, { ok: false, reason: 'refused', toasts: ['成功'] }],
    ['a code sent as text', replies.body({ code: '1', msg: '', data: {} }), {}, { ok: false, reason: 'refused', toasts: [REFUSED_WITHOUT_REASON] }],
    ['a reply cut short', replies.raw('{"code":1,"msg":"获取数据成'), {}, { ok: false, reason: 'refused', toasts: [REFUSED_WITHOUT_REASON] }],
    ['a gateway time-out (status 504)', replies.status(504), {}, { ok: false, reason: 'failed', toasts: [TOAST_FAILED] }],
    // The request client has said it already: one toast, not two.
    ['a status 500', replies.status(500), {}, { ok: false, reason: 'failed', toasts: [TOAST_FAILED] }],
    ['a status 404', replies.status(404), {}, { ok: false, reason: 'failed', toasts: [TOAST_NOT_FOUND] }],
    ['no connection', replies.networkError, {}, { ok: false, reason: 'failed', toasts: [TOAST_FAILED] }],
  ])('%s', async (_name, answer, options, expected) => {
    fakeApi({ goodsSize: answer })
    const outcome = await call(() => api.goodsSize({}), options)
    expect(outcome.ok).toBe(expected.ok)
    if (!outcome.ok) expect(outcome.reason).toBe(expected.reason)
    // The full list is compared, so telling the same fault twice fails the row, and a refusal kept
    // quiet must leave the list empty.
    expect(toasts()).toEqual(expected.toasts)
  })

  it('shows the loading indicator only while the request is out, also when it fails', async () => {
    // A failing answer is the telling case: an indicator hidden on the success path alone would
    // stay up here, and the hide count would be 0.
    fakeApi({ goodsSize: replies.status(500) })
    await call(() => api.goodsSize({}), { loading: '加载中' })
    expect(loadingCalls()).toContainEqual({ title: '加载中', mask: true })
    expect(hideLoadingCalls()).toBe(1)
  })
})

describe('a screen action: busy, cover, double taps', () => {
  it('sends one request for a double tap and covers the screen until the answer', async () => {
    let answer!: (s: Scripted) => void
    // The handler hands its resolve function out to the test, which thereby decides when the
    // request ends.
    const server = fakeApi({ regist: () => new Promise<Scripted>((r) => (answer = r)) })
    const action = useCall()
    const first = action.run(() => api.regist({ phone: '1', password: 'p', code: 'c', name: 'n' }))
    // Busy and cover must be up as soon as run returns, before anything is awaited; raised later,
    // they would let a quick second tap through.
    expect(action.busy.value).toBe(true)
    expect(screenCovered()).toBe(true)
    // The first request is still unanswered at this point, so the second run has to resolve by
    // itself with busy instead of waiting its turn.
    expect(await action.run(() => api.regist({ phone: '1', password: 'p', code: 'c', name: 'n' }))).toEqual({ ok: false, reason: 'busy' })
    // An api call awaits its operation table before it sends, so the handler may not have run yet
    // and answer may still be unset.
    await vi.waitFor(() => expect(answer).toBeTypeOf('function'))
    answer(replies.ok(null))
    expect((await first).ok).toBe(true)
    expect(server.calls('regist')).toHaveLength(1)
    expect(action.busy.value).toBe(false)
    expect(screenCovered()).toBe(false)
  })

  it.each([
    ['a refusal', replies.refused('手机号不对')],
    ['a failure', replies.status(500)],
  ])('is usable again after %s', async (_name, answer) => {
    // The array is used up in order: the first send meets the refusal or failure, the second the
    // success.
    fakeApi({ forGet: [answer, replies.ok({ status: '登陆成功' })] })
    const action = useCall()
    const send = () => api.forGet({ phone: '1', code: '2', password: '3' })
    expect((await action.run(send)).ok).toBe(false)
    expect(action.busy.value).toBe(false)
    expect((await action.run(send)).ok).toBe(true)
  })

  it('keeps the screen covered while the success step runs, and uncovers after it even if it throws', async () => {
    fakeApi({ login: replies.ok({ status: '登陆成功' }) })
    const action = useCall()
    const seen: boolean[] = []
    // The flags are read from inside the success step. Dropped before it, they would allow another
    // tap while the next screen is still opening.
    await action.run(() => api.login({ phone: '1', password: '2' }), { onOk: () => seen.push(action.busy.value, screenCovered()) })
    expect(seen).toEqual([true, true])
    await expect(
      action.run(() => api.login({ phone: '1', password: '2' }), {
        // An error from the success step rejects run instead of becoming an outcome, so the cover
        // has to come down on that path as well.
        onOk: () => {
          throw new Error('next screen failed to open')
        },
      }),
    ).rejects.toThrow()
    expect(screenCovered()).toBe(false)
  })

  it('leaves no cover behind when its screen goes away mid-call', async () => {
    fakeApi({ login: replies.noAnswer })
    const scope = effectScope()
    // Created inside the scope so that its clean-up is tied to it; stopping the scope then acts
    // like the screen being unmounted.
    const action = scope.run(() => useCall())!
    // The request gets no answer, so run does not finish and the end of the scope is what must
    // lift the cover.
    void action.run(() => api.login({ phone: '1', password: '2' }))
    expect(screenCovered()).toBe(true)
    scope.stop()
    expect(screenCovered()).toBe(false)
  })

  it('with a settle time, a tap just after a fast refusal is taken for the same one; a later tap is a new attempt', async () => {
    vi.useFakeTimers()
    try {
      const server = fakeApi({ login: replies.refused('手机号或密码错误') })
      // The fake clock stands still between the first two runs, so the second falls 0 ms after the
      // refusal and is turned away as busy. Moving on by 600 ms reaches the end of the settle
      // time, and the third run sends: three taps, two requests.
      const action = useCall({ settle: 600 })
      const send = () => api.login({ phone: '1', password: '2' })
      expect((await action.run(send)).ok).toBe(false)
      expect(await action.run(send)).toEqual({ ok: false, reason: 'busy' })
      vi.advanceTimersByTime(600)
      await action.run(send)
      expect(server.calls('login')).toHaveLength(2)
    } finally {
      // Restored even when an expectation fails, since the load tests below wait on a real
      // setTimeout and would hang on a fake one.
      vi.useRealTimers()
    }
  })

  it('can act without covering the screen (a row\'s own button)', async () => {
    fakeApi({ applyCompany: replies.noAnswer })
    const action = useCall({ cover: false })
    void action.run(() => api.applyCompany({ companyId: 1 }))
    // Busy does not depend on the cover: the row's button can still show that it is at work while
    // the rest of the screen stays open to taps.
    expect(action.busy.value).toBe(true)
    expect(screenCovered()).toBe(false)
  })
})

describe('a screen\'s load', () => {
  // Each ask gets its own answer, settled by the test in any order.
  function server() {
    const asks: { answer: (body: unknown) => void; fail: () => void }[] = []
    // The promise executor runs at once, so asks has its new entry as soon as send is called. The
    // tests use asks[0] right after starting a reload, which requires reload to call send without
    // awaiting anything first.
    const send = (): Sent<{ name: string }> =>
      new Promise((resolve, reject) => {
        asks.push({
          answer: (body) => resolve({ data: body, header: {}, config: {} as never, statusCode: 200 }),
          fail: () => reject(new Error('no answer')),
        })
      })
    return { asks, send }
  }
  // A zero timeout fires after the promise callbacks already queued, so the load has dealt with
  // the answer by the time its state is read.
  const settle = () => new Promise((r) => setTimeout(r, 0))
  // The name is filled in whatever the code, so a test can tell whether a refused reply was read
  // or left aside.
  const envelope = (code: number, name: string) => ({ code, msg: code === 1 ? '' : '没有权限', data: { name } })

  it('reads only the latest ask, whatever order the answers land in', async () => {
    const { asks, send } = server()
    const load = useLoad(send, (r) => r.data?.name)
    void load.reload()
    void load.reload()
    asks[1].answer(envelope(1, 'new'))
    await settle()
    // The first ask is answered last. By then it has been overtaken, so 'old' must change neither
    // the state nor the data.
    asks[0].answer(envelope(1, 'old'))
    await settle()
    expect([load.state.value, load.data.value]).toEqual(['ready', 'new'])
  })

  it('fails with a retry, keeps what it showed through a later failure, and reads again on reload', async () => {
    const { asks, send } = server()
    const load = useLoad(send, (r) => r.data?.name)
    void load.reload()
    asks[0].fail()
    await settle()
    expect([load.state.value, load.data.value]).toEqual(['failed', undefined])
    void load.reload()
    // The state leaves failed when the retry starts, not when its answer lands.
    expect(load.state.value).toBe('loading')
    asks[1].answer(envelope(1, 'a'))
    await settle()
    void load.reload()
    asks[2].fail()
    await settle()
    // After one good read, a failure shows in the state alone; 'a' stays in data, so the screen
    // can keep its content beside the retry.
    expect([load.state.value, load.data.value]).toEqual(['failed', 'a'])
  })

  // Each row gets the same reply, code 0 with the name 'x', so the options alone decide. Unlike
  // call, a load without accept takes a refused envelope as readable, and one that does turn it
  // down shows a toast here only when refusal is given.
  it.each<[string, Parameters<typeof useLoad>[2], string, unknown, string[]]>([
    ['any envelope reads by default', {}, 'ready', 'x', []],
    ['a refusal fails when only code 1 counts', { accept: (r) => r.ok }, 'failed', undefined, []],
    ['a refusal that reads as the screen\'s empty state', { accept: (r) => r.ok, onRefusal: 'read' }, 'ready', 'x', []],
    ['a refusal told in the server\'s words', { accept: (r) => r.ok, refusal: (r) => r.msg }, 'failed', undefined, ['没有权限']],
  ])('%s', async (_name, options, state, data, told) => {
    const { asks, send } = server()
    const load = useLoad(send, (r) => r.data?.name, options)
    void load.reload()
    asks[0].answer(envelope(0, 'x'))
    await settle()
    expect([load.state.value, load.data.value, toasts()]).toEqual([state, data, told])
  })

  it('reads nothing once its screen is gone', async () => {
    const { asks, send } = server()
    const scope = effectScope()
    const load = scope.run(() => useLoad(send, (r) => r.data?.name))!
    void load.reload()
    scope.stop()
    asks[0].answer(envelope(1, 'late'))
    await settle()
    // The state stays where reload left it: the late answer is neither read nor turned into a
    // failure.
    expect([load.state.value, load.data.value]).toEqual(['loading', undefined])
  })

  it('drops a reply still out and what was read on clear, and reads the next ask', async () => {
    const { asks, send } = server()
    const load = useLoad(send, (r) => r.data?.name)
    void load.reload()
    asks[0].answer(envelope(1, 'shown'))
    await settle()
    void load.reload()
    // Called while asks[1] is still out. The clear must forget 'shown' and also disown that ask,
    // or its answer would put content back on a screen that was just emptied.
    load.clear()
    asks[1].answer(envelope(1, 'late'))
    await settle()
    expect([load.state.value, load.data.value]).toEqual(['loading', undefined])
    // A clear ends the asks made before it, not the load itself, so asks[2] is read as usual.
    void load.reload()
    asks[2].answer(envelope(1, 'next'))
    await settle()
    expect([load.state.value, load.data.value]).toEqual(['ready', 'next'])
  })
})

describe('several requests read as one load', () => {
  it.each<[string, Scripted, Scripted, string, unknown, string[]]>([
    ['both answered: each reply, in order', replies.ok({ size: 3 }), replies.ok({ shopInfo: { id: 7 } }), 'ready', [3, 7], []],
    ['the first fails', replies.status(500), replies.ok({ shopInfo: { id: 7 } }), 'failed', undefined, [TOAST_FAILED]],
    ['the second fails', replies.ok({ size: 3 }), replies.networkError, 'failed', undefined, [TOAST_FAILED]],
    ['one refused, which the load does not take', replies.ok({ size: 3 }), replies.refused('没有店铺'), 'failed', undefined, []],
  ])('%s', async (_name, sizeAnswer, shopAnswer, state, data, told) => {
    const server = fakeApi({ goodsSize: sizeAnswer, shopInfo: shopAnswer })
    // The combined reply carries the single replies as an array in the order the calls were given,
    // so index 0 is goodsSize and index 1 is shopInfo. Here accept wants each of them ok: in the
    // last row the refused shopInfo fails the whole load, without a toast because no refusal
    // option is set.
    const load = useLoad(
      () => together(api.goodsSize({}), api.shopInfo({ companyId: 1 })),
      (r) => [r.data![0].data?.size, r.data![1].data?.shopInfo?.id],
      { accept: (r) => r.data!.every((one) => one.ok) },
    )
    await load.reload()
    expect([load.state.value, load.data.value, toasts()]).toEqual([state, data, told])
    // Each request goes out exactly once, also in the rows where the other one fails.
    expect([server.calls('goodsSize').length, server.calls('shopInfo').length]).toEqual([1, 1])
  })
})

describe('a load of a reply without an envelope', () => {
  it.each<[string, Scripted, string, unknown]>([
    ['its body is the data', replies.body({ rows: [{ name: '销售部' }], total: 1 }), 'ready', { rows: [{ name: '销售部' }], total: 1 }],
    ['an envelope given all the same is data too, not a refusal', replies.refused('没有权限'), 'ready', { code: 0, msg: '没有权限', data: null }],
    ['a failure stays a failure', replies.status(500), 'failed', undefined],
  ])('%s', async (_name, answer, state, data) => {
    fakeApi({ getmydep: answer })
    // The body becomes the data as it stands, and accept sees ok for whatever body arrives. A body
    // of code 0 with 没有权限 therefore comes through whole as data, and of these rows just the status
    // 500 ends in failed.
    const load = useLoad(() => unenveloped(http.getmydep(1, 2, 3)), (r) => r.data, { accept: (r) => r.ok })
    await load.reload()
    expect([load.state.value, load.data.value]).toEqual([state, data])
  })
})
