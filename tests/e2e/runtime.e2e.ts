/*
 * Checks how the app's screens behave as a stack: what is on it at the start, what going back
 * pops, and what a covered screen keeps. Each test acts on the page and then polls the route
 * stack, the request log or an element until it matches, because navigation and loading finish
 * some time after the action. Selectors are tied to a data-route, so a check cannot match the same
 * markup on another screen of the stack.
 */
import { expect } from 'vitest'
import { callHook, openApp, openRoute, phoneTest, pullDown, requestsTo, routeStack, signIn } from './harness.ts'

phoneTest('the app opens at the sign-in route with its own bar', async ({ page }) => {
  await openApp(page)
  expect(await routeStack(page)).toEqual(['pages/regist/enter'])
  // A count of 0 means the splash has left the document, which is stricter than being hidden.
  await expect.poll(() => page.locator('#splash').count()).toBe(0)
  await expect.poll(() => page.getByText('欢迎使用栎岚通').isVisible()).toBe(true)
  // Own bar: no system title bar on the entry screen.
  expect(await page.locator('[data-route="pages/regist/enter"] [data-test="title-bar"]').count()).toBe(0)
})

phoneTest('two screens deep, the browser back twice returns to the first screen as it was', async ({ page }) => {
  await openApp(page)
  // The half-typed number is a marker: a first screen that was rebuilt on the way back would show
  // an empty field at the end.
  await page.fill('[data-test="phone"]', '1380000')
  await page.click('[data-test="to-regist"]')
  await expect.poll(() => routeStack(page)).toEqual(['pages/regist/enter', 'pages/regist/regist'])
  await page.click('[data-route="pages/regist/regist"] .form-page__law a >> nth=0')
  await expect.poll(() => routeStack(page)).toEqual(['pages/regist/enter', 'pages/regist/regist', 'pages/regist/law'])
  await page.goBack()
  await expect.poll(() => routeStack(page)).toEqual(['pages/regist/enter', 'pages/regist/regist'])
  await page.goBack()
  await expect.poll(() => routeStack(page)).toEqual(['pages/regist/enter'])
  expect(await page.inputValue('[data-test="phone"]')).toBe('1380000')
  // The bar's back arrow does the same.
  await page.click('[data-test="to-forget"]')
  await expect.poll(() => routeStack(page)).toEqual(['pages/regist/enter', 'pages/regist/forget'])
  await page.click('[data-route="pages/regist/forget"] .rt-bar__back')
  await expect.poll(() => routeStack(page)).toEqual(['pages/regist/enter'])
})

phoneTest('pulling a pull-down route down runs its refresh and the spinner stops', async ({ page }) => {
  await signIn(page, '13800000001', '/pages/myList/staffManagement')
  const body = '[data-route="pages/myList/staffManagement"] [data-test="page-body"]'
  // The screen's first load has to be counted before the pull, or its request could pass for the
  // refresh.
  await expect.poll(async () => (await requestsTo('manager')).length).toBeGreaterThan(0)
  const before = (await requestsTo('manager')).length
  await pullDown(page, body, 220)
  await expect.poll(async () => (await requestsTo('manager')).length).toBe(before + 1)
  await expect.poll(() => page.locator(`${body} .van-pull-refresh__head`).first().textContent()).not.toContain('加载中')
  // A route without pull-down refresh does not refresh.
  await openRoute(page, '/pages/Workbench/Examples')
  const examples = '[data-route="pages/Workbench/Examples"] [data-test="page-body"]'
  await expect.poll(() => page.locator(examples).isVisible()).toBe(true)
  const asked = (await requestsTo('manager')).length
  await pullDown(page, examples, 220)
  expect(await page.locator(`${examples} .van-pull-refresh__head`).count()).toBe(0)
  expect((await requestsTo('manager')).length).toBe(asked)
})

phoneTest('a toast shows over the current screen', async ({ page }) => {
  await openRoute(page, '/pages/couple/set')
  await callHook(page, 'toast', '已保存')
  const toast = page.locator('.van-toast', { hasText: '已保存' })
  await expect.poll(() => toast.isVisible()).toBe(true)
  // The computed value is text, and "auto" would turn into NaN, which fails the comparison instead
  // of passing by accident.
  const z = await toast.evaluate((el) => Number(getComputedStyle(el).zIndex))
  expect(z).toBeGreaterThan(10)
})

phoneTest('a covered screen keeps its scroll offset', async ({ page }) => {
  await openRoute(page, '/pages/couple/set')
  const body = '[data-route="pages/couple/set"] [data-test="page-body"]'
  // The 3000px block gives the body enough height to reach 800; the browser would clamp scrollTop
  // on a shorter one. It is added straight to the element, so it also disappears if the screen is
  // built anew.
  await page.evaluate((b) => {
    const el = document.querySelector(b)!
    const tall = document.createElement('div')
    tall.style.height = '3000px'
    el.appendChild(tall)
    el.scrollTop = 800
  }, body)
  await callHook(page, 'navigateTo', '/pages/couple/use')
  await expect.poll(() => routeStack(page)).toEqual(['pages/couple/set', 'pages/couple/use'])
  await page.goBack()
  await expect.poll(() => routeStack(page)).toEqual(['pages/couple/set'])
  expect(await page.evaluate((b) => document.querySelector(b)!.scrollTop, body)).toBe(800)
})
