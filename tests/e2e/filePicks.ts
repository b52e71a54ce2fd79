// Headless chromium cancels a file dialog it cannot show: keep each page's
// picks, and hand the next one its files.
import { expect } from 'vitest'
import type { FileChooser, Page } from 'playwright-core'

export function holdPicks(page: Page): FileChooser[] {
  const waiting: FileChooser[] = []
  page.on('filechooser', (chooser) => waiting.push(chooser))
  return waiting
}

export async function pick(waiting: FileChooser[], files: Parameters<FileChooser['setFiles']>[0]): Promise<void> {
  await expect.poll(() => waiting.length).toBeGreaterThan(0)
  await waiting.shift()!.setFiles(files)
}
