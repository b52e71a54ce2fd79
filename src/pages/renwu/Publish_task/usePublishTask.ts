// Publishing a task: the checks, the budget confirmed, WeChat Pay, then the
// task. A payment made is never made again: the task built for it is kept
// and "发布" sends that same task until the server takes it. Only then does
// the draft go and the screen leave, past every publishing and picker
// screen. One attempt at a time, from the confirmation to the end.
import { ref } from 'vue'
import { api, call } from '../../../lib/index.ts'
import type { TaskRecord } from '../../../lib/contracts/tasks.ts'
import { centsPlainText, centsToYuan } from '../../../lib/money.ts'
import { isRecord } from '../../../lib/read.ts'
import { coverScreen } from '../../../runtime/cover.ts'
import { modal, navigateBack, stack, toast } from '../../../runtime/index.ts'
import { isWechatInstalled, type WechatPayOrder } from '../../../platform/wechatPay.ts'
import { payWithWechat, taskPayRequest } from '../../../domains/pay/payment.ts'
import { BAD_NUMBER, budgetCents, clearDraft, isComplete, returnDepth, settledTimeLimit, taskRecord, valuesRight, writeTime, type PickedContent, type TaskForm } from './taskForm.ts'

export function usePublishTask(form: TaskForm, content: () => PickedContent) {
  const busy = ref(false)
  /** The task whose budget is paid and that the server has not taken yet. */
  let paidTask: TaskRecord | null = null

  async function submitTask(record: TaskRecord): Promise<void> {
    const sent = await call(() => api.addTask(record), { loading: true })
    if (!sent.ok) return
    paidTask = null
    clearDraft()
    await navigateBack(returnDepth(stack.map((entry) => entry.path)))
  }

  async function payAndSubmit(budget: number): Promise<void> {
    if (!(await isWechatInstalled())) return toast('请检查手机是否安装微信')
    const ordered = await call(() => api.publishTask(taskPayRequest(form.title, centsToYuan(budget))), { accept: () => true, refusal: false, loading: true })
    if (!ordered.ok) return
    // The server's parameters go to WeChat as they came.
    const order = isRecord(ordered.reply.inner) ? (ordered.reply.inner as unknown as WechatPayOrder) : null
    if (!order) return
    const paid = await payWithWechat(order)
    if (paid.kind !== 'paid') return
    const outTradeNo = ordered.reply.data?.outTradeNo
    paidTask = taskRecord(form, content(), budget, typeof outTradeNo === 'string' ? outTradeNo : undefined)
    await submitTask(paidTask)
  }

  async function publish(): Promise<void> {
    if (busy.value) return
    form.timeLimit = settledTimeLimit(form.timeLimit)
    writeTime(form)
    busy.value = true
    const uncover = coverScreen()
    try {
      if (paidTask) return await submitTask(paidTask)
      if (!isComplete(form, content())) {
        await modal({ title: '提示', content: '请完善发布任务信息', showCancel: false })
        return
      }
      const budget = budgetCents(form.needShare, form.oneMoney)
      if (!valuesRight(form) || budget === null || budget === 0) return toast(BAD_NUMBER)
      const answer = await modal({ title: '提示', content: `该任务悬赏金额为${centsPlainText(budget)}金币` })
      if (!answer.confirm) return
      await payAndSubmit(budget)
    } finally {
      uncover()
      busy.value = false
    }
  }

  return { busy, publish }
}
