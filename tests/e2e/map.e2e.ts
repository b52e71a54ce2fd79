// The map view on its two screens, drawn from the stand-in's tiles: the
// tiles and the marker where the position projects, the credit, callouts as
// text, a drag, failing tiles, and nothing left behind by a closed map.
import { expect } from 'vitest'
import type { CDPSession, Page } from 'playwright-core'
import type { SessionValues } from '../../src/session/index.ts'
import { phoneTest, routeStack, scriptReply, signIn, swipe, toastShows } from './harness.ts'

const CREATOR = '13800000001'
const SESSION: Partial<SessionValues> = { power: 4, departmentId: 100, companyCreateUid: 1, powerId: [1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12, 14, 15, 16, 32, 33] }
const VISIT = '[data-route="pages/user/map"]'
const NEARBY = '[data-route="pages/business/nearbyCus"]'
const DETAIL = '[data-route="pages/business/more"]'
const HERE = { latitude: 30.27, longitude: 120.15 }
/**
 * Built from the same position as the expected pixels below, so the screen and the checks cannot
 * drift apart.
 */
const VISIT_URL = `/pages/user/map?longitude=${HERE.longitude}&latitude=${HERE.latitude}&userid=6001` as const
const TILE = 256

/** The position's pixel in the whole world at this zoom (Web Mercator). */
function worldPixel(lat: number, lng: number, zoom: number): { x: number; y: number } {
  // The world is one 256-pixel tile at zoom 0 and doubles in width with each step, so at zoom 17
  // it is 256 × 131072 = 33554432 pixels wide.
  const scale = TILE * 2 ** zoom
  const sin = Math.sin((lat * Math.PI) / 180)
  // x runs east from longitude -180 and y runs south from the top edge. Latitude 0 gives a
  // logarithm of 0 and so half the height. The poles have no finite y, so the latitude must lie
  // between -90 and 90.
  return { x: ((lng + 180) / 360) * scale, y: (0.5 - Math.log((1 + sin) / (1 - sin)) / (4 * Math.PI)) * scale }
}

/** "z/x/y" of a stand-in tile address, else null. */
function tileOf(url: string): string | null {
  // Only the path is matched, so a query string does not matter.
  return /\/tiles\/(\d+\/\d+\/\d+)\.png$/.exec(new URL(url).pathname)?.[1] ?? null
}

/** The tiles asked from now on, as "z/x/y". */
function watchTiles(page: Page): string[] {
  // The caller gets the live array, which goes on filling after the return. Tiles asked twice
  // stand in it twice.
  const asked: string[] = []
  page.on('request', (r) => {
    const tile = tileOf(r.url())
    if (tile) asked.push(tile)
  })
  return asked
}

async function box(page: Page, selector: string): Promise<{ x: number; y: number; width: number; height: number }> {
  const found = await page.locator(selector).first().boundingBox()
  // boundingBox gives null for an element that is not visible; throwing here names the selector in
  // the failure.
  if (!found) throw new Error(`${selector} is not on screen`)
  return found
}

