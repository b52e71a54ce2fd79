/*
 * Drives the sign-in, registration and password screens in a real browser and checks what the user
 * is left with: the toast, the route stack, the stored values and the login requests sent. Most
 * tests open the app, fill a screen, then poll the route stack through ticking, which is given the
 * delay that screen waits before moving on. The code flows share one path: requestCode solves the
 * slider, and only then can lastSmsCode fetch the code to type. Server state carries through a
 * test, so a password changed in one step decides which sign-in works in the next.
 */
import { expect } from 'vitest'
import type { Page } from 'playwright-core'
import { callHook, idle, openApp, openRoute, phoneTest, requestsTo, resetServer, routeStack, scriptReply, serverUrl, tick, ticking, toastsGone, storedValue } from './harness.ts'

const MANAGER = { phone: '13800000001', password: 'demo1234' }
/**
 * Signing in with this account ends on the join screen, unless its phone is also stored under
 * exitphon, which leads to the task-only workbench.
 */
const NO_COMPANY = { phone: '13900000009', password: 'demo1234' }
// The app's own timers: the sign-in screen's settle, and how long the register and
// password screens show their success before moving on.
const SIGN_IN_SETTLE = 1000
const AFTER_REGISTER = 500
const AFTER_PASSWORD = 1000

/**
 * Reads the code through the server's control route instead of the page. Call it after
 * requestCode, which returns only once the page has said the code was sent.
 */
async function lastSmsCode(phone: string): Promise<string> {
  const res = await fetch(`${serverUrl()}/__control/sms?phone=${phone}`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: '{}' })
  return ((await res.json()) as { data: { code: string } }).data.code
}

/**
 * Narrows to the screen on top. The same route can be on the stack twice, as after registering, so
 * a data-route selector alone would not tell the two apart.
 */
const visible = (page: Page) => page.locator('.rt-page[data-visible="true"]')
const logins = () => requestsTo('login')

/** Requests a code the way a user does: code button, slider dragged onto the gap. */
async function requestCode(page: Page) {
  const screen = visible(page)
  await screen.locator('[data-test="code-button"]').click()
  const handle = screen.locator('[data-test="rulo-handle"]')
  await expect.poll(() => handle.isVisible()).toBe(true)
  // The gap's data-left is used as the distance to drag. It is read after the popup shows.
  const left = Number(await screen.locator('[data-test="rulo-gap"]').getAttribute('data-left'))
  // The slider's popup slides in: drag only once the handle has come to rest.
  let last = ''
  // Compares each bounding box with the one from the poll before. The first round can never pass,
  // because last starts as an empty string, so at least two equal readings are needed.
  await expect
    .poll(async () => {
      const now = JSON.stringify(await handle.boundingBox())
      const still = now === last
      last = now
      return still
    })
    .toBe(true)
  const box = (await handle.boundingBox())!
  const y = box.y + box.height / 2
  await page.mouse.move(box.x + box.width / 2, y)
  await page.mouse.down()
  // Moves in eight equal steps that end exactly on the gap: with left at 160 the handle goes 20,
  // 40 and so on up to 160. The height stays the same throughout.
  for (let i = 1; i <= 8; i++) await page.mouse.move(box.x + box.width / 2 + (left * i) / 8, y)
  await page.mouse.up()
  // Waiting for the toast makes the code available to lastSmsCode when this returns, and makes the
  // helper unusable for a request that is meant to be refused.
  await expect.poll(() => page.getByText('验证码已发送').isVisible()).toBe(true)
}

async function typeSignIn(page: Page, phone: string, password: string) {
  // An earlier toast could satisfy the caller's next check, for instance when two sign-ins in a
  // row expect a message, so old ones must be gone first.
  await toastsGone(page)
  await page.fill('[data-route="pages/regist/enter"] [data-test="phone"]', phone)
  await page.fill('[data-route="pages/regist/enter"] [data-test="password"]', password)
  await page.click('[data-route="pages/regist/enter"] [data-test="login"]')
}

