// The two screens nothing opens: the region picker page and the test tile.
import { expect } from 'vitest'
import { deviceJournal, openRoute, phoneTest, routeStack, storedValue } from './harness.ts'

phoneTest('the region picker opens at once on 河北省 秦皇岛市 北戴河区 and stores the labels on confirm', async ({ page }) => {
  await openRoute(page, '/pages/picker/picker')
  const picker = page.locator('.van-picker >> visible=true')
  for (const label of ['河北省', '秦皇岛市', '北戴河区']) {
    // Waiting for the selected item of all three labels before confirming keeps the tap from
    // storing a column that has not reached its place yet.
    await picker.locator('.van-picker-column__item--selected', { hasText: label }).waitFor()
  }
  await picker.locator('.van-picker__confirm').click()
  // A key that is not stored yet reads as undefined and becomes '', so the poll goes on until all
  // three labels are written.
  await expect
    .poll(() => Promise.all(['province', 'city', 'area'].map(async (k) => (await storedValue(page, k)) ?? '')))
    .toEqual(['河北省', '秦皇岛市', '北戴河区'])
})

phoneTest('the test tile opens WeChat by its package name', async ({ page }) => {
  await openRoute(page, '/pages/ceshi')
  expect(await routeStack(page)).toEqual(['pages/ceshi'])
  await page.locator('[data-test="tile"] >> visible=true').click()
  // toMatchObject ignores further fields of an entry but compares the array's length, so a second
  // journal entry would fail the test.
  await expect.poll(() => deviceJournal(page, 'apps')).toMatchObject([{ action: 'open', payload: { platform: 'android', pname: 'com.tencent.mm' } }])
})
