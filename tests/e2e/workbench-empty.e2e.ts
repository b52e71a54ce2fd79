// The workbench of a company with nothing to show yet, and a strip whose
// first page failed.
import { expect } from 'vitest'
import { phoneTest, requestsTo, scriptReply, signIn, WORKBENCH } from './harness.ts'

const MEMBER = '13800000002'
const WORK = '[data-route="pages/Workbench/work"]'

phoneTest('a strip without content says "暂无数据"; one whose first page failed offers a retry that fills it', async ({ page }) => {
  // Both replies are scripted before sign-in, since the workbench loads its strips as soon as it
  // opens. An empty list with code 1 is a success without content; status 500 is a failure.
  await scriptReply('todayArt', 'reply', { data: { code: 1, msg: '', data: { getBlasting: [] } } })
  await scriptReply('todayVid', 'status500')
  await signIn(page, MEMBER, WORKBENCH)
  const screen = page.locator(WORK)
  const articles = screen.locator('[data-test="strip-articles"]')
  const videos = screen.locator('[data-test="strip-videos"]')
  await expect.poll(() => articles.locator('[data-test="strip-empty"]').textContent()).toBe('暂无数据')
  await expect.poll(() => videos.locator('[data-test="strip-retry"]').isVisible()).toBe(true)
  // A failed strip must not claim to be empty, because nobody knows yet whether it is.
  expect(await videos.locator('[data-test="strip-empty"]').count()).toBe(0)
  await videos.locator('[data-test="strip-retry"]').click()
  await expect.poll(() => videos.locator('[data-test="video-item"]').count()).toBe(10)
  expect(await videos.locator('[data-test="strip-retry"]').count()).toBe(0)
  // The retry asks for page 1 again. Had the failed request moved the counter on, this would read
  // 1, 2.
  expect((await requestsTo('todayVid')).map((r) => (r.body as { index: number }).index)).toEqual([1, 1])
})
