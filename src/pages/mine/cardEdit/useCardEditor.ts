// The card editor's three loads go out together, and whichever answers
// first draws its own rows. A later load supersedes an earlier one
// still out, so a slow first reply cannot overwrite a newer one.
import { computed, ref, shallowRef } from 'vue'
import { api, load } from '../../../lib/index.ts'
import { editorLabels, loadCard, readPhotoList, readTagList, type LoadedCard } from '../../../domains/card/card.ts'

export function useCardEditor() {
  const card = shallowRef<LoadedCard | null>(null)
  const tags = ref<string[]>([])
  const photos = ref<string[]>([])
  let generation = 0

  function loadAll(): Promise<void> {
    const mine = ++generation
    const current = () => mine === generation
    const reads = [
      loadCard().then((loaded) => {
        // A failed read keeps what was shown.
        if (loaded && current()) card.value = loaded
      }),
      load(() => api.getTags({})).then((r) => {
        if (r?.data !== undefined && current()) tags.value = readTagList(r.data)
      }),
      load(() => api.selmytup({})).then((r) => {
        if (r?.data !== undefined && current()) photos.value = readPhotoList(r.data)
      }),
    ]
    return Promise.all(reads).then(() => undefined)
  }

  const labels = computed(() => editorLabels({ card: card.value, photos: photos.value }))

  return { card, tags, photos, labels, loadAll }
}
