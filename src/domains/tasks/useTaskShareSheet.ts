// The share sheet of a task screen: open from the title bar (or a button),
// it stays open after a share; its entries do nothing until the screen has
// what a share carries, and one share runs at a time.
import { ref } from 'vue'
import type { Id } from '../../lib/read.ts'
import { shareTask, type TaskShareMessage, type TaskShareOutcome } from './taskShare.ts'
import type { TaskShareChannel, TaskShareScreen } from './links.ts'

export function useTaskShareSheet(screen: TaskShareScreen, message: () => TaskShareMessage | null, taskId: () => Id) {
  const open = ref(false)
  let sharing = false

  async function share(channel: TaskShareChannel): Promise<TaskShareOutcome | 'waiting'> {
    const ready = message()
    if (!ready || sharing) return 'waiting'
    sharing = true
    try {
      return await shareTask(screen, channel, ready, taskId())
    } finally {
      sharing = false
    }
  }

  return { open, share, ready: () => message() !== null }
}