phoneTest('signing in with a company lands on the workbench with "登录成功"', async ({ page }) => {
  await openApp(page)
  await typeSignIn(page, MANAGER.phone, MANAGER.password)
  // The screen stays covered until the next screen opens.
  await expect.poll(() => page.locator('[data-test="busy-cover"]').count()).toBe(1)
  // The stack holds the workbench alone: the sign-in screen is replaced, not left underneath.
  await expect.poll(ticking(page, SIGN_IN_SETTLE, () => routeStack(page))).toEqual(['pages/Workbench/work'])
  await expect.poll(() => page.getByText('登录成功').isVisible()).toBe(true)
  expect(await storedValue(page, 'companyid')).toBe('1001')
  expect(await storedValue(page, 'token')).toMatch(/\w{16,}/)
  // The whole store, every key, never holds the password.
  expect(await page.evaluate(() => JSON.stringify(localStorage))).not.toContain(MANAGER.password)
})

phoneTest('signing in without a company opens the join screen on top', async ({ page }) => {
  await openApp(page)
  await typeSignIn(page, NO_COMPANY.phone, NO_COMPANY.password)
  // Here the sign-in screen stays below, unlike the move to the workbench.
  await expect.poll(ticking(page, SIGN_IN_SETTLE, () => routeStack(page))).toEqual(['pages/regist/enter', 'pages/login/join'])
  expect(await page.getByText('登录成功').count()).toBe(0)
})

phoneTest('empty fields or a wrong password keep the screen and say why', async ({ page }) => {
  await openApp(page)
  await page.click('[data-test="login"]')
  await expect.poll(() => page.getByText('手机号或密码错误').isVisible()).toBe(true)
  // Empty fields are refused on the screen itself. The count of one after the wrong password
  // confirms that the first click sent nothing.
  expect(await logins()).toHaveLength(0)
  await typeSignIn(page, MANAGER.phone, 'wrong-pass1')
  await expect.poll(async () => (await logins()).length).toBe(1)
  expect(await page.inputValue('[data-test="phone"]')).toBe(MANAGER.phone)
  expect(await routeStack(page)).toEqual(['pages/regist/enter'])
})

// Registers one test per entry: its name, the kind of reply to script and the fields to override.
// The const assertion keeps the kinds as literal types for scriptReply.
for (const [name, kind, extra] of [
  ['a refusal without msg', 'code0', { msg: '' }],
  ['a reply that is not JSON', 'malformed', { data: '<html>502 Bad Gateway</html>' }],
] as const) {
phoneTest(`${name} says something and keeps what was typed`, async ({ page }) => {
  await openApp(page)
  // Scripted before the form is submitted, so that the login request meets this reply.
  await scriptReply('login', kind, extra)
  await typeSignIn(page, MANAGER.phone, MANAGER.password)
  await expect.poll(() => page.getByText('操作未成功，请稍后再试').isVisible()).toBe(true)
  expect(await page.inputValue('[data-test="phone"]')).toBe(MANAGER.phone)
  expect(await page.inputValue('[data-test="password"]')).toBe(MANAGER.password)
  expect(await routeStack(page)).toEqual(['pages/regist/enter'])
})
}

phoneTest('a stored phone of 10 or 12 characters signs in nothing on load', async ({ page }) => {
  // One character below and one above the 11 of the phones used elsewhere here, so both sides of
  // the length check are covered.
  for (const loginphone of ['1380000000', '138000000011']) {
    await resetServer()
    await openRoute(page, '/pages/regist/enter', { loginphone })
    // A request that must not happen cannot be polled for, so the page gets some time to send one
    // before the count is read.
    await idle(page, 300)
    expect(await logins()).toHaveLength(0)
  }
})

