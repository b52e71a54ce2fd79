// Number collection against the stand-in: a run over the three map sources
// from the phone's position, stopping it, saving it, a picked region, a
// failing page, and the contacts writer on the simulated address book.
import { expect } from 'vitest'
import type { BrowserContext, Page } from 'playwright-core'
import { callHook, mountHost, phoneTest, requestBodies, routeStack, scriptReply, signIn, tick, ticking, toastShows, WORKBENCH } from './harness.ts'

const CREATOR = '13800000001'
const COLLECT = '[data-route="pages/map/mapIndex"]'
const FENGTAI = { latitude: 39.8585, longitude: 116.2867 }
const ROUTE = '/pages/map/mapIndex'

const dialog = (page: Page) => page.locator('.van-dialog').filter({ visible: true })

/** Lets the run's 800 ms steps pass until the dialog shows this text. */
async function runUntilDialog(page: Page, text: string): Promise<void> {
  await expect.poll(ticking(page, 60_000, async () => ((await dialog(page).count()) ? await dialog(page).textContent() : ''), 400), { timeout: 30_000 }).toContain(text)
}

/** The screen at the demo district, opened over the workbench as its tile opens it. */
async function openAt(page: Page, context: BrowserContext): Promise<void> {
  await context.grantPermissions(['geolocation'])
  await context.setGeolocation(FENGTAI)
  await signIn(page, CREATOR, WORKBENCH)
  await callHook(page, 'navigateTo', ROUTE)
  await expect.poll(() => page.locator(`${COLLECT} [data-test="collect-region"]`).textContent()).toBe('北京市丰台区')
}

phoneTest('a run from the phone\'s position: three sources in turn, one marker at a time, repeats counted once, "采集完成", then every marker and the list', async ({ page, context }) => {
  await openAt(page, context)
  const screen = page.locator(COLLECT)
  await expect.poll(() => screen.locator('[data-test="map-marker"]').count()).toBe(1)
  await screen.locator('[data-test="collect-keyword"] input').fill('餐饮')
  await screen.locator('[data-test="collect-run"]').click()
  await expect.poll(() => screen.locator('[data-test="collect-name"]').textContent()).toContain('丰台区')
  expect(await screen.locator('[data-test="collect-run"]').textContent()).toBe('停止采集')
  expect(await screen.locator('[data-test="map-marker"]').count()).toBe(1)
  await runUntilDialog(page, '采集完成')
  await dialog(page).locator('.van-dialog__confirm').click()

  const asked = (await requestBodies('mapList')).map((b) => [b.mapType, b.index])
  expect(asked).toEqual([[0, 1], [1, 1], [2, 1], [0, 2], [1, 2], [2, 2], [0, 3]])
  expect((await requestBodies('mapList'))[0]).toEqual({ cityName: '丰台区', keyWord: '餐饮', mapType: 0, index: 1 })
  expect(await screen.locator('[data-test="collect-counts"]').textContent()).toBe('共采集31条，去重后15条')
  expect(await screen.locator('[data-test="collect-sources"]').textContent()).toBe('腾讯(10)高德(4)百度(1)')
  expect(await screen.locator('[data-test="collect-run"]').textContent()).toBe('开始采集')
  expect(await screen.locator('[data-test="collect-name"]').count()).toBe(0)
  await expect.poll(ticking(page, 1000, () => screen.locator('[data-test="map-marker"]').count())).toBe(15)

  await screen.locator('[data-test="collect-list-mode"]').click()
  const rows = screen.locator('[data-test="collect-row"]')
  expect(await rows.count()).toBe(15)
  const names = await rows.locator('.collect__row-name').allTextContents()
  expect(names[0]).toMatch(/^百度-/)
  expect(names.filter((n) => n.startsWith('高德-'))).toHaveLength(4)
  expect(names.at(-1)).toMatch(/^腾讯-/)
})

