/*
 * Runs the launch update check from the server's reply to the restart, with a fake server, update
 * facility and dialogs. Waits, downloads, installs, dialogs and restarts go to one shared list, so
 * a test can compare their exact order and not just that they happened. The package road and the
 * installer road are first tested apart, then both go through one table of update rules. The last
 * groups cover refused offers across launches, and a package download that hangs has a group of
 * its own. A refusal is kept in storage, so its key is removed after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { config } from '../config.ts'
import type { ApiResponse } from '../lib/types.ts'
import type { ModalOptions, ModalResult } from '../runtime/index.ts'
import { replaceFacility } from '../platform/registry.ts'
import { removeStorage } from '../platform/storage.ts'
import { fakeApi, replies } from '../testing/fakeApi.ts'
import type { DownloadResult, UpdateFacility } from '../platform/update.ts'
import { REFUSED_UPDATE_KEY, type UpdateSource } from './updateRule.ts'
import { checkDownload, chooseRoad, runVersionCheck, type VersionCheckDeps } from './versionCheck.ts'
import { STALL_MS } from '../components/waitingLayer/escapableWait.ts'

/**
 * Built on the configured base address, so that tests which pass no source of their own still get
 * past the address rule.
 */
const PKG = `${config.BASE_URL}/edition/package/lilantong-1.4.4.wgt`

function res(body: unknown): ApiResponse {
  return { statusCode: 200, data: body, header: {}, config: {} as ApiResponse['config'] }
}
/**
 * The offer sits two levels deep, in data.data of the body. The default msg is the exact text that
 * chooseRoad asks for; with another one the same offer leads nowhere.
 */
const offer = (data: unknown, msg = '获取数据成功') => res({ code: 1, msg, data: { data } })

/**
 * Prepares one launch: registers the update facility, starts the fake server and returns the
 * dialog functions to pass to runVersionCheck. Without options everything succeeds: the installed
 * version is 1.4.3, the package says 1.4.4 and the user confirms. Calling it twice in a test
 * stands for two launches, because storage is not touched here.
 */
function setup(reply: ApiResponse | 'fail', opts: { download?: Partial<DownloadResult> | 'throw'; install?: unknown; confirm?: boolean; canInstall?: boolean } = {}) {
  const calls: string[] = []
  const update: UpdateFacility = {
    platform: () => 'android',
    installedVersion: () => '1.4.3',
    canInstall: () => opts.canInstall ?? true,
    download: vi.fn(async (url: string) => {
      calls.push(`download ${url}`)
      if (opts.download === 'throw') throw new Error('offline')
      // The options are spread last, so a case can replace a single field. An explicit undefined
      // also replaces: version: undefined gives a package that states no version.
      return { statusCode: 200, filePath: '_doc/update/p.wgt', sha256: 'abc', version: '1.4.4', ...opts.download }
    }),
    install: vi.fn(async (_file: string, o: { force: boolean }) => {
      calls.push(`install force=${o.force}`)
      // Thrown as given, since a refusal by the platform is a plain object with code and message
      // and the alert shows both.
      if (opts.install) throw opts.install
    }),
    restart: vi.fn(() => void calls.push('restart')),
  }
  // The check reaches the device through the platform, as at launch.
  replaceFacility('update', update)
  const server = fakeApi({ versionApi: reply === 'fail' ? replies.status(500) : replies.body(reply.data) })
  // storePlatform, toast and log stay out of the shared list, so the exact comparisons of calls do
  // not depend on them; tests look at these mocks directly.
  const deps: Partial<VersionCheckDeps> = {
    readToken: () => 'tok',
    storePlatform: vi.fn(),
    showLoading: vi.fn((o) => void calls.push(`wait ${o?.title}`)),
    hideLoading: vi.fn(() => void calls.push('close wait')),
    modal: vi.fn(async (o) => {
      calls.push(`modal ${o.title}|${o.content}`)
      return { confirm: opts.confirm ?? true, cancel: !(opts.confirm ?? true) }
    }),
    toast: vi.fn(),
    log: vi.fn(),
  }
  return { calls, update, deps, server }
}

afterEach(() => {
  vi.useRealTimers()
  // Without this, an offer refused in one test would be ignored in a later test that sends the
  // same fields.
  removeStorage(REFUSED_UPDATE_KEY)
})

