// The article editor's screen: the video list starts and ends empty, and a
// finished body goes to the publish screen.
import { ref } from 'vue'
import { clearVideoArticle, readVideoArticle } from '../../components/noleEdit/videos.ts'
import type { EditOkPayload } from '../../components/noleEdit/types.ts'
import { navigateTo, onLoad, onUnload, toast } from '../../runtime/index.ts'
import { routeUrl } from '../../routes.ts'
import { writeSession } from '../../session/index.ts'
import { articleHandOff } from './handOff.ts'

/** For the setup of the screens that carry the editor. */
export function useArticleEditorScreen() {
  const title = ref('')

  function finish(payload: EditOkPayload): void {
    const result = articleHandOff(title.value, payload.html, readVideoArticle())
    if (!result.ok) return toast(result.problem)
    writeSession('content', result.content)
    void navigateTo(routeUrl('pages/Workbench/Publish', { title: title.value }))
  }

  onLoad(clearVideoArticle)
  onUnload(clearVideoArticle)

  return { title, finish }
}