phoneTest('the visit map: the tiles around the position at zoom 17, its marker on its pixel, the credit, the photo slot picture', async ({ page }) => {
  // Starts before signing in, since the first tiles are requested while the screen opens.
  const asked = watchTiles(page)
  await signIn(page, CREATOR, VISIT_URL, SESSION)
  const map = `${VISIT} [data-test="map-view"]`
  await page.locator(`${VISIT} [data-test="map-marker"]`).waitFor()
  const frame = await box(page, map)

  // The tiles covering the map's box around the position, as the tile grid cuts it.
  const centre = worldPixel(HERE.latitude, HERE.longitude, 17)
  const [cx, cy] = [Math.floor(centre.x), Math.floor(centre.y)]
  const expected: string[] = []
  // The last column is the rounded-up edge less one, so a tile that merely touches the edge is not
  // expected. A right edge at pixel 512 ends with column 1, and one at 513 with column 2. Rows
  // work the same way.
  for (let x = Math.floor((cx - frame.width / 2) / TILE); x <= Math.ceil((cx + frame.width / 2) / TILE) - 1; x++) {
    for (let y = Math.floor((cy - frame.height / 2) / TILE); y <= Math.ceil((cy + frame.height / 2) / TILE) - 1; y++) expected.push(`17/${x}/${y}`)
  }
  // Waiting until the full number has loaded means that the list of requested tiles is complete
  // when it is compared.
  await expect.poll(() => page.locator(`${VISIT} img.leaflet-tile-loaded`).count()).toBe(expected.length)
  // Equality fails on a missing tile and also on one requested outside the map's box.
  expect([...new Set(asked)].sort()).toEqual(expected.sort())

  // The marker's foot stands on the position's pixel of the tile that holds it.
  const [tx, ty] = [Math.floor(centre.x / TILE), Math.floor(centre.y / TILE)]
  // The tile's place on screen ties world pixels to screen pixels, so the marker can be checked
  // without knowing how the map is laid out.
  const tile = await box(page, `${VISIT} img.leaflet-tile[src$="/tiles/17/${tx}/${ty}.png"]`)
  const pin = await box(page, `${VISIT} [data-test="map-marker"]`)
  // Longitude 120.15 falls 71.68 pixels into column 109281, so the middle of the marker should
  // stand that far right of the tile's left edge. Two pixels are allowed for rounding.
  expect(Math.abs(pin.x + pin.width / 2 - (tile.x + centre.x - tx * TILE))).toBeLessThanOrEqual(2)
  expect(Math.abs(pin.y + pin.height - (tile.y + centre.y - ty * TILE))).toBeLessThanOrEqual(2)

  expect(await page.locator(`${VISIT} .leaflet-control-attribution`).textContent()).toBe('演示底图 · 本地服务')
  expect(await page.locator(`${VISIT} .leaflet-control-attribution`).isVisible()).toBe(true)
  // What the screen lays over the map stays above it.
  const bar = await box(page, `${VISIT} [data-test="visit-address-bar"]`)
  // elementFromPoint gives the topmost element. If the map covered the bar, the nearest data-test
  // would belong to the map instead. The 4 pixels keep the point inside the bar's corner.
  expect(await page.evaluate(([x, y]) => document.elementFromPoint(x!, y!)?.closest('[data-test]')?.getAttribute('data-test'), [bar.x + 4, bar.y + 4])).toBe('visit-address-bar')
  // complete is also true for a picture that failed to load, so the natural width has to be
  // checked as well.
  expect(await page.locator(`${VISIT} [data-test="visit-photo-slot"]`).evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true)
  expect(await page.locator(`${VISIT} [data-test="visit-photo"]`).textContent()).not.toContain('+')
})

phoneTest('nearby customers: a marker for each customer with a position, none without; a tapped marker\'s callout shows a hostile name as text', async ({ page }) => {
  // Put into the page as markup, this name would create an image whose failed load sets a flag on
  // window, and a bold element. The checks at the end look for both traces.
  const hostile = '<img src=x onerror="window.__calloutRan=1">蓝海<b>科技</b>'
  // The coordinates are typed unknown so that a customer without a position can carry an empty
  // string and null.
  const customer = (id: number, company: string, latitude: unknown, longitude: unknown) => ({
    id, uid: 6000 + id, type: 1, headimage: '', company, distance: 120 * id, address: '文三路', latitude, longitude,
  })
  await scriptReply('nearCustomer', 'reply', {
    data: { code: 1, msg: '获取成功', data: { data: [customer(1, '杭州云帆网络科技有限公司', 30.2712, 120.1508), customer(2, hostile, 30.2689, 120.1521), customer(3, '没有位置的客户', '', null)] } },
  })
  await signIn(page, CREATOR, `/pages/business/nearbyCus?longitude=${HERE.longitude}&latitude=${HERE.latitude}&type=3&lockid=1`, SESSION)
  const screen = page.locator(NEARBY)
  await expect.poll(() => screen.locator('[data-test="nearby-row"]').count()).toBe(3)
  const markers = screen.locator('[data-test="map-marker"]')
  await expect.poll(() => markers.count()).toBe(3)
  // Three markers for three customers is no one-to-one match: the first is the user's own position
  // at 30.27, and the customer without coordinates has a row in the list but no marker.
  expect(await markers.evaluateAll((all) => all.map((m) => (m as HTMLElement).dataset.lat))).toEqual(['30.27', '30.2712', '30.2689'])

  await screen.locator('[data-test="map-marker"][data-lat="30.2689"]').tap()
  const callout = screen.locator('[data-test="map-callout"]')
  await callout.waitFor()
  expect(await callout.textContent()).toBe(hostile)
  expect(await callout.locator('img, b').count()).toBe(0)
  expect(await page.evaluate(() => (window as unknown as { __calloutRan?: number }).__calloutRan)).toBeUndefined()
})

