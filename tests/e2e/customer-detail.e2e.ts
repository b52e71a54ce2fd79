// A customer's hub, the follow-up note and the hand-offs, against the
// stand-in: counts and feed, notes typed and dictated, the record tab,
// rights on the icons, give up, claim, delete and the staff picker.
import { expect } from 'vitest'
import { formatTime } from '../../src/lib/time.ts'
import type { SessionValues } from '../../src/session/index.ts'
import { ONE_PIXEL_PNG, pngFile } from '../fixtures/upload/png.ts'
import { wavRecording } from '../fixtures/recording.ts'
import { deviceJournal, idle, phoneTest, requestsTo, routeStack, scriptReply, settle, signIn, tick, ticking, toastsGone, requestBodies as bodies, visibleToast } from './harness.ts'
import { holdPicks, pick } from './filePicks.ts'

/**
 * The phone number is both the sign-in name and the key into SESSION, so a member added here needs
 * an entry there too; without one, SESSION[phone] is undefined.
 */
const CREATOR = '13800000001'
const MANAGER = '13800000002'
const SALES_B = '13800000008' // 吴欣然: neither 4 nor 6

/**
 * Each entry is handed to signIn as the session values the pages start from. The tests lean on
 * what powerId holds or lacks: the third member has neither 4 nor 6, and the rights test expects a
 * refused sign-in icon and no title button for exactly that list.
 */
const SESSION: Record<string, Partial<SessionValues>> = {
  [CREATOR]: { power: 4, departmentId: 100, companyCreateUid: 1, powerId: [1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12, 14, 15, 16, 32, 33] },
  [MANAGER]: { power: 2, departmentId: 101, companyCreateUid: 1, powerId: [1, 2, 3, 4, 5, 6, 7, 9, 10, 11, 12, 13] },
  [SALES_B]: { power: 1, departmentId: 103, companyCreateUid: 1, powerId: [1, 2, 3, 5] },
}

/**
 * Queries are scoped by data-route because pages stack: after the add page opens, routeStack lists
 * it together with the detail page. Ids such as title-button occur on several pages, and an
 * unscoped query could match more than one.
 */
const DETAIL = '[data-route="pages/business/more"]'
const ADD = '[data-route="pages/add/add"]'
const TAB = '[data-route="pages/user/Customer"]'
const PICKER = '[data-route="pages/user/employeeList"]'

type Body = Record<string, unknown>

