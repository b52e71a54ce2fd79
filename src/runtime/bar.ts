// Run-time changes a screen makes to its own bar and refresh.
import { currentPage, type PageEntry } from './stack.ts'

function target(entry?: PageEntry | null): PageEntry | undefined {
  return entry ?? currentPage()
}

export function setNavigationBarTitle(title: string, entry?: PageEntry | null): void {
  const page = target(entry)
  if (page) page.title.value = title
}

/** Shrinks the title-bar button to nothing (it keeps working if shown again). */
export function hideNavigationBarButton(hidden = true, entry?: PageEntry | null): void {
  const page = target(entry)
  if (page) page.buttonHidden.value = hidden
}

export function startPullDownRefresh(entry?: PageEntry | null): void {
  const page = target(entry)
  if (page?.route.pullDownRefresh) page.refreshing.value = true
}

/** Ends the refresh animation of the current screen (or of `entry`). */
export function stopPullDownRefresh(entry?: PageEntry | null): void {
  const page = target(entry)
  if (page) page.refreshing.value = false
}
