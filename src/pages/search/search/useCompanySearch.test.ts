/*
 * Runs the company search against a scripted API and checks three things: the hits left on screen,
 * the requests sent and the toasts shown. The searches cover replies that fail or arrive out of
 * order. The applications cover acceptance, refusal, a double tap and a company already applied
 * to.
 */
import { describe, expect, it } from 'vitest'
import { toastCalls } from '../../../testing/toasts.ts'


import { fakeApi, replies, type Scripted } from '../../../testing/fakeApi.ts'
import { useCompanySearch, type CompanySearchHit } from './useCompanySearch.ts'

/**
 * `applyStatus` may be a number or text, since `canApply` converts it with `Number` before
 * comparing it with 0.
 */
const hit = (id: string, applyStatus: number | string): CompanySearchHit => ({ id, image: '', name: `公司${id}`, address: '', applyStatus })
/**
 * The list sits one level down, in a `data` inside the reply's data, which is where the
 * composable's `answer.inner` finds it.
 */
const found = (...list: CompanySearchHit[]) => replies.ok({ data: list })


describe('company search', () => {
  it('replaces the hits on success and keeps them on a refusal or a failure', async () => {
    fakeApi({ searchCompany: [found(hit('1', 0)), replies.refused('关键词不能为空'), replies.status(500)] })
    const search = useCompanySearch()
    await search.search('栎岚')
    expect(search.hits.value.map((h) => h.id)).toEqual(['1'])
    await search.search('岚')
    expect(toastCalls()).toContainEqual('关键词不能为空')
    await search.search('山')
    expect(search.hits.value.map((h) => h.id)).toEqual(['1'])
  })

  // `first` holds the resolver of the first reply, so the test can release hit 1 after the second
  // search has already shown hit 2. The late reply must not replace it.
  it('shows the hits of the last search typed, whatever order the replies come in', async () => {
    let first!: (s: Scripted) => void
    fakeApi({ searchCompany: [() => new Promise<Scripted>((r) => (first = r)), found(hit('2', 0))] })
    const search = useCompanySearch()
    const slow = search.search('栎')
    await search.search('栎岚')
    first(found(hit('1', 0)))
    await slow
    expect(search.hits.value.map((h) => h.id)).toEqual(['2'])
  })

  // The keyword starts as empty text and `refresh` sends whatever is kept, so the three calls
  // carry "", "栎岚" and "栎岚" again.
  it('refreshes with the kept text, an empty one before the first search', async () => {
    const server = fakeApi()
    const search = useCompanySearch()
    await search.refresh()
    await search.search('栎岚')
    await search.refresh()
    expect(server.calls('searchCompany')).toEqual([{ keyword: '' }, { keyword: '栎岚' }, { keyword: '栎岚' }])
  })

  // Both replies take the same path because `apply` accepts a refusal too: toast the server's
  // message, then search again with the kept keyword to renew the row's status.
  it.each([
    ['accepted', replies.ok(null, '申请成功，请等待审核'), '申请成功，请等待审核'],
    ['refused', replies.refused('您已是该公司成员'), '您已是该公司成员'],
  ])('an application %s shows its msg with a mask and searches again', async (_name, applyReply, msg) => {
    const server = fakeApi({ searchCompany: found(hit('7', 0)), applyCompany: applyReply })
    const search = useCompanySearch()
    await search.search('栎岚')
    await search.apply(search.hits.value[0]!)
    expect(server.calls('applyCompany')).toEqual([{ companyId: '7' }])
    expect(toastCalls()).toContainEqual({ title: msg, mask: true })
    expect(server.calls('searchCompany').at(-1)).toEqual({ keyword: '栎岚' })
  })

  // Neither call is awaited before the other starts, so the second tap meets an application still
  // under way and must send nothing.
  it('sends one application for a double tap', async () => {
    const server = fakeApi({ searchCompany: found(hit('7', 0)), applyCompany: replies.ok(null, '申请成功') })
    const search = useCompanySearch()
    await search.search('栎岚')
    await Promise.all([search.apply(search.hits.value[0]!), search.apply(search.hits.value[0]!)])
    expect(server.calls('applyCompany')).toHaveLength(1)
  })

  // Any status that is not 0 as a number stops `apply` before its request, text "1" included;
  // hence the empty `server.sent`.
  it.each([1, '1', 3])('a company already applied to (applyStatus %j) only answers with a toast', async (applyStatus) => {
    const server = fakeApi()
    const search = useCompanySearch()
    await search.apply(hit('7', applyStatus))
    expect(toastCalls()).toContainEqual({ title: '您已向此公司提交申请', mask: true })
    expect(server.sent).toEqual([])
  })
})