describe('chooseRoad', () => {
  // The type is compared together with its kind: the text "1" means a package, while the number 1
  // means an installer. The msg must match to the character, so even a trailing space ends the
  // check.
  it.each([
    ['type "1" as text: package', offer({ type: '1', url: PKG }), 'package'],
    ['type 1 as a number: installer', offer({ type: 1, url: PKG }), 'installer'],
    ['type "2": installer', offer({ type: '2', url: PKG }), 'installer'],
    ['another msg, even with an offer: nothing', offer({ type: '1', url: PKG }, '已是最新版本'), 'none'],
    ['msg with a trailing space: nothing', offer({ type: '1', url: PKG }, '获取数据成功 '), 'none'],
    ['no payload: nothing', res({ code: 1, msg: '获取数据成功', data: null }), 'none'],
    ['not an envelope: nothing', res('<html>'), 'none'],
  ])('%s', (_name, reply, road) => {
    expect(chooseRoad(reply).road).toBe(road)
  })
})

describe('checkDownload', () => {
  const file = { statusCode: 200, filePath: 'f', sha256: 'ab12' }
  it.each([
    ['newer, no hash', { version: '1.4.4' }, { type: '1', url: PKG }, null],
    ['matching hash (any case)', { version: '1.4.4' }, { type: '1', url: PKG, hash: 'AB12' }, null],
    ['hash differs', { version: '1.4.4' }, { type: '1', url: PKG, hash: 'ffff' }, -1],
    ['same version', { version: '1.4.3' }, { type: '1', url: PKG }, -2],
    ['older version', { version: '1.3.9' }, { type: '1', url: PKG }, -2],
    ['no version anywhere', {}, { type: '1', url: PKG }, null],
    ['version only in the reply', {}, { type: '1', url: PKG, version: '1.5.0' }, null],
  ])('%s', (_name, extra, info, code) => {
    // A passed download gives null, which has no code, so it is folded to null to let one column
    // hold both outcomes. With 1.4.3 installed, a package of 1.4.3 is refused with -2 just like an
    // older one.
    expect(checkDownload({ ...file, ...extra }, info, '1.4.3')?.code ?? null).toBe(code)
  })
})