phoneTest('a customer opens with its counts and feed; a note added is listed, the feed not doubled; a refused save keeps the note', async ({ page }) => {
  // Signing in straight onto the deep link makes the detail page the bottom of the stack. The uid
  // 5003 from this query is what the note's body must carry later.
  await signIn(page, MANAGER, '/pages/business/more?uid=5003&type=3', SESSION[MANAGER])
  const detail = page.locator(DETAIL)
  // The three counters are separate texts that textContent joins without a gap: 4次互动, 10个联系人 and
  // 2次拜访. The poll also serves as the wait for the company name, which is read once on the next
  // line.
  await expect.poll(() => detail.locator('[data-test="head-counts"]').textContent()).toBe('4次互动10个联系人2次拜访')
  expect(await detail.locator('[data-test="head-company"]').textContent()).toBe('杭州云帆网络科技有限公司')
  // Four entries is the baseline for the last check of this test, where the feed has been loaded a
  // second time.
  await expect.poll(() => detail.locator('[data-test="feed-entry"]').count()).toBe(4)
  await expect.poll(() => detail.locator('[data-test="feed-end"]').textContent()).toBe('无更多数据')

  await detail.locator('.van-tab', { hasText: '跟进' }).click()
  // No notes yet: the pane says so.
  await expect.poll(() => detail.locator('[data-test="follows-empty"]').textContent()).toBe('暂无数据')
  await detail.locator('[data-test="add-follow"]').click()
  await expect.poll(() => routeStack(page)).toEqual(['pages/business/more', 'pages/add/add'])
  const form = page.locator(ADD)
  expect(await form.locator('[data-test="follow-name"]').textContent()).toBe('晴天')
  // A blank note is refused here.
  await page.locator('[data-route="pages/add/add"] [data-test="title-button"]').click()
  await expect.poll(() => visibleToast(page)).toContain('请输入内容')
  await toastsGone(page)
  await form.locator('[data-test="follow-text"]').fill('电话沟通，客户想看报价')
  // The counter takes the full-width comma as one character: four before it, six after it, 11 in
  // all.
  expect(await form.locator('[data-test="follow-count"]').textContent()).toBe('11/200')
  // The scripted refusal has to be in place before the click. It answers one request: the same
  // button pressed again below, with nothing scripted, saves the note.
  await scriptReply('add', 'code0', { msg: '保存失败' })
  await page.locator('[data-route="pages/add/add"] [data-test="title-button"]').click()
  await expect.poll(() => visibleToast(page)).toContain('保存失败')
  // The text must survive the refusal, because the second press sends it without typing it again.
  expect(await form.locator('[data-test="follow-text"]').inputValue()).toBe('电话沟通，客户想看报价')
  await toastsGone(page)
  await page.locator('[data-route="pages/add/add"] [data-test="title-button"]').click()
  await expect.poll(() => visibleToast(page)).toContain('保存成功')
  // The page stays open for a moment after the success toast, so 1500 ms are let pass before the
  // stack is expected to be back at the detail page.
  await tick(page, 1500)
  await expect.poll(() => routeStack(page)).toEqual(['pages/business/more'])
  // The last body is taken because the refused save was a request to the same endpoint. toEqual
  // also fails on an extra field, and the uid stays the string it was in the query.
  expect((await bodies('add')).at(-1)).toEqual({ uid: '5003', companyId: '1001', content: '电话沟通，客户想看报价' })
  // Back on the detail, on "跟进" where the new note is listed; the feed again from page 1.
  await expect.poll(() => detail.locator('.van-tab--active').textContent()).toBe('跟进')
  await expect.poll(() => detail.locator('[data-test="follow-content"]').first().textContent()).toBe('电话沟通，客户想看报价')
  expect(await detail.locator('[data-test="follows-empty"]').count()).toBe(0)
  // Written now, in the phone's own time.
  const shown = await detail.locator('.customer__note-time').first().textContent()
  // (the stand-in and the browser share this machine's zone; a minute either side of now).
  const now = Date.now()
  // The shown time has no finer step than the minute, so the check allows for a minute turning
  // over. A note written at 10:15:59 and checked at 10:16:01 still matches through now - 60_000.
  expect([now - 60_000, now, now + 60_000].map((ms) => formatTime(ms))).toContain(shown)
  // Loading page 1 again must replace the entries. Had they been appended to the old ones, the
  // count would be 8.
  expect(await detail.locator('[data-test="feed-entry"]').count()).toBe(4)
})

