// A reply with code 504 ends the session: the masked toast with the reply's
// message, then, 2000 ms later, an empty store, no credential and only the
// sign-in screen.
import type { Page } from 'playwright-core'
import { expect } from 'vitest'
import { callHook, deviceJournal, idle, openRoute, phoneTest, routeStack, scriptReply, settle, ticking } from './harness.ts'
import { SECURE_DB } from '../../src/platform/secureStore.ts'

const EXPIRED = '登录已过期，请重新登录'
const SIGNED_IN = { token: 'tok-expiring', uid: 1, companyid: '1', loginphone: '13800000000', power: 1, cunchu: '1' }
/** How long the session lasts after the 504 (the app's own timer). */
const SESSION_END_DELAY = 2000

// Puts a sealed-looking credential into the app's vault; the app only has to forget it.
function plantCredential(page: Page): Promise<void> {
  return page.evaluate(
    (db) =>
      new Promise<void>((resolve, reject) => {
        const req = indexedDB.open(db.name, 1)
        req.onupgradeneeded = () => req.result.createObjectStore(db.store)
        req.onerror = () => reject(req.error)
        req.onsuccess = () => {
          const tx = req.result.transaction(db.store, 'readwrite')
          tx.objectStore(db.store).put({ iv: new Uint8Array(12), ciphertext: new Uint8Array(24).buffer }, db.credential)
          tx.oncomplete = () => {
            req.result.close()
            resolve()
          }
          tx.onerror = () => reject(tx.error)
        }
      }),
    SECURE_DB,
  )
}

function credentialKept(page: Page): Promise<boolean> {
  return page.evaluate(
    (db) =>
      new Promise<boolean>((resolve, reject) => {
        const req = indexedDB.open(db.name, 1)
        req.onupgradeneeded = () => req.result.createObjectStore(db.store)
        req.onerror = () => reject(req.error)
        req.onsuccess = () => {
          const get = req.result.transaction(db.store, 'readonly').objectStore(db.store).get(db.credential)
          get.onsuccess = () => {
            req.result.close()
            resolve(get.result !== undefined)
          }
          get.onerror = () => reject(get.error)
        }
      }),
    SECURE_DB,
  )
}

const appKeys = (page: Page) => page.evaluate(() => Object.keys(localStorage).filter((k) => k.startsWith('lt:')))

async function callApi(page: Page, key: string) {
  const result = await callHook(page, 'api', key, {})
  return result as { statusCode?: number; data: { code?: number; msg?: string } }
}

phoneTest('code 504 shows the masked toast, then leaves only the empty sign-in screen', async ({ page }) => {
  await openRoute(page, '/pages/Workbench/work', SIGNED_IN)
  // The workbench's own first loads go out before the scripted reply waits for a caller.
  await settle(page)
  await plantCredential(page)
  await scriptReply('/user/getInfo', 'code504', { msg: EXPIRED })

  const result = await callApi(page, 'getInfo')
  // The caller gets the 504 envelope at once, before the session ends.
  expect(result.statusCode).toBe(200)
  expect(result.data).toMatchObject({ code: 504, msg: EXPIRED })

  const toast = page.locator('.van-toast', { hasText: EXPIRED })
  await expect.poll(() => toast.isVisible()).toBe(true)
  // Vant marks the page untouchable while a masked toast shows.
  expect(await page.evaluate(() => document.body.classList.contains('van-toast--unclickable'))).toBe(true)

  await expect.poll(ticking(page, SESSION_END_DELAY, () => routeStack(page)), { timeout: 10_000 }).toEqual(['pages/regist/enter'])
  expect(await appKeys(page)).toEqual([])
  expect(await credentialKept(page)).toBe(false)
  for (const value of await page.locator('input').evaluateAll((inputs) => inputs.map((i) => (i as HTMLInputElement).value))) {
    expect(value).toBe('')
  }
})

phoneTest('a burst of 504s ends the session once', async ({ page }) => {
  await openRoute(page, '/pages/Workbench/work', SIGNED_IN)
  await settle(page)
  await scriptReply('/user/getInfo', 'code504', { msg: EXPIRED, times: 3 })

  await Promise.all([callApi(page, 'getInfo'), callApi(page, 'getInfo'), callApi(page, 'getInfo')])

  await expect.poll(ticking(page, SESSION_END_DELAY, () => routeStack(page)), { timeout: 10_000 }).toEqual(['pages/regist/enter'])
  // Give any stray second timer its chance before counting.
  await idle(page, SESSION_END_DELAY + 500)
  const clears = (await deviceJournal(page, 'storage')).filter((e) => (e as { action: string }).action === 'clear')
  expect(clears).toHaveLength(1)
  expect(await appKeys(page)).toEqual([])
})
