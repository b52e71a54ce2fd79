// Waiting for a join application to be approved, for the screens a user
// without a company lands on. It goes on under the screens they open (the
// company search); an approval says so once and restarts at sign-in.
import { api, reply } from '../../lib/index.ts'
import { hideLoading, modal, reLaunch, usePoll, type Poll } from '../../runtime/index.ts'
import { ENTRY_URL } from '../../routes.ts'

async function onApproved(): Promise<void> {
  hideLoading()
  await modal({ title: '提示', content: '您的申请已通过，请重新登陆', showCancel: false })
  // Nothing is cleared: the sign-in screen signs in again by itself and lands in the company.
  await reLaunch(ENTRY_URL)
}

/** The answer is in `msg`; the first look comes one interval after the screen shows. */
export function useApprovalPoll(): Poll {
  return usePoll({
    request: () => api.selectById({}),
    until: (res) => reply(res).msg === 'true',
    onDone: () => void onApproved(),
    immediate: false,
    whileHidden: true,
  })
}