phoneTest('register a new phone, then sign in as that phone', async ({ page }) => {
  await openApp(page)
  // Pins the slider's random value, so the gap's place is known and the short drag below is sure
  // to miss it.
  await callHook(page, 'setSliderRandom', 0.3)
  await page.click('[data-test="to-regist"]')
  const screen = page.locator('[data-route="pages/regist/regist"]')
  await screen.locator('[data-test="name"]').fill('新同事')
  await screen.locator('[data-test="phone"]').fill('13700000077')
  await screen.locator('[data-test="password"]').fill('newpass123')
  // A release far from the gap fails and sends the handle back.
  await screen.locator('[data-test="code-button"]').click()
  const handle = screen.locator('[data-test="rulo-handle"]')
  const box = (await handle.boundingBox())!
  await page.mouse.move(box.x + 10, box.y + 10)
  await page.mouse.down()
  // From 10 to 30 is a drag of 20 pixels, well short of the gap.
  await page.mouse.move(box.x + 30, box.y + 10)
  await page.mouse.up()
  expect(await page.getByText('验证码已发送').count()).toBe(0)
  expect(await handle.isVisible()).toBe(true)
  // Null ends the pinning before the real attempt.
  await callHook(page, 'setSliderRandom', null)
  // A click near the mask's corner closes the popup. requestCode starts by clicking the code
  // button, which the open popup would cover.
  await screen.locator('.rulo-mask').click({ position: { x: 5, y: 5 } })
  await requestCode(page)
  await expect.poll(() => screen.locator('[data-test="code-button"]').textContent()).toMatch(/^\d+s$/)
  await screen.locator('[data-test="code"]').fill(await lastSmsCode('13700000077'))
  await screen.locator('[data-test="submit"]').click()
  await expect.poll(() => page.getByText('注册成功').isVisible()).toBe(true)
  // Registering puts a second sign-in screen on top instead of going back to the first, hence
  // three entries.
  await expect.poll(ticking(page, AFTER_REGISTER, () => routeStack(page))).toEqual(['pages/regist/enter', 'pages/regist/regist', 'pages/regist/enter'])
  // typeSignIn selects by route only, and two sign-in screens are open, so it could fill the lower
  // one. The visible screen is used directly instead.
  const enter = visible(page)
  expect(await enter.locator('[data-test="phone"]').inputValue()).toBe('13700000077')
  await enter.locator('[data-test="password"]').fill('newpass123')
  await enter.locator('[data-test="login"]').click()
  // A newly registered phone has no company yet, so the join screen opens as the fourth entry.
  await expect.poll(ticking(page, SIGN_IN_SETTLE, () => routeStack(page))).toEqual(['pages/regist/enter', 'pages/regist/regist', 'pages/regist/enter', 'pages/login/join'])
  expect(await storedValue(page, 'loginphone')).toBe('13700000077')
})

phoneTest('the code countdown runs on while registration is closed', async ({ page }) => {
  await openApp(page)
  await page.click('[data-test="to-regist"]')
  await page.locator('[data-route="pages/regist/regist"] [data-test="phone"]').fill('13700000088')
  // Measured before the request, as the width the counting button is compared with below.
  const idleWidth = (await visible(page).locator('[data-test="code-button"]').boundingBox())!.width
  await requestCode(page)
  // Counting down, the button looks like it is waiting and keeps its width.
  const counting = visible(page).locator('[data-test="code-button"]')
  expect(await counting.getAttribute('data-waiting')).toBe('true')
  expect((await counting.boundingBox())!.width).toBe(idleWidth)
  await page.goBack()
  await expect.poll(() => routeStack(page)).toEqual(['pages/regist/enter'])
  // Lets more than a second of the countdown pass while the screen is closed. A count that paused
  // or started over on reopening would still show 60 or the plain label.
  await tick(page, 1200)
  await page.click('[data-test="to-regist"]')
  await expect.poll(() => routeStack(page)).toEqual(['pages/regist/enter', 'pages/regist/regist'])
  const button = visible(page).locator('[data-test="code-button"]')
  await expect.poll(() => button.textContent()).toMatch(/^\d+s$/)
  // Turns a label such as "58s" into 58 for the range checks.
  const left = Number((await button.textContent())!.replace('s', ''))
  expect(left).toBeLessThan(60)
  expect(left).toBeGreaterThan(0)
  // The phone is filled in again so that the running countdown is the reason for the refusal, not
  // an empty field.
  await visible(page).locator('[data-test="phone"]').fill('13700000088')
  await button.click()
  await expect.poll(() => page.getByText('倒计时结束后再发送').isVisible()).toBe(true)
})

