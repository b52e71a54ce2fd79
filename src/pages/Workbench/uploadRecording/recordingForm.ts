// The recorded video's form: the video and the cover come from their
// uploads, the title and the two starting counts are typed; "发布" checks
// the rule table, sends once, and goes back a second after its toast.
import { getCurrentScope, onScopeDispose, watch } from 'vue'
import { api } from '../../../lib/index.ts'
import { navigateBack, toast } from '../../../runtime/index.ts'
import { readSession } from '../../../session/index.ts'
import { firstBroken, useForm } from '../../../components/form/index.ts'
import { countsSent, RECORDING_RULES, START_LIKES, START_VIEWERS, type RecordingForm } from '../../../domains/recorded/rules.ts'
import { BACK_AFTER_PUBLISH_MS } from './useUploadRecording.ts'

export type Count = 'viewers' | 'likes'

export function useRecordingForm(uploads: { form: Pick<RecordingForm, 'video' | 'cover'> }) {
  const form = useForm<RecordingForm>(
    { video: '', cover: '', title: '', viewers: String(START_VIEWERS), likes: String(START_LIKES) },
    RECORDING_RULES,
  )
  // Any keystroke in a count makes it the user's, even one the digits filter drops.
  const edited = { viewers: false, likes: false }
  let published = false
  let back: ReturnType<typeof setTimeout> | undefined
  if (getCurrentScope()) onScopeDispose(() => clearTimeout(back))

  // What an upload stored (or "重新上传" cleared) is the form's at once.
  watch(
    () => [uploads.form.video, uploads.form.cover] as const,
    ([video, cover]) => {
      form.values.video = video
      form.values.cover = cover
    },
    { immediate: true, flush: 'sync' },
  )

  function typed(field: Count): void {
    edited[field] = true
  }

  async function publish(): Promise<void> {
    if (published || form.busy.value) return
    // This screen's messages hold taps while they show.
    const broken = firstBroken(RECORDING_RULES, form.values as RecordingForm)
    if (broken) return toast({ title: broken.message, mask: true })
    await form.submit(
      (v) =>
        api.addDirectSeed({
          title: v.title,
          cover: v.cover,
          seedingUrl: v.video,
          uid: readSession('uid'),
          departmentId: readSession('departmentId'),
          companyId: readSession('companyid'),
          ...countsSent(v, edited),
        }),
      {
        loading: true,
        refusal: (r) => ({ title: r.msg, mask: true }),
        onOk: () => {
          published = true
          toast({ title: '发布成功', mask: true })
          back = setTimeout(() => void navigateBack(), BACK_AFTER_PUBLISH_MS)
        },
      },
    )
  }

  return { form, typed, publish, published: () => published }
}