phoneTest('stop: "继续采集" goes on, "停止采集" stops and asks nothing more; back while running asks first', async ({ page, context }) => {
  await openAt(page, context)
  const screen = page.locator(COLLECT)
  await screen.locator('[data-test="collect-keyword"] input').fill('装修')
  await screen.locator('[data-test="collect-run"]').click()
  await expect.poll(() => screen.locator('[data-test="collect-name"]').count()).toBe(1)

  await screen.locator('[data-test="collect-run"]').click()
  await expect.poll(() => dialog(page).textContent()).toContain('号码采集未完成，确认要停止吗？')
  await dialog(page).locator('.van-dialog__cancel').click()
  expect(await dialog(page).locator('.van-dialog__cancel').textContent()).toBe('继续采集')
  await expect.poll(ticking(page, 3000, () => screen.locator('[data-test="collect-counts"]').textContent())).not.toBe('共采集1条，去重后1条')

  // Back while running: the stop dialog, and the screen stays on cancel.
  await page.goBack()
  await expect.poll(() => dialog(page).count()).toBe(1)
  expect(await dialog(page).locator('.van-dialog__confirm').textContent()).toBe('停止采集')
  await dialog(page).locator('.van-dialog__cancel').click()
  expect(await routeStack(page)).toEqual(['pages/Workbench/work', 'pages/map/mapIndex'])

  await screen.locator('[data-test="collect-run"]').click()
  await dialog(page).locator('.van-dialog__confirm').click()
  const counted = await screen.locator('[data-test="collect-counts"]').textContent()
  const sent = (await requestBodies('mapList')).length
  await tick(page, 5000)
  expect(await screen.locator('[data-test="collect-counts"]').textContent()).toBe(counted)
  expect((await requestBodies('mapList')).length).toBe(sent)
  expect(await screen.locator('[data-test="collect-run"]').textContent()).toBe('开始采集')
  // Not running: back goes back at once.
  await page.goBack()
  await expect.poll(() => routeStack(page)).toEqual(['pages/Workbench/work'])
})

phoneTest('"查看采集": nothing kept opens the numbers without a request; a run saves its ids with numbers and opens the numbers on it', async ({ page, context }) => {
  await openAt(page, context)
  const screen = page.locator(COLLECT)
  const titleButton = page.locator('[data-route="pages/map/mapIndex"] [data-test="title-button"]')
  await screen.locator('[data-test="collect-keyword"] input').fill('餐饮')
  await titleButton.click()
  await expect.poll(() => routeStack(page)).toEqual(['pages/Workbench/work', 'pages/map/mapIndex', 'pages/lookAddress/lookAddress'])
  expect(await requestBodies('saveMapRecord')).toEqual([])
  await page.goBack()
  await expect.poll(() => routeStack(page)).toEqual(['pages/Workbench/work', 'pages/map/mapIndex'])

  await screen.locator('[data-test="collect-run"]').click()
  await expect.poll(ticking(page, 4000, () => screen.locator('[data-test="collect-counts"]').textContent())).toMatch(/去重后[4-9]条/)
  await titleButton.click()
  await dialog(page).locator('.van-dialog__confirm').click()
  await tick(page, 1000)
  await expect.poll(() => routeStack(page)).toEqual(['pages/Workbench/work', 'pages/map/mapIndex', 'pages/lookAddress/lookAddress'])
  const [saved] = await requestBodies('saveMapRecord')
  expect(saved!.ids.length).toBeGreaterThan(0)
  // The numbers screen opens on the run just saved: the latest, with the entries that have a number.
  const numbers = page.locator('[data-route="pages/lookAddress/lookAddress"]')
  await expect.poll(() => numbers.locator('[data-test="numbers-run"]').textContent()).toBe('餐饮')
  expect(await numbers.locator('[data-test="numbers-city"]').textContent()).toBe('丰台区')
  await expect.poll(() => numbers.locator('[data-test="numbers-row"]').count()).toBe(saved!.ids.length)
  const runs = (await callHook(page, 'api', 'keyWordRecord', {})).data as { data: { keyWordRecord: { record: string; keyWord: string }[] } }
  expect(runs.data.keyWordRecord).toHaveLength(2)
})