phoneTest('dictation appends the recognised text; a record save at power 4 keeps the stored position; the icons follow the rights', async ({ page, context }) => {
  // Permission and position are set on the context before the page opens, so that they are already
  // there whenever the page first asks for a location.
  await context.grantPermissions(['geolocation'])
  await context.setGeolocation({ latitude: 30.27, longitude: 120.15 })
  await signIn(page, CREATOR, '/pages/add/add?username=%E5%BC%A0%E4%BC%9F&uidUid=6001', SESSION[CREATOR])
  // The recording is built in the test process and passed in as an argument, since a function run
  // by evaluate cannot see the test's variables. It comes after signIn because localStorage
  // belongs to the page's origin.
  await page.evaluate((address) => localStorage.setItem('device:recording', address), wavRecording())
  const form = page.locator(ADD)
  await form.locator('[data-test="follow-text"]').fill('上门拜访。')
  await form.locator('[data-test="dictate"]').click()
  const talk = page.locator('[data-test="hold-to-talk"]')
  // Press and release are sent as separate events with two seconds between them, which makes a
  // hold; a plain click would release at once.
  await talk.dispatchEvent('pointerdown')
  await tick(page, 2000)
  await talk.dispatchEvent('pointerup')
  // The recognised words follow the typed sentence, so the expected value is the old text plus the
  // new one. A dictation that replaced the text would fail here.
  await expect.poll(() => form.locator('[data-test="follow-text"]').inputValue()).toBe('上门拜访。客户对产品很感兴趣，约定下周回访')
  // Dictation fills the box and saves nothing; a note goes out when the title button is pressed.
  expect((await requestsTo('add')).length).toBe(0)

  await signIn(page, CREATOR, '/pages/business/more?uid=6001', SESSION[CREATOR])
  const detail = page.locator(DETAIL)
  await expect.poll(() => detail.locator('[data-test="head-company"]').textContent()).toBe('杭州云帆网络科技有限公司')
  await settle(page)
  await detail.locator('[data-test="icon-nearby"]').click()
  await expect.poll(() => routeStack(page)).toEqual(['pages/business/more', 'pages/business/nearbyCus'])
  await expect.poll(async () => (await bodies('nearCustomer')).length).toBe(1)
  // The browser was given latitude 30.27, yet the request carries a string starting with 30.26, so
  // the position is converted on its way. The patterns pin the leading digits and leave the rest
  // open.
  expect((await bodies('nearCustomer'))[0]).toMatchObject({ type: '3', lockedIds: ['1'], departmentId: '', longitude: expect.stringMatching(/^120\.15/), latitude: expect.stringMatching(/^30\.26/) })
  await page.goBack()
  await expect.poll(() => routeStack(page)).toEqual(['pages/business/more'])

  await detail.locator('.van-tab', { hasText: '客户详情' }).click()
  await detail.locator('[data-test="record-name"] input').fill('张伟总')
  await detail.locator('[data-test="record-save"]').click()
  await expect.poll(() => visibleToast(page)).toContain('保存成功')
  const saved = (await bodies('setAsCustomer')).at(-1)!
  // Here the position is a pair of numbers, exactly 120.15 and 30.27, unlike the strings of the
  // nearby request. That difference shows that the save sends the stored position and not a fresh
  // reading from the device.
  expect(saved).toMatchObject({ uid: '6001', name: '张伟总', longitude: 120.15, latitude: 30.27, sex: 1 })
  // toMatchObject ignores extra fields, so the absence of type and birthday needs checks of its
  // own.
  expect(saved).not.toHaveProperty('type')
  expect(saved).not.toHaveProperty('birthday')
  await tick(page, 1500)

  // 吴欣然 has no 6: no "提单"; no 4: "签到" refused.
  await signIn(page, SALES_B, '/pages/business/more?uid=6018', SESSION[SALES_B])
  const own = page.locator(DETAIL)
  // Waiting for a company name matters for the next check: a count of zero title buttons would
  // also hold on a page that has not loaded its customer yet.
  await expect.poll(() => own.locator('[data-test="head-company"]').textContent()).not.toBe('')
  expect(await page.locator('[data-route="pages/business/more"] [data-test="title-button"]').filter({ visible: true }).count()).toBe(0)
  await own.locator('[data-test="icon-sign"]').click()
  await expect.poll(() => visibleToast(page)).toContain('无相应权限，请联系创建者')
})

