/*
 * Checks the rules for accepting an update (where a package may come from, which version counts as
 * newer) and the two facilities behind it. The simulator works from a module-wide outcome that
 * tests set and reset, and only its 'real' download reaches fetch, which is stubbed here. The
 * production variant must reject both download and install without touching the network.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { clearJournal, journal } from './journal.ts'
import { replaceFacility } from './registry.ts'
import { browserUpdate, isNewerVersion, isTrustedPackageUrl, NOT_INSTALLABLE, setUpdateOutcome, simulatedUpdate, update } from './update.ts'

describe('isTrustedPackageUrl', () => {
  it.each([
    ['https on the update host', 'https://app.example.com/edition/p.wgt', 'app.example.com', false, true],
    ['http on the update host', 'http://app.example.com/edition/p.wgt', 'app.example.com', true, false],
    ['another host', 'https://cdn.other.com/p.wgt', 'app.example.com', false, false],
    ['a look-alike host', 'https://app.example.com.evil.io/p.wgt', 'app.example.com', false, false],
    ['credentials in the address', 'https://x@app.example.com/p.wgt', 'app.example.com', false, false],
    ['loopback http in a test build', 'http://127.0.0.1:8787/p.wgt', '127.0.0.1:8787', true, true],
    ['loopback http in a production build', 'http://127.0.0.1:8787/p.wgt', '127.0.0.1:8787', false, false],
    ['loopback on another port', 'http://127.0.0.1:9999/p.wgt', '127.0.0.1:8787', true, false],
    ['a file address', 'file:///sdcard/p.wgt', '', true, false],
    ['not an address', 'p.wgt', 'app.example.com', true, false],
  ])('%s', (_name, url, host, loopback, expected) => {
    expect(isTrustedPackageUrl(url, host, loopback)).toBe(expected)
  })
})

describe('isNewerVersion', () => {
  it.each([
    ['1.4.4', '1.4.3', true],
    ['1.10.0', '1.9.9', true],
    ['2', '1.9.9', true],
    ['1.4.3', '1.4.3', false],
    ['1.4.3.0', '1.4.3', false],
    ['1.4.2', '1.4.3', false],
    ['1.4.x', '1.4.3', false],
  ])('%s over %s', (candidate, installed, expected) => {
    expect(isNewerVersion(candidate, installed)).toBe(expected)
  })
})

describe('update simulator', () => {
  afterEach(() => {
    // setUpdateOutcome merges into the shared outcome, so both fields are named here; one left out
    // would keep the last test's value.
    setUpdateOutcome({ download: 'real', install: 'ok' })
    vi.unstubAllGlobals()
  })

  it('downloads for real, hashes the bytes and reads the declared version without running anything', async () => {
    const body = JSON.stringify({ app: 'lilantong', version: '1.4.4' })
    vi.stubGlobal('fetch', vi.fn(async () => new Response(body, { status: 200 })))
    // Emptied first, so that entry 0 below is this download.
    clearJournal()
    const file = await simulatedUpdate.download('http://127.0.0.1:8787/edition/package/lilantong-1.4.4.wgt', { folder: '_doc/update/' })
    expect(file).toMatchObject({ statusCode: 200, filePath: '_doc/update/lilantong-1.4.4.wgt', version: '1.4.4' })
    expect(file.sha256).toMatch(/^[0-9a-f]{64}$/)
    expect(journal('update')[0]).toMatchObject({ action: 'download', payload: { folder: '_doc/update/' } })
  })

  it('reports the outcome a test has set', async () => {
    // A numeric outcome answers before fetch is reached, so this test needs no stub.
    setUpdateOutcome({ download: 404, install: { code: -1205, message: 'bad' } })
    expect((await simulatedUpdate.download('http://127.0.0.1/x.apk')).statusCode).toBe(404)
    await expect(simulatedUpdate.install('x', { force: false })).rejects.toEqual({ code: -1205, message: 'bad' })
    // Only the download changes; the install refusal set above stays in force until afterEach.
    setUpdateOutcome({ download: 'fail' })
    await expect(simulatedUpdate.download('http://127.0.0.1/x.apk')).rejects.toThrow()
  })
})

describe('update in a production browser build', () => {
  afterEach(() => vi.unstubAllGlobals())

  it('downloads nothing and installs nothing; its restart is a reload', async () => {
    const fetch = vi.fn()
    vi.stubGlobal('fetch', fetch)
    // Passed in place of the default, which would reload the real page.
    const reload = vi.fn()
    const browser = browserUpdate(reload)
    await expect(browser.download('https://app.example.com/edition/p.wgt', { folder: '_doc/update/' })).rejects.toThrow()
    await expect(browser.install('_doc/update/p.wgt', { force: true })).rejects.toEqual(NOT_INSTALLABLE)
    expect(fetch).not.toHaveBeenCalled()
    browser.restart()
    expect(reload).toHaveBeenCalledTimes(1)
  })

  it.each([
    ['the simulator', simulatedUpdate],
    ['a production build', browserUpdate()],
  ])('%s names the platform the platform layer knows', (_case, facility) => {
    // Neither facility holds a name of its own: update.platform() goes to the update facility,
    // which asks the system facility. Answering 'ios' here shows the whole chain is followed.
    replaceFacility('system', { platform: () => 'ios' })
    replaceFacility('update', facility)
    expect(update.platform()).toBe('ios')
  })
})