describe('runVersionCheck', () => {
  it.each([
    ['a package', offer({ type: '1', url: PKG })],
    ['an installer', offer({ type: '2', url: PKG })],
  ])('offers nothing where nothing can be installed: %s', async (_name, reply) => {
    // The offer itself is good on both roads, so only canInstall can be what stops it, and it must
    // do so before a wait or a question appears.
    const { deps, calls } = setup(reply, { canInstall: false })
    expect(await runVersionCheck(deps)).toBe('none')
    expect(calls).toEqual([])
    expect(deps.modal).not.toHaveBeenCalled()
  })

  it('sends token, platform and version name and stores the platform', async () => {
    const { deps, server } = setup(res({ code: 1, msg: '已是最新版本', data: null }))
    expect(await runVersionCheck(deps)).toBe('none')
    // The installed version name travels in the field called number.
    expect(server.calls('versionApi')).toEqual([{ token: 'tok', platform: 'android', number: '1.4.3' }])
    expect(deps.storePlatform).toHaveBeenCalledWith('android')
    expect(deps.modal).not.toHaveBeenCalled()
  })

  // All of these must end before the first visible step. The last offer has a good address and
  // fails only on its version, which equals the installed 1.4.3.
  it.each([
    ['a failed request', 'fail' as const],
    ['an offer from another host', offer({ type: '1', url: 'https://evil.example.com/p.wgt' })],
    ['an offer over plain http to a non-loopback host', offer({ type: '2', url: 'http://10.0.0.1/p.apk' })],
    ['an offer that is not newer', offer({ type: '1', url: PKG, version: '1.4.3' })],
  ])('%s shows nothing and downloads nothing', async (_name, reply) => {
    const { calls, deps } = setup(reply)
    expect(await runVersionCheck(deps)).toBe('none')
    expect(calls).toEqual([])
  })

  it('package: waits, installs with force, alerts and restarts on confirm', async () => {
    const { calls, deps, update } = setup(offer({ type: '1', url: PKG }))
    await runVersionCheck(deps)
    // The two waiting texts differ only in their dots: two while the package downloads, three
    // while it installs. The layer must close before the alert, and the restart waits for the
    // answer to that alert.
    expect(calls).toEqual([
      'wait 正在更新中，请稍后..',
      `download ${PKG}`,
      'wait 正在更新中，请稍后...',
      'install force=true',
      'close wait',
      'modal |软件应用更新完成！',
      'restart',
    ])
    expect(update.download).toHaveBeenCalledWith(PKG, expect.objectContaining({ folder: '_doc/update/' }))
    // The transfer can be dropped and tells its progress, so the waiting layer can be escaped.
    expect(vi.mocked(update.download).mock.calls[0]![1]).toMatchObject({ signal: expect.any(AbortSignal), onProgress: expect.any(Function) })
  })

  it.each([
    ['the platform refuses', {}, { code: -1205, message: 'WGT安装包中manifest.json文件的version版本不匹配' }, '更新失败[-1205]：WGT安装包中manifest.json文件的version版本不匹配'],
    ['the hash differs', {}, undefined, '更新失败[-1]：安装包校验失败'],
  ])('package refused when %s: the alert with code and message, no restart', async (name, download, install, text) => {
    // The two refusals come from different places. In the hash case the download hashes to "abc"
    // while the reply says "ffff", so the rule refuses; in the other case install throws.
    const info = name === 'the hash differs' ? { type: '1', url: PKG, hash: 'ffff' } : { type: '1', url: PKG }
    const { calls, deps } = setup(offer(info), { download, install })
    await runVersionCheck(deps)
    expect(calls.slice(-2)).toEqual(['close wait', `modal |${text}`])
    expect(calls).not.toContain('restart')
  })

  // A response with a bad status and a thrown error must look the same to the user: the layer goes
  // away, and no alert or second waiting text follows.
  it.each([
    ['status 404', { statusCode: 404 } as Partial<DownloadResult>],
    ['failure', 'throw' as const],
  ])('package download %s: the waiting dialog closes, nothing else', async (_name, download) => {
    const { calls, deps } = setup(offer({ type: '1', url: PKG }), { download })
    await runVersionCheck(deps)
    expect(calls).toEqual(['wait 正在更新中，请稍后..', `download ${PKG}`, 'close wait'])
  })

  it('installer: "下次再说" ends it without a download', async () => {
    const { calls, deps } = setup(offer({ type: 1, url: PKG }), { confirm: false })
    await runVersionCheck(deps)
    // The button texts are compared here because the shared list records only title and content.
    expect(deps.modal).toHaveBeenCalledWith({ title: '更新提示', content: '发现新版本，是否更新', cancelText: '下次再说', confirmText: '立即更新' })
    expect(calls).toEqual(['modal 更新提示|发现新版本，是否更新'])
  })

  it('installer: "立即更新" repeats "更新中" every 4000 ms until the download ends, installs without force', async () => {
    vi.useFakeTimers()
    let finish!: () => void
    const { calls, deps, update } = setup(offer({ type: '2', url: PKG }))
    update.download = vi.fn(() => new Promise<DownloadResult>((resolve) => {
      // The resolver is set when download is called, so finish can be used only after the check
      // has got that far.
      finish = () => resolve({ statusCode: 200, filePath: '_doc/temp/p.apk', sha256: '', version: '1.5.0' })
    }))
    const done = runVersionCheck(deps)
    await vi.advanceTimersByTimeAsync(3999)
    expect(deps.toast).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(deps.toast).toHaveBeenCalledWith({ title: '更新中', icon: 'none', duration: 2000 })
    // The toasts fall at 4000, 8000 and 12000 ms, which makes three by now.
    await vi.advanceTimersByTimeAsync(8000)
    expect(deps.toast).toHaveBeenCalledTimes(3)
    finish()
    await done
    expect(calls.slice(-2)).toEqual(['install force=false', 'restart'])
    // Another 12000 ms would bring three more toasts if the repeat were still running after the
    // download.
    await vi.advanceTimersByTimeAsync(12000)
    expect(deps.toast).toHaveBeenCalledTimes(3)
  })

  it.each([
    ['the download fails', { download: 'throw' as const }],
    ['the status is not 200', { download: { statusCode: 500 } }],
    ['the installation is refused', { install: { code: 1, message: 'no' } }],
  ])('installer: when %s the toast stops and nothing else shows', async (_name, opts) => {
    vi.useFakeTimers()
    const { calls, deps } = setup(offer({ type: '2', url: PKG }), opts)
    await runVersionCheck(deps)
    // These attempts end at once, before the first 4000 ms are over. The long wait shows that no
    // timer was left behind; 20000 ms would be enough for five toasts.
    await vi.advanceTimersByTimeAsync(20000)
    expect(deps.toast).not.toHaveBeenCalled()
    expect(calls).not.toContain('restart')
    // The one dialog is the question whether to update. Unlike the package road, the installer
    // road reports no failure in an alert.
    expect(deps.modal).toHaveBeenCalledTimes(1)
  })
})