phoneTest('the record tab refuses a stored company under 8 characters and a phone that is no mobile number, sending nothing', async ({ page }) => {
  // The company has four characters, so the length rule refuses it, while the first phone is a
  // proper eleven-digit number. The object is changed later in the test, and save reads its
  // company at the moment it is called.
  const stored = { uid: 6001, lockedId: 1, company: '云帆科技', name: '张伟', phone: '13510000000', phoneTwo: '', address: '杭州', remark: '', sex: 1, customerType: 1, customerSource: 0, signCount: 0 }
  const detailReply = (record: Body) => ({ code: 1, msg: '获取数据成功', data: { data: record, count: 1 } })
  // Edits just the name and then saves, so that the refusal can come from nothing but the stored
  // values. The header is polled first, otherwise the form could be filled before the scripted
  // record has arrived.
  const save = async (message: string) => {
    const detail = page.locator(DETAIL)
    await expect.poll(() => detail.locator('[data-test="head-company"]').textContent()).toBe(String(stored.company))
    await settle(page)
    await detail.locator('.van-tab', { hasText: '客户详情' }).click()
    await detail.locator('[data-test="record-name"] input').fill('张伟总')
    await detail.locator('[data-test="record-save"]').click()
    await expect.poll(() => visibleToast(page)).toContain(message)
    await toastsGone(page)
  }

  // Opening the page asks for the record, so the reply must be scripted before signIn. It is
  // scripted again for the second visit with another record.
  await scriptReply('detail', 'reply', { data: detailReply(stored) })
  await signIn(page, CREATOR, '/pages/business/more?uid=6001', SESSION[CREATOR])
  await save('公司名称至少8位')
  // This company has exactly eight characters and passes the length rule, which lets the check
  // reach the second phone, 0571-8888. The first phone is unchanged and valid, so the message must
  // come from phoneTwo.
  await scriptReply('detail', 'reply', { data: detailReply({ ...stored, company: '杭州云帆网络科技', phoneTwo: '0571-8888' }) })
  // Keeps the header that save waits for in step with the record just scripted.
  stored.company = '杭州云帆网络科技'
  await signIn(page, CREATOR, '/pages/business/more?uid=6001', SESSION[CREATOR])
  await save('手机号格式不正确')
  // Read once at the end, it covers both refused saves.
  expect(await requestsTo('setAsCustomer')).toEqual([])
})

phoneTest('give up three: one giveUps, three notes; a refused one sends no note; claim and delete ask first', async ({ page }) => {
  await signIn(page, CREATOR, '/pages/user/Customer', SESSION[CREATOR])
  const tab = page.locator(TAB)
  const rows = tab.locator('[data-test="protected-row"]')
  await expect.poll(() => rows.count()).toBeGreaterThanOrEqual(10)
  await settle(page)
  await tab.locator('[data-test="multi"]').first().click()
  await scriptReply('giveUps', 'code0', { msg: '放弃失败' })
  await rows.nth(0).click()
  await tab.locator('[data-test="bar-give-up"]').click()
  await expect.poll(() => visibleToast(page)).toContain('放弃失败')
  // Notes follow a give-up that went through. At this point the refusal has been shown, and no
  // note may have been sent.
  expect(await requestsTo('add')).toEqual([])
  await toastsGone(page)
  // The first row is still chosen after the refusal. Adding two more therefore gives the three ids
  // expected below; clicking the first row again would take it out.
  await rows.nth(1).click()
  await rows.nth(2).click()
  await tab.locator('[data-test="bar-give-up"]').click()
  await expect.poll(async () => (await bodies('add')).length).toBe(3)
  // giveUps was asked twice, once refused with a single customer and once accepted with three, so
  // the last body is the one to compare.
  expect((await bodies('giveUps')).at(-1)).toEqual({ companyId: '1001', list: [6001, 6002, 6003] })
  expect((await bodies('add')).map((b) => [b.uid, b.content])).toEqual([[6001, '放弃跟进'], [6002, '放弃跟进'], [6003, '放弃跟进']])
  await toastsGone(page)

  await tab.locator('[data-test="tab-pool"]').click()
  const pool = tab.locator('[data-test="pool-row"]')
  // The pool test in customers.e2e.ts counts 10 rows; the three customers just given up bring it
  // to 13. The delete and the claim below each take one away, down to 12 and then 11.
  await expect.poll(() => pool.count()).toBe(13)
  await pool.first().locator('[data-test="row-more"]').click()
  await page.locator('.van-action-sheet__item', { hasText: '删除' }).click()
  await expect.poll(() => page.locator('.van-dialog').filter({ visible: true }).textContent()).toContain('您确定要删除该客户吗？')
  await page.locator('.van-dialog__confirm').click()
  await expect.poll(() => visibleToast(page)).toContain('删除成功')
  await expect.poll(() => pool.count()).toBe(12)
  await toastsGone(page)
  await pool.first().locator('[data-test="row-more"]').click()
  await page.locator('.van-action-sheet__item', { hasText: '领取' }).click()
  await expect.poll(() => visibleToast(page)).toContain('领取成功')
  await expect.poll(() => pool.count()).toBe(11)
})

