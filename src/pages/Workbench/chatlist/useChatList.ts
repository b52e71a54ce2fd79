// The chat list keeps itself current while it shows: a round at every
// showing, then one every 2000 ms, never two at once, and a reply that comes
// back after the screen left is dropped (the shared poll sees to both). A
// slow server gets fewer rounds, never an older list over a newer one.
import { shallowRef } from 'vue'
import { api, load, logger } from '../../../lib/index.ts'
import { records } from '../../../lib/read.ts'
import { routeUrl } from '../../../routes.ts'
import { navigateTo, usePoll } from '../../../runtime/index.ts'
import { readSession } from '../../../session/index.ts'
import { buildChatList, newestNotices, type ChatListEntry } from '../../../domains/messages/chatList.ts'

/** One round: the newest notices first; without them the conversations are not asked either. */
export async function chatListRound(): Promise<ChatListEntry[] | null> {
  const uid = readSession('uid')
  const notices = await load(() => api.newFormList({ shareFormId: uid }))
  if (!notices?.ok) return null
  const conversations = await load(() => api.chatlist({ company: readSession('companyid'), uid }))
  if (!conversations) {
    logger.warn('request fail')
    return null
  }
  return buildChatList(newestNotices(notices.data), records(conversations.data?.list), readSession('uid'))
}

export function useChatList() {
  const entries = shallowRef<ChatListEntry[]>([])

  const poll = usePoll<ChatListEntry[] | null>({
    request: chatListRound,
    apply: (list) => {
      if (list) entries.value = list
    },
  })

  function open(entry: ChatListEntry): void {
    if (entry.notice) {
      poll.stop()
      void navigateTo('/pages/Workbench/formList')
      return
    }
    if (entry.partnerUid === '') return
    void navigateTo(routeUrl('pages/user/chat', { uid: entry.partnerUid }))
  }

  return { entries, open, poll }
}
