import { describe, expect, it, vi } from 'vitest'
import type { ApiResponse } from '../../../lib/types.ts'
import { useCompanySearch, type CompanySearchHit } from './useCompanySearch.ts'

const envelope = (code: number, msg: string, data: unknown = null): ApiResponse => ({
  statusCode: 200,
  data: { code, msg, data },
  header: {},
  config: {} as never,
})

const hit = (id: string, applyStatus: number): CompanySearchHit => ({ id, image: '', name: `公司${id}`, address: '', applyStatus })

function setup(searchReplies: (ApiResponse | Error)[], applyReply: ApiResponse = envelope(1, '申请成功')) {
  const searchCompany = vi.fn(async () => {
    const next = searchReplies.shift() ?? envelope(1, '', { data: [] })
    if (next instanceof Error) throw next
    return next
  })
  const applyCompany = vi.fn(async () => applyReply)
  const toast = vi.fn()
  return { search: useCompanySearch({ searchCompany, applyCompany, toast }), searchCompany, applyCompany, toast }
}

describe('company search', () => {
  it('replaces the hits on success and keeps them on a refusal or a failure', async () => {
    const { search, toast } = setup([envelope(1, '', { data: [hit('1', 0)] }), envelope(0, '关键词不能为空'), new Error('request fail')])
    await search.search('栎岚')
    expect(search.hits.value.map((h) => h.id)).toEqual(['1'])
    await search.search('岚')
    expect(toast).toHaveBeenCalledWith('关键词不能为空')
    await search.search('山')
    expect(search.hits.value.map((h) => h.id)).toEqual(['1'])
  })

  it('refreshes with the kept text, an empty one before the first search', async () => {
    const { search, searchCompany } = setup([])
    await search.refresh()
    await search.search('栎岚')
    await search.refresh()
    expect(searchCompany.mock.calls.map((c) => (c as unknown[])[0])).toEqual([{ keyword: '' }, { keyword: '栎岚' }, { keyword: '栎岚' }])
  })

  it.each([
    ['accepted', envelope(1, '申请成功，请等待审核')],
    ['refused', envelope(0, '您已是该公司成员')],
  ])('an application %s shows its msg with a mask and searches again', async (_name, applyReply) => {
    const { search, applyCompany, searchCompany, toast } = setup([envelope(1, '', { data: [hit('7', 0)] })], applyReply)
    await search.search('栎岚')
    await search.apply(search.hits.value[0]!)
    expect(applyCompany).toHaveBeenCalledWith({ companyId: '7' })
    expect(toast).toHaveBeenCalledWith({ title: (applyReply.data as { msg: string }).msg, mask: true })
    expect(searchCompany).toHaveBeenLastCalledWith({ keyword: '栎岚' })
  })

  it.each([1, '1', 3])('a company already applied to (applyStatus %j) only answers with a toast', async (applyStatus) => {
    const { search, applyCompany, searchCompany, toast } = setup([])
    await search.apply({ ...hit('7', 0), applyStatus })
    expect(toast).toHaveBeenCalledWith({ title: '您已向此公司提交申请', mask: true })
    expect(applyCompany).not.toHaveBeenCalled()
    expect(searchCompany).not.toHaveBeenCalled()
  })
})
