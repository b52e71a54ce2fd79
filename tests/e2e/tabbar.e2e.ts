/*
 * Checks the bottom tab bar in a phone-sized page: which entry it marks, where its parts stand and
 * where its taps lead. Each test opens a route first, which gives the route stack a starting
 * point, then mounts the bar with its props through host and looks it up again through bar. The
 * tap tests read the outcome from the route stack, not from the bar.
 */
import { expect } from 'vitest'
import type { Page } from 'playwright-core'
import { mountHost, openRoute, phoneTest, routeStack } from './harness.ts'

const host = (page: Page, props: Record<string, unknown>) => mountHost(page, 'lifecycleTabs', props)

/**
 * Scoped to the test host, so a bar drawn outside it does not match.
 */
const bar = (page: Page) => page.locator('#test-host [data-test="kesu-bottom-tab"]')

phoneTest('each tab screen marks its own entry; the chat list marks the centre one', async ({ page }) => {
  await openRoute(page, '/pages/Workbench/work')
  // tabIndex as the screens pass it: "1" to "5" (the chat list passes "3"), and a number by value.
  for (const tabIndex of ['1', '2', '3', '4', '5', 3]) {
    await host(page, { tabIndex, status: false })
    const current = bar(page).locator('.kesu-tab__item--on')
    await expect.poll(() => current.count()).toBe(1)
    // The attribute is text, so the number 3 and the string "3" must both mark entry "3".
    expect(await current.getAttribute('data-tab-id')).toBe(String(tabIndex))
  }
  const label = await bar(page).locator('[data-tab-id="3"] .kesu-tab__name').textContent()
  expect(label).toBe(' ')
})

phoneTest('the bar sits on the bottom edge, the centre button rises above it, the dot stands on "商机"', async ({ page }) => {
  await openRoute(page, '/pages/couple/indexx')
  await host(page, { tabIndex: '5', status: true })
  const strip = (await bar(page).boundingBox())!
  expect(Math.round(strip.y + strip.height)).toBe(667)
  expect(Math.round(strip.width)).toBe(375)
  const centre = (await bar(page).locator('[data-tab-id="3"] img').boundingBox())!
  // y grows downwards, so a smaller y means the button starts above the strip.
  expect(centre.y).toBeLessThan(strip.y)
  const dot = bar(page).locator('[data-test="kesu-tab-dot"]')
  expect(await dot.count()).toBe(1)
  const first = (await bar(page).locator('[data-tab-id="1"]').boundingBox())!
  const box = (await dot.boundingBox())!
  expect(box.x).toBeGreaterThan(first.x)
  expect(box.x + box.width).toBeLessThanOrEqual(first.x + first.width)
  expect(await bar(page).locator('[data-tab-id="1"]').textContent()).toContain('商机')
})

phoneTest('a tap on an entry replaces the current tab screen with the entry screen', async ({ page }) => {
  await openRoute(page, '/pages/Workbench/work')
  await host(page, { tabIndex: '3' })
  await bar(page).locator('[data-tab-id="4"]').click()
  // Exactly one route is left: the tap replaced the screen instead of pushing onto it.
  await expect.poll(() => routeStack(page)).toEqual(['pages/article/news'])
  await bar(page).locator('[data-tab-id="1"]').click()
  await expect.poll(() => routeStack(page)).toEqual(['pages/indexx/indexx'])
})

phoneTest('on the chat list a tap on the centre entry it marks leads to the workbench', async ({ page }) => {
  await openRoute(page, '/pages/Workbench/chatlist')
  await host(page, { tabIndex: '3' })
  // Entry 3 is already marked here, yet the tap must still navigate.
  await bar(page).locator('[data-tab-id="3"]').click()
  await expect.poll(() => routeStack(page)).toEqual(['pages/Workbench/work'])
})