phoneTest('no position: the toast, then "请选择地区"; 北京市 with its blank city asks 北京市', async ({ page }) => {
  await signIn(page, CREATOR, ROUTE)
  await toastShows(page, '请开启定位权限')
  const screen = page.locator(COLLECT)
  await screen.locator('[data-test="collect-keyword"] input').fill('花店')
  await tick(page, 2000)
  await screen.locator('[data-test="collect-run"]').click()
  await toastShows(page, '请选择地区')
  expect(await requestBodies('mapList')).toEqual([])
  expect(await screen.locator('[data-test="collect-keyword"] input').inputValue()).toBe('花店')

  await screen.locator('[data-test="collect-region"]').click()
  const picker = page.locator('[data-test="region-picker"]')
  await picker.locator('.van-picker-column').nth(1).locator('.van-picker-column__item').first().click()
  await tick(page, 1000)
  await picker.locator('.van-picker__confirm').click()
  await expect.poll(() => screen.locator('[data-test="collect-region"]').textContent()).toBe('北京市')
  await screen.locator('[data-test="collect-run"]').click()
  await expect.poll(async () => (await requestBodies('mapList')).length).toBeGreaterThan(0)
  expect((await requestBodies('mapList'))[0]).toMatchObject({ cityName: '北京市', keyWord: '花店', mapType: 0, index: 1 })
})

phoneTest('a page answering 500 ends the run with its list kept, and the save still works; markup in a name stays text', async ({ page, context }) => {
  const hostile = '<img src=x onerror="window.__nameRan=1">老<b>街</b>'
  await scriptReply('mapList', 'reply', { data: { code: 1, msg: '获取数据成功', data: { mapData: [{ id: 1, companyName: hostile, tel: '13800001111', lat: 39.8585, lng: 116.2867, mapType: 0 }] } } })
  await scriptReply('mapList', 'status500')
  await openAt(page, context)
  const screen = page.locator(COLLECT)
  await screen.locator('[data-test="collect-keyword"] input').fill('餐饮')
  await screen.locator('[data-test="collect-run"]').click()
  await expect.poll(() => screen.locator('[data-test="collect-name"]').textContent()).toBe(hostile)
  await expect.poll(ticking(page, 3000, () => screen.locator('[data-test="collect-run"]').textContent())).toBe('开始采集')
  expect(await screen.locator('[data-test="collect-counts"]').textContent()).toBe('共采集1条，去重后1条')
  await tick(page, 1000)
  await screen.locator('[data-test="map-marker"]').first().tap()
  await expect.poll(() => screen.locator('[data-test="map-callout"]').textContent()).toBe(`${hostile} 13800001111`)
  expect(await screen.locator('[data-test="map-callout"] img, [data-test="collect-name"] img').count()).toBe(0)
  expect(await page.evaluate(() => (window as unknown as { __nameRan?: number }).__nameRan)).toBeUndefined()
  expect((await requestBodies('mapList')).length).toBe(2)

  await page.locator('[data-route="pages/map/mapIndex"] [data-test="title-button"]').click()
  await expect.poll(() => routeStack(page)).toEqual(['pages/Workbench/work', 'pages/map/mapIndex', 'pages/lookAddress/lookAddress'])
  expect(await requestBodies('saveMapRecord')).toEqual([{ ids: [1] }])
})

