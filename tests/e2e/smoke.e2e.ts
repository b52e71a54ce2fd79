/*
 * Loads the app's address, checks status and title, then checks that the server log is an array.
 */
import { expect } from 'vitest'
import { appUrl, phoneTest, serverLog } from './harness.ts'

phoneTest('the test build loads and the stand-in answers', async ({ page }) => {
  const res = await page.goto(appUrl())
  expect(res?.status()).toBe(200)
  await expect.poll(() => page.title()).toBe('栎岚通')
  expect(Array.isArray(await serverLog())).toBe(true)
})