phoneTest('assign: the holder is hidden, a department opens no dialog, a refusal stays, "成功" opens a new tab on top; a failed tree is retried', async ({ page }) => {
  // The reply is scripted by its path, before signIn, because the picker asks for the tree as it
  // opens. The path ends in company 1001, department 101 and the id from the ids query, which is
  // the holder to leave out.
  await scriptReply('/system/staff/listTreeDept/1001/101/2', 'status500')
  await signIn(page, MANAGER, '/pages/user/employeeList?list=9003&departmentId=101&ids=2', SESSION[MANAGER])
  const picker = page.locator(PICKER)
  await expect.poll(() => picker.locator('[data-test="load-retry"]').isVisible()).toBe(true)
  await toastsGone(page)
  await picker.locator('[data-test="load-retry"]').click()
  const tree = picker.locator('.mix-tree__row')
  // The tree starts folded, with the department alone. The click unfolds it to two colleagues, and
  // the holder's row must not be among them.
  await expect.poll(() => tree.allTextContents()).toEqual(['销售一部'])
  await tree.first().click()
  await expect.poll(() => tree.allTextContents()).toEqual(['销售一部', '王浩然', '赵思琪'])
  expect(await page.locator('.van-dialog').filter({ visible: true }).count()).toBe(0)
  expect((await requestsTo('getmydep')).at(-1)?.path).toBe('/system/staff/listTreeDept/1001/101/2')

  await scriptReply('allotCus', 'code0', { msg: '分配失败' })
  await picker.locator('.mix-tree__row', { hasText: '王浩然' }).click()
  await expect.poll(() => page.locator('.van-dialog').filter({ visible: true }).textContent()).toContain('确定要把客户转给王浩然吗？')
  await page.locator('.van-dialog__confirm').click()
  await expect.poll(() => visibleToast(page)).toContain('分配失败')
  // A refused assignment leaves the picker in place, so another colleague can be chosen without
  // opening it again.
  expect(await routeStack(page)).toEqual(['pages/user/employeeList'])
  await toastsGone(page)

  // The search box: a colleague found by name, the same dialog.
  await picker.locator('[data-test="staff-search"] input').fill('赵')
  // The matches follow the typing with a delay, so 300 ms are let pass before they are read.
  await tick(page, 300)
  await expect.poll(() => picker.locator('[data-test="staff-match"]').allTextContents()).toEqual(['赵思琪'])
  await picker.locator('[data-test="staff-match"]').click()
  await page.locator('.van-dialog__confirm').click()
  // The customers tab is opened on top and the picker stays below it in the stack. The scripted
  // refusal is used up by now, so this second assignment goes through.
  await expect.poll(() => routeStack(page)).toEqual(['pages/user/employeeList', 'pages/user/Customer'])
  expect((await bodies('allotCus')).at(-1)).toEqual({ lockedId: '4', cusIds: ['9003'] })
  await expect.poll(() => page.locator(TAB).locator('[data-test="protected-row"]').count()).toBeGreaterThan(0)
})

const PNG = {
  name: 'photo.png',
  mimeType: 'image/png',
  buffer: ONE_PIXEL_PNG,
}

