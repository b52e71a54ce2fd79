// The SMS code request shared by registration, password reset and password
// change: slider check first, then `postCode`, then the countdown.
import { computed, ref, type Ref } from 'vue'
import { api, call } from '../../lib/index.ts'
import { toast } from '../../runtime/index.ts'
import { codeButtonText, type Countdown } from './countdown.ts'

export const CODE_SECONDS = 60

export interface SliderHandle {
  show(): void
  hide(): void
  reset(): void
}

export function useSmsCode(options: { phone: () => string; countdown: Countdown; slider: Ref<SliderHandle | null> }) {
  const { countdown } = options
  const sentBefore = ref(countdown.left.value > 0)
  const tips = computed(() => codeButtonText(countdown.left.value, sentBefore.value || countdown.left.value > 0))

  /** The code button. */
  function request(): void {
    if (!options.phone()) {
      toast('请输入手机号')
      return
    }
    if (countdown.running()) {
      toast('倒计时结束后再发送')
      return
    }
    options.slider.value?.show()
  }

  /** The slider check's `result`. */
  async function onSliderResult(passed: boolean): Promise<void> {
    if (!passed) return
    options.slider.value?.reset()
    const sent = await call(() => api.postCode({ phone: options.phone() }), {
      loading: '正在获取验证码',
      refusal: (r) => r.msg || '验证码发送失败',
    })
    // Only a code the server actually sent starts the countdown.
    if (!sent.ok) return
    toast('验证码已发送')
    sentBefore.value = true
    countdown.start(CODE_SECONDS)
  }

  /** Counting down: the button shows it is waiting (a tap only says so). */
  const waiting = computed(() => countdown.left.value > 0)

  return { tips, waiting, request, onSliderResult }
}
