/*
 * Runs single rounds of the chat list against a scripted API, checking the order of the two
 * requests, what they carry, and that a failure yields null.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { clearStorage, setStorage } from '../../../platform/storage.ts'
import { fakeApi, replies } from '../../../testing/fakeApi.ts'
import { chatListRound } from './useChatList.ts'

const conversation = { fromUid: 9, fromName: '张女士', toUid: 1, content: '在吗', sendTime: 5, count: 1 }

// The round takes its uid and company from the session, so these stored values are the ones the
// request checks expect.
beforeEach(() => {
  clearStorage()
  setStorage('uid', 1)
  setStorage('companyid', '1001')
})

describe('one round of the chat list', () => {
  it('asks for the conversations only after the notices answered code 1', async () => {
    const api = fakeApi({ newFormList: replies.ok({ data: { shareFormlist: null, newPhone: null } }), chatlist: replies.ok({ list: [conversation] }) })
    const list = await chatListRound()
    // The notices entry comes first even when the notices payload holds only nulls.
    expect(list?.map((e) => e.name)).toEqual(['通知消息', '张女士'])
    expect(api.calls('newFormList')).toEqual([{ shareFormId: 1 }])
    expect(api.calls('chatlist')).toEqual([{ company: '1001', uid: 1 }])
  })

  // The last column counts conversation requests: 0 when the notices fail, 1 when the
  // conversations themselves do.
  it.each([
    ['refused notices', { newFormList: replies.refused('x') }, 0],
    ['failed notices', { newFormList: replies.status(500) }, 0],
    ['failed conversations', { newFormList: replies.ok({ data: {} }), chatlist: replies.status(500) }, 1],
  ])('%s change nothing', async (_case, script, conversationsAsked) => {
    const api = fakeApi(script)
    expect(await chatListRound()).toBeNull()
    expect(api.calls('chatlist')).toHaveLength(conversationsAsked)
  })
})