phoneTest('the sales order: the licence and two contract photos go as stored addresses; a refusal keeps the form', async ({ page }) => {
  const picks = holdPicks(page)
  await signIn(page, CREATOR, '/pages/business/submitOrder?id=6001&name=%E6%9D%AD%E5%B7%9E%E4%BA%91%E5%B8%86&address=%E6%9D%AD%E5%B7%9E&phone=13510000000&lockid=1&cusId=KH09001', SESSION[CREATOR])
  const form = page.locator('[data-route="pages/business/submitOrder"]')
  const toast = () => visibleToast(page)
  // Ten digits, one short of a mobile number.
  await form.locator('[data-test="order-phone"] input').fill('1351000000')
  await form.locator('[data-test="order-submit"]').click()
  await expect.poll(toast).toContain('请输入正确的手机号')
  await toastsGone(page, 2000)
  await form.locator('[data-test="order-phone"] input').fill('13510000000')
  // 80 characters fall short of the suggested 100. The profile is not lengthened afterwards, yet
  // later submits reach the server, so the message is advice and does not bar a complete order.
  await form.locator('[data-test="order-profile"] textarea').fill('简'.repeat(80))
  await form.locator('[data-test="order-submit"]').click()
  await expect.poll(toast).toContain('公司简介建议在100字以上')
  await toastsGone(page, 2000)

  await form.locator('[data-test="order-licence"]').click()
  await pick(picks, PNG)
  await expect.poll(() => form.locator('[data-test="order-licence"] img').count()).toBe(1)
  for (let i = 0; i < 2; i++) {
    await form.locator('[data-test="order-contracts"] [data-test="upload-add"]').click()
    await pick(picks, PNG)
    // The next photo is not picked until the tile of the previous one is there, so the count is 1
    // after the first round and 2 after the second.
    await expect.poll(ticking(page, 2000, () => form.locator('[data-test="order-contracts"] [data-test="upload-tile"]').count())).toBe(i + 1)
  }
  for (const [field, index] of [['order-type', 1], ['order-package', 0], ['order-periods', 2], ['order-kind', 0]] as const) {
    await form.locator(`[data-test="${field}"]`).click()
    const picker = page.locator('.van-picker').filter({ visible: true })
    // Walks down the column one item at a time: index 2 clicks item 1 and then item 2, and index 0
    // clicks nothing and confirms the first item. The body numbers from one, so these indexes
    // arrive as orderType 2, setMeal 1, numberPeriods 3 and customerType 1.
    for (let i = 0; i < index; i++) await picker.locator('.van-picker-column__item').nth(i + 1).click()
    await picker.locator('.van-picker__confirm').click()
  }
  await form.locator('[data-test="order-keywords"] input').fill('智能装备')
  await form.locator('[data-test="order-remark"] input').fill('尽快开通')
  await scriptReply('submitOrder', 'code0', { msg: '合同照片不清晰' })
  await form.locator('[data-test="order-submit"]').click()
  await expect.poll(toast).toContain('合同照片不清晰')
  await toastsGone(page, 2000)
  expect(await form.locator('[data-test="order-keywords"] input').inputValue()).toBe('智能装备')
  await form.locator('[data-test="order-submit"]').click()
  await expect.poll(async () => (await bodies('submitOrder')).length).toBe(2)
  const [first, second] = await bodies('submitOrder')
  // Equal bodies prove that the refusal lost nothing, neither the fields nor the addresses of the
  // uploaded photos.
  expect(second).toEqual(first)
  // The contract photos travel as one comma-separated string, so it is split before the two
  // addresses are counted.
  const contract = String(second!.contract).split(',')
  expect(contract).toHaveLength(2)
  expect(contract.every((a) => a.startsWith('http'))).toBe(true)
  expect(second).toMatchObject({ company: '杭州云帆', belongId: '1', cusId: 'KH09001', builderPhone: '13510000000', orderType: 2, setMeal: 1, numberPeriods: 3, customerType: 1, industryContent: '智能装备' })
  expect(String(second!.businessLicense)).toMatch(/^http/)
})

phoneTest('nearby, scope 3: its body, the user and the customers on the map, a row opens the customer', async ({ page }) => {
  await signIn(page, CREATOR, '/pages/business/nearbyCus?longitude=120.15&latitude=30.27&type=3&lockid=1', SESSION[CREATOR])
  const nearby = page.locator('[data-route="pages/business/nearbyCus"]')
  await expect.poll(() => nearby.locator('[data-test="nearby-row"]').count()).toBeGreaterThan(0)
  // With a position in the query, the body repeats it unchanged, as strings. Compare the detail
  // page's nearby icon, which starts from the device's position.
  expect((await bodies('nearCustomer'))[0]).toEqual({ latitude: '30.27', longitude: '120.15', lockedIds: ['1'], companyId: '1001', departmentId: '', type: '3' })
  const rows = await nearby.locator('[data-test="nearby-row"]').count()
  // The map library comes in with the first map drawn.
  await expect.poll(() => nearby.locator('[data-test="map-marker"]').count()).toBe(rows + 1)
  expect(await nearby.locator('[data-test="map-marker"]').first().getAttribute('data-lat')).toBe('30.27')
  expect(await nearby.locator('[data-test="nearby-row"]').first().textContent()).toMatch(/\d+m \| /)
  await nearby.locator('.nearby__text').first().click()
  await expect.poll(() => routeStack(page)).toEqual(['pages/business/nearbyCus', 'pages/business/more'])
})

