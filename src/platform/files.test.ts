/*
 * Runs browserFiles on fake dependencies, so nothing is fetched or saved, and checks outcomes both
 * in the promise and in the journal. The journal is shared by the whole module, so it is emptied
 * before each test; entry 0 then belongs to the call under test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { browserFiles, type FilesDeps } from './files.ts'
import { clearJournal, journal } from './journal.ts'

function deps(status: number | 'offline', saved = true): FilesDeps {
  return {
    fetch: vi.fn(async () => {
      if (status === 'offline') throw new TypeError('Failed to fetch')
      return { status, blob: async () => new Blob(['x'], { type: 'image/png' }) }
    }),
    keep: vi.fn(() => 'blob:local/1'),
    saveAs: vi.fn(() => saved),
  }
}

beforeEach(() => clearJournal())

describe('downloads and the album', () => {
  it.each([
    [200, 'blob:local/1'],
    [404, ''],
  ])('a download answered %i keeps %j', async (status, path) => {
    await expect(browserFiles(deps(status)).downloadFile('http://x/p.png')).resolves.toEqual({ statusCode: status, tempFilePath: path })
    // Read only after the download settled, since its entry is recorded once the answer's status
    // and blob are in.
    expect(journal('files')).toMatchObject([{ action: 'download', payload: { url: 'http://x/p.png', statusCode: status } }])
  })

  it('a download without an answer rejects', async () => {
    await expect(browserFiles(deps('offline')).downloadFile('http://x/p.png')).rejects.toThrow()
    expect(journal('files')[0]?.action).toBe('downloadFail')
  })

  // The two middle rows fail on the path itself, before saveAs is asked; the last has a good path
  // that the browser turns down.
  it.each([
    ['blob:local/1', true, 'saveImage'],
    ['', true, 'saveFail'],
    ['javascript:alert(1)', true, 'saveFail'],
    ['blob:local/1', false, 'saveFail'],
  ])('saving %j (browser takes it: %s) journals %s', async (path, taken, action) => {
    const saving = browserFiles(deps(200, taken)).saveImageToPhotosAlbum(path)
    if (action === 'saveImage') await expect(saving).resolves.toBeUndefined()
    else await expect(saving).rejects.toThrow()
    expect(journal('files')[0]?.action).toBe(action)
  })
})