phoneTest('a refused code request starts no countdown', async ({ page }) => {
  await openApp(page)
  await page.click('[data-test="to-forget"]')
  const screen = page.locator('[data-route="pages/regist/forget"]')
  // The short phone does not stop the slider from opening; the refusal appears only after the
  // slider is solved.
  await screen.locator('[data-test="phone"]').fill('123')
  await screen.locator('[data-test="code-button"]').click()
  const left = Number(await screen.locator('[data-test="rulo-gap"]').getAttribute('data-left'))
  const handle = screen.locator('[data-test="rulo-handle"]')
  const box = (await handle.boundingBox())!
  await page.mouse.move(box.x + 5, box.y + 5)
  await page.mouse.down()
  // Drags by exactly the gap's offset from where the handle was gripped. requestCode does not fit
  // here, since it waits for the "sent" toast.
  await page.mouse.move(box.x + 5 + left, box.y + 5, { steps: 6 })
  await page.mouse.up()
  await expect.poll(() => page.getByText('手机号格式不正确').isVisible()).toBe(true)
  expect(await screen.locator('[data-test="code-button"]').textContent()).toBe('获取验证码')
})

phoneTest('reset a password and sign in with the new one', async ({ page }) => {
  await openApp(page)
  await page.click('[data-test="to-forget"]')
  const screen = page.locator('[data-route="pages/regist/forget"]')
  await screen.locator('[data-test="phone"]').fill(MANAGER.phone)
  await requestCode(page)
  await screen.locator('[data-test="code"]').fill(await lastSmsCode(MANAGER.phone))
  // Eight letters meet the length rule but hold no digit, so the format alone is at fault.
  await screen.locator('[data-test="password"]').fill('abcdefgh')
  await screen.locator('[data-test="submit"]').click()
  await expect.poll(() => page.getByText('密码需为8-16位英文数字组合').isVisible()).toBe(true)
  await screen.locator('[data-test="password"]').fill('fresh2027')
  // Submits again with the same code: the format refusal above did not use it up.
  await screen.locator('[data-test="submit"]').click()
  await expect.poll(() => page.getByText('已找回密码成功').isVisible()).toBe(true)
  await expect.poll(ticking(page, AFTER_PASSWORD, () => routeStack(page))).toEqual(['pages/regist/enter'])
  expect(await visible(page).locator('[data-test="phone"]').inputValue()).toBe(MANAGER.phone)
  // The old password is tried first, to show that the reset replaced it and did not just add a
  // second one that works.
  await typeSignIn(page, MANAGER.phone, MANAGER.password)
  await expect.poll(() => page.getByText('手机号或密码错误').isVisible()).toBe(true)
  await typeSignIn(page, MANAGER.phone, 'fresh2027')
  await expect.poll(ticking(page, SIGN_IN_SETTLE, () => routeStack(page))).toEqual(['pages/Workbench/work'])
})

phoneTest('a task-only user who resets the password signs in to the task-only workbench', async ({ page }) => {
  // What a sign-out in task-only mode leaves, with another account's phone still stored.
  await openRoute(page, '/pages/regist/forget', { exitphon: NO_COMPANY.phone, loginphone: MANAGER.phone })
  const screen = page.locator('[data-route="pages/regist/forget"]')
  await screen.locator('[data-test="phone"]').fill(NO_COMPANY.phone)
  await requestCode(page)
  await screen.locator('[data-test="code"]').fill(await lastSmsCode(NO_COMPANY.phone))
  await screen.locator('[data-test="password"]').fill('fresh2027')
  await screen.locator('[data-test="submit"]').click()
  await expect.poll(ticking(page, AFTER_PASSWORD, () => routeStack(page))).toEqual(['pages/regist/enter'])
  await typeSignIn(page, NO_COMPANY.phone, 'fresh2027')
  // Without the stored exitphon this account would land on the join screen. The value of cunchu
  // checked next is the mark this sign-in leaves.
  await expect.poll(ticking(page, SIGN_IN_SETTLE, () => routeStack(page))).toEqual(['pages/Workbench/work'])
  expect(await storedValue(page, 'cunchu')).toBe('1')
})

