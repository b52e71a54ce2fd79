// The add-member sheet of the chart and the drill-down: type a member in,
// (not yet) pick from contacts, or invite through WeChat. The sheet comes
// back after the two entries that leave the screen where it is.
import { logger } from '../../lib/logger.ts'
import { actionSheet, navigateTo } from '../../runtime/index.ts'
import { sendJoinInvite } from '../share/joinInvite.ts'

const ENTRIES = ['手动输入添加', '从通讯录添加', '邀请成员加入']

export async function openAddMemberSheet(): Promise<void> {
  const picked = await actionSheet({ itemList: ENTRIES })
  if (picked === 0) {
    await navigateTo('/pages/power/addworker')
    return
  }
  if (picked !== 1 && picked !== 2) return
  if (picked === 2 && !(await sendJoinInvite({ sharedToast: true }))) logger.info('[staff] invitation not shared')
  void openAddMemberSheet()
}
