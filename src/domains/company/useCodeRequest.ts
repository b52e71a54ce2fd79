// The code button of the company transfer and of the invitation form: no
// slider, one request per 60 s, and a countdown that stops again when the
// code was not sent, so the user can try once more at once.
import { computed, ref } from 'vue'
import { api, call } from '../../lib/index.ts'
import { toast } from '../../runtime/index.ts'
import { isMobilePhone } from '../../runtime/kit.ts'
import { codeButtonText, screenCountdown } from '../../components/smsCode/countdown.ts'
import { CODE_SECONDS } from '../../components/smsCode/useSmsCode.ts'

export const AFTER_TEXT = '重新获取验证码'

export function useCodeRequest(options: { phone: () => string; showReply: boolean }) {
  const countdown = screenCountdown()
  const sentBefore = ref(false)
  const tips = computed(() => codeButtonText(countdown.left.value, sentBefore.value, AFTER_TEXT))
  const waiting = computed(() => countdown.left.value > 0)

  async function request(): Promise<void> {
    if (countdown.running()) return
    const phone = options.phone().trim()
    if (phone === '') return toast('请输入手机号')
    if (!isMobilePhone(phone)) return toast('手机号码不正确')
    countdown.start(CODE_SECONDS)
    sentBefore.value = true
    const sent = await call(() => api.postCode({ phone }), { accept: (r) => r.code !== 0, refusal: options.showReply ? undefined : false })
    if (!sent.ok) {
      countdown.stop()
      return
    }
    if (options.showReply && sent.reply.msg) toast(sent.reply.msg)
  }

  return { tips, waiting, request }
}