phoneTest('contacts: a present one is skipped and the batch comes as one vCard file; refused: nothing written; removal takes every same-named one, not a renamed one', async ({ page }) => {
  await signIn(page, CREATOR, '/pages/Workbench/work')
  const present = { nickname: '栎岚通-老街馄饨', mobile: '13800000001' }
  await mountHost(page, 'contacts', { write: [present] })
  await page.click('[data-test="write"]')
  await expect.poll(() => page.locator('[data-test="book"]').textContent()).toBe(JSON.stringify([[present.nickname, present.mobile]]))

  const batch = [present, { nickname: '栎岚通-鲜丰水饺', mobile: '13800000002' }, { nickname: '栎岚通-川味,小厨', mobile: '13800000003' }]
  await mountHost(page, 'contacts', { write: batch })
  const download = page.waitForEvent('download')
  await page.click('[data-test="write"]')
  const file = await download
  expect(file.suggestedFilename()).toMatch(/\.vcf$/)
  const cards = await (await file.createReadStream()).toArray()
  const text = Buffer.concat(cards as Buffer[]).toString('utf8')
  expect(text.match(/BEGIN:VCARD/g)).toHaveLength(2)
  expect(text).toContain('FN:栎岚通-川味\\,小厨')
  await expect.poll(() => page.locator('[data-test="outcome"]').textContent()).toContain('"written":2')
  expect(JSON.parse((await page.locator('[data-test="book"]').textContent())!)).toHaveLength(3)

  await page.evaluate(() => localStorage.setItem('device:contacts-permission', 'denied'))
  await mountHost(page, 'contacts', { write: [{ nickname: '栎岚通-新', mobile: '13800000009' }] })
  await page.click('[data-test="write"]')
  await expect.poll(() => page.locator('[data-test="outcome"]').textContent()).toContain('请开启通讯录权限')
  expect(JSON.parse((await page.locator('[data-test="book"]').textContent())!)).toHaveLength(3)
  await page.evaluate(() => localStorage.removeItem('device:contacts-permission'))

  await mountHost(page, 'contacts', { write: [{ nickname: '栎岚通-鲜丰水饺', mobile: '13900000002' }, { nickname: '栎岚通-鲜丰水饺 ', mobile: '13900000003' }] })
  await page.click('[data-test="write"]')
  await expect.poll(() => page.locator('[data-test="outcome"]').textContent()).toContain('"written":2')
  await mountHost(page, 'contacts', { remove: ['栎岚通-鲜丰水饺'] })
  await page.click('[data-test="remove"]')
  await expect.poll(() => page.locator('[data-test="outcome"]').textContent()).toBe('{"removed":2,"failed":0}')
  expect(JSON.parse((await page.locator('[data-test="book"]').textContent())!).map((c: string[]) => c[0])).toEqual(['栎岚通-老街馄饨', '栎岚通-川味,小厨', '栎岚通-鲜丰水饺 '])
})

phoneTest('the early address screen: the region from the position, the picker goes on to the greeting with the chosen names', async ({ page, context }) => {
  await context.grantPermissions(['geolocation'])
  await context.setGeolocation({ latitude: 30.27, longitude: 120.15 })
  await signIn(page, CREATOR, WORKBENCH)
  await callHook(page, 'navigateTo', '/pages/index/addressList')
  const screen = page.locator('[data-route="pages/index/addressList"]')
  await expect.poll(() => screen.locator('[data-test="address-region"]').textContent()).toBe('浙江省-杭州市-西湖区')
  await screen.locator('[data-test="address-no-map"]').click()
  await screen.locator('[data-test="address-region"]').click()
  expect(await screen.locator('[data-test="address-no-map"]').getAttribute('aria-checked')).toBe('false')
  await page.locator('[data-test="region-picker"] .van-picker__confirm').click()
  await expect.poll(() => routeStack(page)).toEqual(['pages/Workbench/work', 'pages/index/addressList', 'pages/index/index'])
  await expect.poll(() => page.locator('[data-route="pages/index/index"] [data-test="hello"]').textContent()).toBe('Hello')
  await page.goBack()
  await expect.poll(() => screen.locator('[data-test="address-region"]').textContent()).toBe('北京市-北京城区-东城区')
})