describe('a package download that never answers', () => {
  const QUESTION = 'modal |更新包下载长时间没有响应，是否重试？'
  // Each download hangs until told; the question waits for the user.
  function stuck() {
    const t = setup(offer({ type: '1', url: PKG }))
    // Holds one resolver per download, in the order they started, so its length also tells how
    // often the package was requested.
    const downloads: ((file: DownloadResult) => void)[] = []
    t.update.download = vi.fn(async (url: string) => {
      t.calls.push(`download ${url}`)
      return new Promise<DownloadResult>((resolve) => downloads.push(resolve))
    })
    let answer!: (retry: boolean) => void
    // The question about the stalled download is held open until the test answers it; other
    // dialogs, such as the final alert, go on to the fake from setup, which answers immediately.
    const plain = t.deps.modal!
    t.deps.modal = vi.fn(async (o: ModalOptions): Promise<ModalResult> => {
      if (!o.content?.startsWith('更新包下载')) return plain(o)
      t.calls.push(`modal |${o.content} [${o.confirmText}|${o.cancelText}]`)
      return new Promise((resolve) => (answer = (retry) => resolve({ confirm: retry, cancel: !retry })))
    })
    t.deps.closeModal = vi.fn(() => void t.calls.push('close question'))
    // Completes the newest download. After a retry that is the second one, while the first stays
    // pending.
    const done = (file: Partial<DownloadResult> = {}) => downloads.at(-1)!({ statusCode: 200, filePath: '_doc/update/p.wgt', sha256: 'abc', version: '1.4.4', ...file })
    // Wrapped in a function because the variable is still unset at this point; it gets its value
    // when the question opens, and again if it opens a second time.
    return { ...t, downloads, done, answer: (retry: boolean) => answer(retry) }
  }
  // The steps up to the open question. The layer closes before the question appears, so the user
  // is not left behind it.
  const asked = [`wait 正在更新中，请稍后..`, `download ${PKG}`, 'close wait', `${QUESTION} [重试|取消]`]
  const installed = ['wait 正在更新中，请稍后...', 'install force=true', 'close wait', 'modal |软件应用更新完成！', 'restart']

  it('asks after the wait; 取消 lifts the layer, installs nothing and leaves the offer for the next launch', async () => {
    vi.useFakeTimers()
    const t = stuck()
    const check = runVersionCheck(t.deps)
    // One millisecond short of the limit only the wait and the download may be there; the next
    // millisecond brings the question.
    await vi.advanceTimersByTimeAsync(STALL_MS - 1)
    expect(t.calls).toEqual(asked.slice(0, 2))
    await vi.advanceTimersByTimeAsync(1)
    expect(t.calls).toEqual(asked)
    t.answer(false)
    // The result names the road that was chosen, not whether anything was installed.
    expect(await check).toBe('package')
    // Its answer after the cancel counts for nothing.
    t.done()
    await vi.advanceTimersByTimeAsync(STALL_MS * 2)
    expect(t.calls).toEqual(asked)
    // Storage still holds whatever the cancelled run left, so a wait as the first step proves that
    // a cancel was not remembered as a refusal.
    const next = setup(offer({ type: '1', url: PKG }))
    await runVersionCheck(next.deps)
    expect(next.calls[0]).toBe('wait 正在更新中，请稍后..')
  })

  it('重试 downloads the package again under the layer and the update goes on', async () => {
    vi.useFakeTimers()
    const t = stuck()
    const check = runVersionCheck(t.deps)
    await vi.advanceTimersByTimeAsync(STALL_MS)
    t.answer(true)
    // Advancing by zero lets the promise callbacks after the answer run, so that the second
    // download has started before done picks the newest one.
    await vi.advanceTimersByTimeAsync(0)
    expect(t.downloads).toHaveLength(2)
    t.done()
    await check
    expect(t.calls).toEqual([...asked, 'wait 正在更新中，请稍后..', `download ${PKG}`, ...installed])
  })

  it('an answer while the question is up takes the question away and the update goes on', async () => {
    vi.useFakeTimers()
    const t = stuck()
    const check = runVersionCheck(t.deps)
    await vi.advanceTimersByTimeAsync(STALL_MS)
    t.done()
    await check
    // No second download appears in this list: the late answer is used as it is, the question
    // closes and the waiting layer comes back for the rest.
    expect(t.calls).toEqual([...asked, 'close question', 'wait 正在更新中，请稍后..', ...installed])
  })
})