phoneTest('a dragged map moves its tiles; tiles that fail leave the marker, the screen\'s buttons and no toast', async ({ page }) => {
  await signIn(page, CREATOR, VISIT_URL, SESSION)
  const map = `${VISIT} [data-test="map-view"]`
  await expect.poll(() => page.locator(`${VISIT} img.leaflet-tile-loaded`).count()).toBeGreaterThan(0)
  const centre = worldPixel(HERE.latitude, HERE.longitude, 17)
  // Picks one tile by its address, so the same picture is measured before and after the drag.
  const held = `${VISIT} img.leaflet-tile[src$="/tiles/17/${Math.floor(centre.x / TILE)}/${Math.floor(centre.y / TILE)}.png"]`
  const before = await box(page, held)
  await swipe(page, map, -150)
  // Asks for a clear move to the left, not for the exact distance of the swipe.
  await expect.poll(async () => before.x - (await box(page, held)).x).toBeGreaterThan(100)

  // Every tile answering 500 from the start.
  let failed = 0
  // Set before the second sign-in, so the newly opened map meets failing tiles from its first
  // request.
  await page.route('**/tiles/**', (route) => {
    failed += 1
    return route.fulfill({ status: 500, body: 'no tile' })
  })
  await signIn(page, CREATOR, VISIT_URL, SESSION)
  // Several tiles must have failed before the checks below mean anything; earlier, an absent toast
  // would prove nothing.
  await expect.poll(() => failed).toBeGreaterThan(2)
  await expect.poll(() => page.locator(`${VISIT} [data-test="visit-address"]`).textContent()).toBe('当前位置:浙江省杭州市西湖区文三路90号')
  expect(await page.locator(`${VISIT} [data-test="map-marker"]`).isVisible()).toBe(true)
  expect(await page.locator(`${VISIT} img.leaflet-tile-loaded`).count()).toBe(0)
  expect(await page.locator('.van-toast').filter({ visible: true }).count()).toBe(0)
  // Comes after the check for no toast, because this tap raises one itself. The toast shows that
  // the button still works without a map picture.
  await page.locator(`${VISIT} [data-test="visit-sign"]`).click()
  await toastShows(page, '请上传签到照片')
})

/** The listeners on window and document, and the page's live listeners after a collection, as the browser counts them. */
async function listenerCounts(cdp: CDPSession): Promise<{ windowAndDocument: number; live: number }> {
  let windowAndDocument = 0
  // Evaluating the name gives a handle to the object, which the listener query needs. The handle
  // is released afterwards so that it does not keep the object alive.
  for (const expression of ['window', 'document']) {
    const { result } = await cdp.send('Runtime.evaluate', { expression })
    const { listeners } = await cdp.send('DOMDebugger.getEventListeners', { objectId: result.objectId! })
    windowAndDocument += listeners.length
    await cdp.send('Runtime.releaseObject', { objectId: result.objectId! })
  }
  // Collected first, so listeners on elements that nothing refers to any more are not counted as
  // live.
  await cdp.send('HeapProfiler.collectGarbage')
  const { jsEventListeners } = await cdp.send('Memory.getDOMCounters')
  return { windowAndDocument, live: jsEventListeners }
}

phoneTest('opening and leaving the visit map 20 times keeps one map at a time and no more listeners', async ({ page, context }) => {
  // Permission and position are set before the map is opened, so reading the location does not
  // stop at a prompt.
  await context.grantPermissions(['geolocation'])
  await context.setGeolocation(HERE)
  await signIn(page, CREATOR, '/pages/business/more?uid=6001', SESSION)
  await expect.poll(() => page.locator(`${DETAIL} [data-test="head-company"]`).textContent()).toBe('杭州云帆网络科技有限公司')
  const cdp = await context.newCDPSession(page)
  const maps = page.locator('.leaflet-container')
  // A round waits for a loaded tile before going back, so the map was really running when it was
  // closed, and then for its container to vanish, so the next round starts with none.
  const round = async () => {
    await page.locator(`${DETAIL} [data-test="icon-sign"]`).click()
    await expect.poll(() => routeStack(page)).toEqual(['pages/business/more', 'pages/user/map'])
    await page.locator(`${VISIT} img.leaflet-tile-loaded`).first().waitFor()
    expect(await maps.count()).toBe(1)
    await page.goBack()
    await expect.poll(() => routeStack(page)).toEqual(['pages/business/more'])
    await expect.poll(() => maps.count()).toBe(0)
  }
  // The first map sets up what the library keeps for the page once.
  await round()
  // The baseline is taken after one full round, so listeners that are set up once do not count as
  // growth.
  const first = await listenerCounts(cdp)
  // Starts at 1 because the baseline round was the first, which makes 20 in all.
  for (let i = 1; i < 20; i++) await round()
  const last = await listenerCounts(cdp)
  expect(last.windowAndDocument).toBe(first.windowAndDocument)
  // A map left alive would add dozens each time.
  expect(last.live - first.live).toBeLessThan(20)
}, 120_000)