phoneTest('the collected numbers: the latest run newest first, phone only, select all written once with a vCard, again adds none, removal spares other forms, another run clears ticks', async ({ page }) => {
  await signIn(page, CREATOR, WORKBENCH)
  // A batch-form contact the removal must leave.
  await mountHost(page, 'contacts', { write: [{ nickname: '栎岚通-老北京炸酱面馆(丰台区)-王伟', mobile: '13700000001' }] })
  await page.click('[data-test="write"]')
  await page.locator('[data-test="book"]').waitFor()
  await page.evaluate(() => document.getElementById('test-host')?.remove())

  await callHook(page, 'navigateTo', '/pages/lookAddress/lookAddress')
  const screen = page.locator('[data-route="pages/lookAddress/lookAddress"]')
  const rows = screen.locator('[data-test="numbers-row"]')
  await expect.poll(() => rows.count()).toBe(5)
  const saved = (await callHook(page, 'api', 'recordInfo', { record: 'R1001' })).data as { data: { recordInfo: { companyName: string }[] } }
  expect(await rows.locator('.numbers__name').allTextContents()).toEqual(saved.data.recordInfo.map((e) => e.companyName).reverse())
  expect(await screen.locator('[data-test="numbers-city"]').textContent()).toBe('丰台区')

  await screen.locator('[data-test="numbers-phone-only"]').click()
  await expect.poll(() => rows.count()).toBe(2)
  for (const number of await rows.locator('[data-test="numbers-number"]').allTextContents()) expect(number).toMatch(/^1\d{10}$/)
  await screen.locator('[data-test="numbers-tick"]').first().click()
  await screen.locator('[data-test="numbers-all"]').click()
  expect(await screen.locator('[data-test="numbers-counts"]').textContent()).toBe('共采集2条,已选中2条')
  const download = page.waitForEvent('download')
  await screen.locator('[data-test="numbers-export"]').click()
  await download
  await toastShows(page, '保存成功')
  const adds = async () => ((await callHook(page, 'journal', 'contacts')) as { action: string }[]).filter((e) => e.action === 'add').length
  expect(await adds()).toBe(3)
  await tick(page, 2000)
  await screen.locator('[data-test="numbers-export"]').click()
  await toastShows(page, '保存成功')
  expect(await adds()).toBe(3)

  await tick(page, 2000)
  await screen.locator('[data-test="numbers-remove"]').click()
  await dialog(page).locator('.van-dialog__confirm').click()
  await toastShows(page, '删除成功')
  const removed = ((await callHook(page, 'journal', 'contacts')) as { action: string }[]).filter((e) => e.action === 'remove').length
  expect(removed).toBe(2)

  // Another run: its entries all show, nothing ticked.
  await tick(page, 2000)
  await screen.locator('[data-test="numbers-clear"]').click()
  expect(await rows.count()).toBe(0)
  await screen.locator('[data-test="numbers-run"]').click()
  await page.locator('[data-test="numbers-picker"] .van-picker__confirm').click()
  await expect.poll(() => rows.count()).toBe(5)
  expect(await screen.locator('[data-test="numbers-counts"]').textContent()).toBe('共采集5条')
  expect(await screen.locator('[data-test="numbers-phone-only"]').getAttribute('aria-checked')).toBe('false')
})

phoneTest('the collected numbers with no run saved: an empty screen and no toast; export with nothing ticked says so', async ({ page }) => {
  await signIn(page, '13800000002', WORKBENCH)
  await callHook(page, 'navigateTo', '/pages/lookAddress/lookAddress')
  const screen = page.locator('[data-route="pages/lookAddress/lookAddress"]')
  await expect.poll(async () => (await requestBodies('keyWordRecord')).length).toBe(1)
  await tick(page, 500)
  expect(await page.locator('.van-toast').filter({ visible: true }).count()).toBe(0)
  expect(await screen.locator('[data-test="numbers-row"]').count()).toBe(0)
  expect(await requestBodies('recordInfo')).toEqual([])
  await screen.locator('[data-test="numbers-export"]').click()
  await toastShows(page, '请先选择号码')
})