phoneTest('the visit: the stand-in\'s address, no photo refused, crop → upload → sign once on a double tap; "导航" by installed apps', async ({ page }) => {
  const picks = holdPicks(page)
  await signIn(page, CREATOR, '/pages/user/map?longitude=120.15&latitude=30.27&userid=6001', SESSION[CREATOR])
  const visit = page.locator('[data-route="pages/user/map"]')
  await expect.poll(() => visit.locator('[data-test="visit-address"]').textContent()).toBe('当前位置:浙江省杭州市西湖区文三路90号')
  await visit.locator('[data-test="visit-sign"]').click()
  await expect.poll(() => visibleToast(page)).toContain('请上传签到照片')
  expect(await requestsTo('sign')).toEqual([])
  await toastsGone(page, 2000)

  await visit.locator('[data-test="visit-photo"]').click()
  await pick(picks, pngFile('visit.png', 640, 640))
  // The crop must show the picture before it is confirmed; the upload follows from the confirmed
  // crop.
  await page.locator('[data-test=crop-area] img').waitFor()
  await page.click('[data-test=crop-confirm]')
  await expect.poll(() => visit.locator('[data-test="visit-photo"] img').count()).toBe(1)
  // Two clicks in quick succession must lead to one sign request. The length check below is what
  // fails if the second click gets through.
  await visit.locator('[data-test="visit-sign"]').dblclick()
  await expect.poll(() => visibleToast(page)).toContain('签到成功')
  const signed = await bodies('sign')
  expect(signed).toHaveLength(1)
  expect(signed[0]).toMatchObject({ cusId: '6001', address: '浙江省杭州市西湖区文三路90号', longitude: '120.15', latitude: '30.27' })
  expect(String(signed[0]!.signImgUrl)).toMatch(/^http/)
  await toastsGone(page)

  // Android with AMap only: it opens at once.
  await page.evaluate(() => {
    localStorage.setItem('device:platform', 'android')
    localStorage.setItem('device:map-apps', JSON.stringify(['com.autonavi.minimap']))
  })
  await page.locator('[data-route="pages/user/map"] [data-test="title-button"]').click()
  await expect.poll(async () => (await deviceJournal(page, 'mapApps')).length).toBe(1)
  // The journal is searched as text, so the check holds wherever in the entry the address sits.
  expect(JSON.stringify(await deviceJournal(page, 'mapApps'))).toContain('androidamap://viewMap?sourceApplication=appname&poiname=')
  await page.evaluate(() => localStorage.setItem('device:map-apps', '[]'))
  await page.locator('[data-route="pages/user/map"] [data-test="title-button"]').click()
  await expect.poll(() => page.locator('.van-dialog').filter({ visible: true }).textContent()).toContain('本机未安装指定的地图应用')
  await page.locator('.van-dialog__confirm').click()

  // iOS: the three apps offered; "取消" opens nothing.
  await page.evaluate(() => localStorage.setItem('device:platform', 'ios'))
  await page.locator('[data-route="pages/user/map"] [data-test="title-button"]').click()
  const sheet = page.locator('.van-action-sheet').filter({ visible: true })
  await expect.poll(() => sheet.locator('.van-action-sheet__item').allTextContents()).toEqual(['Apple地图', '百度地图', '高德地图'])
  await sheet.locator('.van-action-sheet__cancel').click()
  await idle(page, 300)
  // Still the single entry from the Android case: neither the phone without map apps nor the
  // cancelled sheet opened anything. The idle wait before it gives a late opening time to show up.
  expect(await deviceJournal(page, 'mapApps')).toHaveLength(1)
  expect(await page.locator('.van-dialog').filter({ visible: true }).count()).toBe(0)
})
