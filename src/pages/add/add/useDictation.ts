// Dictating into the note: hold to record, let go to have it recognised.
// Each recording has its own counter and its own stop timer, so an earlier
// recording's timer never cuts a later one; once the screen is gone the
// recorder stops and a late recognition is dropped.
import { getCurrentScope, onScopeDispose, ref } from 'vue'
import { toast } from '../../../runtime/index.ts'
import { blobFromPath } from '../../../platform/media.ts'
import { onRecordingStopped, startRecording, stopRecording, type Recording } from '../../../platform/recorder.ts'
import { uploadFile } from '../../../lib/upload.ts'

/** A recording still running this long after it began is stopped. */
export const LONGEST_MS = 61_000
const TICK_MS = 1000

const two = (n: number) => String(n).padStart(2, '0')

export function useDictation(append: (text: string) => void, closeSheet: () => void) {
  const recording = ref(false)
  const seconds = ref('00')
  const lastPath = ref('')
  let current: { id: number; counter: ReturnType<typeof setInterval>; stopper: ReturnType<typeof setTimeout> } | null = null
  let next = 0
  let alive = true

  function end(): void {
    if (!current) return
    clearInterval(current.counter)
    clearTimeout(current.stopper)
    current = null
    recording.value = false
    toast({ title: '结束录音', icon: 'none' })
    stopRecording()
  }

  async function recognise(result: Recording): Promise<void> {
    lastPath.value = result.tempFilePath
    try {
      const file = await blobFromPath(result.tempFilePath)
      const reply = await uploadFile({ endpoint: '/file/upload/voice', file, fileName: result.name })
      if (!alive) return
      if (reply.code === 1) {
        append(reply.text ?? '')
        closeSheet()
      } else {
        toast({ title: reply.msg, icon: 'none' })
      }
    } catch {
      // The upload has said nothing and changes nothing.
    }
  }

  const unlisten = onRecordingStopped((result) => void recognise(result))

  async function press(): Promise<void> {
    if (current) return
    const id = ++next
    seconds.value = '00'
    lastPath.value = ''
    let count = 0
    const counter = setInterval(() => {
      count += 1
      seconds.value = two(count)
    }, TICK_MS)
    const stopper = setTimeout(() => {
      if (current?.id === id) end()
    }, LONGEST_MS)
    current = { id, counter, stopper }
    recording.value = true
    toast({ title: '开始录音', icon: 'none' })
    try {
      await startRecording('wav')
    } catch (error) {
      if (current?.id !== id) return
      clearInterval(counter)
      clearTimeout(stopper)
      current = null
      recording.value = false
      toast({ title: error instanceof Error && error.message ? error.message : '无法录音', icon: 'none' })
    }
  }

  function dispose(): void {
    alive = false
    if (current) {
      clearInterval(current.counter)
      clearTimeout(current.stopper)
      current = null
      stopRecording()
    }
    unlisten()
  }
  if (getCurrentScope()) onScopeDispose(dispose)

  return { recording, seconds, lastPath, press, release: end, dispose, reset: () => (seconds.value = '00') }
}