describe('the update rule, over both roads', () => {
  // The downloaded file hashes to "ab12"; the installed version is 1.4.3.
  const HOST = 'app.example.com'
  const ours: UpdateSource = { host: HOST, loopbackHttp: false }
  const testBuild: UpdateSource = { host: '127.0.0.1:8787', loopbackHttp: true }
  const HTTPS = `https://${HOST}/edition/lilantong`
  const LOOPBACK = 'http://127.0.0.1:8787/edition/lilantong'

  // "ignore" means refused on the reply alone, before any download. The numbers are refusal codes
  // given once the file is there: -1 for the hash, -2 for the version.
  type Verdict = 'install' | 'ignore' | -1 | -2
  interface Case {
    url?: string
    source?: UpdateSource
    hash?: unknown
    replyVersion?: string
    packageVersion?: string
  }
  // A field left out of a case is left out of the reply or package too, and what is not declared
  // does not count against an update. Versions compare by number and not as text: 1.10.0 is newer
  // than 1.4.3 although "1" sorts before "4". The hash 12 is turned into "12", which differs from
  // "ab12", so an odd value refuses. In the last case both sides speak, and the older 1.4.0 of the
  // package outweighs the newer 1.5.0 of the reply.
  const cases: [string, Case, Verdict][] = [
    ['https on the configured host, nothing declared', {}, 'install'],
    ['https on another host', { url: 'https://cdn.other.com/edition/lilantong' }, 'ignore'],
    ['http to loopback in a test build', { url: LOOPBACK, source: testBuild }, 'install'],
    ['http to loopback in a production build', { url: LOOPBACK, source: { ...testBuild, loopbackHttp: false } }, 'ignore'],
    ['http to the configured host that is not loopback', { url: `http://${HOST}/edition/lilantong`, source: { host: HOST, loopbackHttp: true } }, 'ignore'],
    ['hash given and right', { hash: 'ab12' }, 'install'],
    ['hash given and right, in capitals', { hash: 'AB12' }, 'install'],
    ['hash given and wrong', { hash: 'ffff' }, -1],
    ['a hash that is not text', { hash: 12 }, -1],
    ['hash wrong although the version is newer', { hash: 'ffff', packageVersion: '1.4.4' }, -1],
    ['reply declares a newer version', { replyVersion: '1.4.4' }, 'install'],
    ['reply declares the same version', { replyVersion: '1.4.3' }, 'ignore'],
    ['reply declares an older version', { replyVersion: '1.3.9' }, 'ignore'],
    ['package declares a newer version', { packageVersion: '1.10.0' }, 'install'],
    ['package declares the same version', { packageVersion: '1.4.3' }, -2],
    ['package declares an older version', { packageVersion: '1.4.2' }, -2],
    ['package declares an unreadable version', { packageVersion: '1.4.x' }, -2],
    ['reply says newer but the package says older', { replyVersion: '1.5.0', packageVersion: '1.4.0' }, -2],
  ]
  // The kind of the second value matters as much as the value: as text "1" it selects the package
  // road, as a number the installer road.
  const roads = [
    ['package', '1', '.wgt'],
    ['installer', 1, '.apk'],
  ] as const

  function expected(road: (typeof roads)[number][0], verdict: Verdict, url: string): string[] {
    if (verdict === 'ignore') return []
    if (road === 'installer') {
      const asked = ['modal 更新提示|发现新版本，是否更新', `download ${url}`]
      // Both refusal codes look the same on this road: the list ends with the download and the
      // user sees nothing more.
      return verdict === 'install' ? [...asked, 'install force=false', 'restart'] : asked
    }
    // The second waiting text comes before the downloaded file is judged, so it is part of the
    // refused runs as well.
    const downloaded = ['wait 正在更新中，请稍后..', `download ${url}`, 'wait 正在更新中，请稍后...']
    if (verdict === 'install') return [...downloaded, 'install force=true', 'close wait', 'modal |软件应用更新完成！', 'restart']
    const text = verdict === -1 ? '更新失败[-1]：安装包校验失败' : '更新失败[-2]：安装包版本不高于当前版本'
    return [...downloaded, 'close wait', `modal |${text}`]
  }

  // Every rule runs on both roads, since neither may be more lenient than the other.
  it.each(roads.flatMap(([road, type, ext]) => cases.map(([name, c, verdict]) => [road, name, type, ext, c, verdict] as const)))(
    '%s: %s',
    async (road, _name, type, ext, c, verdict) => {
      const url = (c.url ?? HTTPS) + ext
      const info = { type, url, ...(c.hash !== undefined && { hash: c.hash }), ...(c.replyVersion && { version: c.replyVersion }) }
      // Always passes version, even when undefined, to remove the 1.4.4 that setup would otherwise
      // put into the package.
      const { calls, deps } = setup(offer(info), { download: { sha256: 'ab12', version: c.packageVersion } })
      await runVersionCheck({ ...deps, source: c.source ?? ours })
      expect(calls).toEqual(expected(road, verdict, url))
    },
  )
})