phoneTest('a stored phone and credential sign in by themselves on the next start', async ({ page }) => {
  await openApp(page)
  await typeSignIn(page, MANAGER.phone, MANAGER.password)
  await expect.poll(ticking(page, SIGN_IN_SETTLE, () => routeStack(page))).toEqual(['pages/Workbench/work'])
  // A reload keeps localStorage but drops the page's scripts, so the test hook must report ready
  // again before time is moved on.
  await page.reload()
  await page.waitForFunction(() => window.__test?.ready)
  await expect.poll(ticking(page, SIGN_IN_SETTLE, () => routeStack(page))).toEqual(['pages/Workbench/work'])
  // One login was typed and one was sent by the app after the reload. A count of one would mean
  // the workbench had opened without signing in again.
  expect(await logins()).toHaveLength(2)
})

phoneTest('change the password when signed in: the store keeps only the new token', async ({ page }) => {
  await openApp(page)
  await typeSignIn(page, MANAGER.phone, MANAGER.password)
  await expect.poll(ticking(page, SIGN_IN_SETTLE, () => routeStack(page))).toEqual(['pages/Workbench/work'])
  await callHook(page, 'navigateTo', '/pages/regist/updatePassword')
  const screen = page.locator('[data-route="pages/regist/updatePassword"]')
  expect(await screen.locator('[data-test="phone"]').inputValue()).toBe(MANAGER.phone)
  // The sign-in toast may still be showing and is cleared before the form is used.
  await toastsGone(page)
  // Five digits with a valid password, so only the code can be refused.
  await screen.locator('[data-test="code"]').fill('12345')
  await screen.locator('[data-test="password"]').fill('fresh2027')
  await screen.locator('[data-test="submit"]').click()
  await expect.poll(() => page.getByText('请输入正确的验证码').isVisible()).toBe(true)
  await requestCode(page)
  await screen.locator('[data-test="code"]').fill(await lastSmsCode(MANAGER.phone))
  // The password typed before the refusal is still in its field, so only the code had to be
  // replaced.
  await screen.locator('[data-test="submit"]').click()
  await expect.poll(() => page.getByText('修改密码成功，请重新登陆').isVisible()).toBe(true)
  await expect.poll(ticking(page, AFTER_PASSWORD, () => routeStack(page))).toEqual(['pages/regist/enter'])
  const keys = await page.evaluate(() => Object.keys(localStorage).filter((k) => k.startsWith('lt:')))
  // Compares the full list of keys with this prefix, so any other value left behind fails the
  // test, the stored phone included. That is why the phone field is empty next.
  expect(keys).toEqual(['lt:token'])
  expect(await visible(page).locator('[data-test="phone"]').inputValue()).toBe('')
  await typeSignIn(page, MANAGER.phone, 'fresh2027')
  await expect.poll(ticking(page, SIGN_IN_SETTLE, () => routeStack(page))).toEqual(['pages/Workbench/work'])
})

phoneTest('the agreements open as pages of the landing site', async ({ page }) => {
  await openApp(page)
  for (const [link, route, title] of [
    ['to-law', 'pages/regist/law', '注册协议'],
    ['to-lawA', 'pages/regist/lawA', '隐私协议'],
  ]) {
    await page.click(`[data-route="pages/regist/enter"] [data-test="${link}"]`)
    await expect.poll(() => routeStack(page)).toEqual(['pages/regist/enter', route])
    // The agreement is a document inside an iframe, which the page's own locators do not reach
    // into.
    const frame = page.frameLocator(`[data-route="${route}"] iframe[data-test="agreement"]`)
    await expect.poll(() => frame.locator('h1').textContent()).toBe(title)
    // Going back uncovers the sign-in screen, where the next round clicks its link.
    await page.goBack()
    await expect.poll(() => routeStack(page)).toEqual(['pages/regist/enter'])
  }
})
