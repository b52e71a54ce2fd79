// The video upload's form: the uploaded video and the chosen frame come from
// the upload, the title is typed; "发布" checks all three and sends once.
// Only `code` 1 restarts the app; a refusal keeps everything.
import { watch, type Ref } from 'vue'
import { api } from '../../../lib/index.ts'
import { reLaunch } from '../../../runtime/index.ts'
import { useForm } from '../../../components/form/index.ts'
import { UPLOAD_VIDEO_RULES, type UploadVideoForm } from '../../../domains/recorded/rules.ts'

export interface VideoUpload {
  video: Ref<string>
  frames: Ref<string[]>
  chosen: Ref<number>
}

export function useVideoForm(upload: VideoUpload) {
  const form = useForm<UploadVideoForm>({ cover: '', title: '', video: '' }, UPLOAD_VIDEO_RULES)
  let published = false

  // What the upload gave is the form's, the moment it is given.
  watch(
    () => [upload.video.value, upload.frames.value[upload.chosen.value] ?? ''] as const,
    ([video, cover]) => {
      form.values.video = video
      form.values.cover = cover
    },
    { immediate: true, flush: 'sync' },
  )

  async function publish(): Promise<void> {
    if (published) return
    await form.submit((v) => api.UploadVideo({ cover: v.cover, title: v.title, video: v.video, type: '' }), {
      onOk: () => {
        published = true
        void reLaunch('/pages/Workbench/work')
      },
    })
  }

  return { form, publish, published: () => published }
}