describe('a refused offer is not tried again until the reply changes', () => {
  const APK = `${config.BASE_URL}/edition/package/lilantong.apk`
  const platformRefuses = { code: -1205, message: 'WGT安装包中manifest.json文件的version版本不匹配' }
  // The last column is the smallest change that makes a new offer. In the last row only the kind
  // of type changes, from 2 to "2"; the road stays the same, but the remembered key is JSON text
  // and keeps the two apart.
  it.each([
    ['a package with a wrong hash', { type: '1', url: PKG, hash: 'ffff' }, {}, { hash: 'abc' }],
    ['a package the platform refuses', { type: '1', url: PKG }, { install: platformRefuses }, { url: `${PKG}?v=2` }],
    ['an installer older than the app', { type: 2, url: APK }, { download: { version: '1.4.0' } }, { url: `${APK}?v=2` }],
    ['an installer the platform refuses', { type: 2, url: APK }, { install: { code: 1, message: 'no' } }, { type: '2' }],
  ])('%s', async (_name, info, opts, change) => {
    const first = setup(offer(info), opts)
    await runVersionCheck(first.deps)
    expect(first.calls).toContain(`download ${info.url}`)
    expect(first.calls).not.toContain('restart')

    const again = setup(offer(info), opts)
    await runVersionCheck(again.deps)
    // Not even the wait or the question may show: a known refusal ends the check before anything
    // visible.
    expect(again.calls).toEqual([])

    const changed = { ...info, ...change }
    const next = setup(offer(changed), opts)
    await runVersionCheck(next.deps)
    // Reaching the download is enough here. With the same options the platform cases are refused
    // again, while the corrected hash "abc" matches the file.
    expect(next.calls).toContain(`download ${changed.url}`)
  })

  // None of these says anything about the offer itself: the transfer failed or the user put it
  // off. So nothing is remembered, and the second launch must begin with the same step as the
  // first.
  it.each([
    ['a package download that ends with 404', { type: '1', url: PKG }, { download: { statusCode: 404 } }, 'wait 正在更新中，请稍后..'],
    ['a package download that fails', { type: '1', url: PKG }, { download: 'throw' as const }, 'wait 正在更新中，请稍后..'],
    ['a declined installer', { type: 2, url: APK }, { confirm: false }, 'modal 更新提示|发现新版本，是否更新'],
  ])('%s is offered again at the next launch', async (_name, info, opts, firstStep) => {
    for (let launch = 0; launch < 2; launch++) {
      const { calls, deps } = setup(offer(info), opts)
      await runVersionCheck(deps)
      expect(calls[0]).toBe(firstStep)
    }
  })
})
