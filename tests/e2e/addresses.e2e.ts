// Shipping addresses: the list and its pick for the checkout, the add form, the edit form.
import { expect } from 'vitest'
import type { Page } from 'playwright-core'
import { currentScreen, phoneTest, requestBodies as bodies, routeStack, scriptReply, settle, signIn, storedValue, tick, titleButton, toastWith } from './harness.ts'

const CREATOR = '13800000001' // 林晓峰: three addresses, the first the default
/**
 * Ties a selector to one route's visible screen. The add and edit forms use the same data-test
 * names, so an unscoped one could match the wrong form.
 */
const shown = (route: string) => `[data-route="${route}"][data-visible="true"]`
const LIST = shown('pages/profile/profile')
const ADD = shown('pages/address/address')
const EDIT = shown('pages/address/redact')
const dialog = (page: Page) => page.locator('.van-dialog').filter({ visible: true })

/**
 * Fields left out keep what the form already holds, so successive calls build on each other; an
 * empty string would still clear a field.
 */
async function fill(page: Page, screen: string, values: { name?: string; phone?: string; detail?: string }): Promise<void> {
  if (values.name !== undefined) await page.locator(`${screen} [data-test="address-name"]`).fill(values.name)
  if (values.phone !== undefined) await page.locator(`${screen} [data-test="address-phone"]`).fill(values.phone)
  if (values.detail !== undefined) await page.locator(`${screen} [data-test="address-detail"]`).fill(values.detail)
}

/**
 * Confirms the picker without turning a wheel, so the region is whatever it opens on. Tests using
 * this should not expect a particular province.
 */
async function chooseRegion(page: Page, screen: string): Promise<void> {
  await page.locator(`${screen} [data-test="address-region"]`).click()
  const picker = page.locator('.van-popup').filter({ visible: true })
  await picker.locator('.van-picker__confirm').click()
  await tick(page, 400)
}

phoneTest('the list: two rows until unfolded; a pick keeps the address, makes it the default and opens the checkout', async ({ page }) => {
  await signIn(page, CREATOR, '/pages/profile/profile?goodsId=8003')
  await expect.poll(() => page.locator(`${LIST} [data-test="address-row"]`).count()).toBe(2)
  await page.locator(`${LIST} [data-test="address-fold"]`).click()
  expect(await page.locator(`${LIST} [data-test="address-row"]`).count()).toBe(3)
  expect(await page.locator(`${LIST} [data-test="address-fold"]`).textContent()).toContain('收起')
  // nth counts from zero, so this is the third row, the one hidden while folded. The text joins
  // province, city, district and street with no separator.
  expect(await page.locator(`${LIST} [data-test="address-full"]`).nth(2).textContent()).toBe('福建省福州市鼓楼区五四路158号环球广场')

  await page.locator(`${LIST} [data-id="3"]`).click()
  await expect.poll(() => currentScreen(page)).toBe('pages/buygoods/buygoods')
  // The checkout is the only entry: the list does not stay beneath it after a pick.
  expect(await routeStack(page)).toEqual(['pages/buygoods/buygoods'])
  // A pick goes out through addAddress as a whole record with its id and defaults 1. The id is a
  // number here, while the edit form sends it as text.
  expect(await bodies('addAddress')).toEqual([{ id: 3, name: '林母', phone: '13912345678', province: '福建省', city: '福州市', districe: '鼓楼区', address: '五四路158号环球广场', defaults: 1 }])
  expect(await storedValue(page, 'Address')).toBe('福建省福州市鼓楼区五四路158号环球广场')
  expect(await storedValue(page, 'ReceiveName')).toBe('林母')
  expect(await storedValue(page, 'ReceiverPhone')).toBe('13912345678')
  // The checkout sells the goods of the query, to the picked address.
  await expect.poll(() => page.locator(`${shown('pages/buygoods/buygoods')} [data-test="checkout-goods"]`).textContent()).toContain('空气净化器')
  expect(await page.locator(`${shown('pages/buygoods/buygoods')} [data-test="checkout-address"]`).textContent()).toBe('福建省福州市鼓楼区五四路158号环球广场')
})

phoneTest('the edit picture opens the edit form without picking; a failed read offers a retry and nothing to save', async ({ page }) => {
  // Scripted before signing in, so it is in place when the edit form first reads. It spoils only
  // that read: the retry below loads the address.
  await scriptReply('addressInfo', 'status500')
  await signIn(page, CREATOR, '/pages/profile/profile?goodsId=8003')
  await page.locator(`${LIST} [data-id="2"] [data-test="address-edit"]`).click()
  await expect.poll(() => currentScreen(page)).toBe('pages/address/redact')
  // The edit picture sits inside the row, whose own click picks the address. No request and no
  // stored address show that the tap did not also count as a pick.
  expect(await bodies('addAddress')).toEqual([])
  expect(await storedValue(page, 'Address')).toBeUndefined()
  await page.locator(`${EDIT} [data-test="load-failed"]`).waitFor()
  expect(await page.locator(`${EDIT} [data-test="address-save"]`).count()).toBe(0)

  await page.locator(`${EDIT} [data-test="load-retry"]`).click()
  await expect.poll(() => page.locator(`${EDIT} [data-test="address-detail"]`).inputValue()).toBe('江南大道588号恒鑫大厦')
  expect(await page.locator(`${EDIT} [data-test="address-region"] input`).inputValue()).toBe('浙江省 杭州市 滨江区')
  await fill(page, EDIT, { phone: '1380000' })
  await page.locator(`${EDIT} [data-test="address-save"]`).click()
  await toastWith(page, '手机号格式不正确').waitFor()
  // Still empty after the seven-digit phone: the form refuses it before anything is sent.
  expect(await bodies('addAddress')).toEqual([])
  await fill(page, EDIT, { phone: '13700000002' })
  await page.locator(`${EDIT} [data-test="address-save"]`).click()
  await expect.poll(() => currentScreen(page)).toBe('pages/profile/profile')
  // toEqual also fails on extra keys, so this pins that an edit sends no defaults field, unlike a
  // pick or a new address.
  expect(await bodies('addAddress')).toEqual([{ id: '2', name: '林晓峰', phone: '13700000002', province: '浙江省', city: '杭州市', districe: '滨江区', address: '江南大道588号恒鑫大厦' }])
})

phoneTest('deleting asks first; cancel keeps the address, OK deletes it and lists the rest', async ({ page }) => {
  await signIn(page, CREATOR, '/pages/address/redact?id=3&goodsId=8003')
  await expect.poll(() => page.locator(`${EDIT} [data-test="address-name"]`).inputValue()).toBe('林母')
  await titleButton(page).click()
  await expect.poll(() => dialog(page).textContent()).toContain('确定删除该地址吗？')
  await dialog(page).locator('.van-dialog__cancel').click()
  // Leaves time for a mistaken delete request to go out; checked at once, the empty list would
  // prove little.
  await tick(page, 300)
  expect(await bodies('deleteAddress')).toEqual([])
  await titleButton(page).click()
  await dialog(page).locator('.van-dialog__confirm').click()
  await toastWith(page, '删除成功').waitFor()
  expect(await bodies('deleteAddress')).toEqual([{ id: '3' }])
  await tick(page, 1000)
  await expect.poll(() => currentScreen(page)).toBe('pages/profile/profile')
  // Unfolded first, because a folded list shows two rows whether or not the third was deleted.
  await page.locator(`${LIST} [data-test="address-fold"]`).click()
  await expect.poll(() => page.locator(`${LIST} [data-test="address-row"]`).count()).toBe(2)
})

phoneTest('the add form: bad input says why and sends nothing; a good address is saved as the default', async ({ page }) => {
  await signIn(page, CREATOR, '/pages/profile/profile?goodsId=8003')
  await settle(page)
  await titleButton(page).click()
  await expect.poll(() => currentScreen(page)).toBe('pages/address/address')
  const save = page.locator(`${ADD} [data-test="address-save"]`)
  // Each case keeps the fields of the one before, so the order matters. The name ' 张 ' counts as
  // one character once its spaces are dropped; 12800000000 has eleven digits but a refused prefix;
  // 1380000000 has only ten. With 19800000000 name and phone pass, and the missing region is what
  // stops the save.
  const cases: [{ name?: string; phone?: string; detail?: string }, string][] = [
    [{ name: ' 张 ', phone: '13800000000', detail: '文三路1号' }, '姓名不能少于2个字'],
    [{ name: '张三', phone: '12800000000' }, '手机号格式不正确'],
    [{ phone: '1380000000' }, '手机号格式不正确'],
    [{ phone: '19800000000' }, '请选择地址'],
  ]
  for (const [values, message] of cases) {
    await fill(page, ADD, values)
    await save.click()
    await toastWith(page, message).waitFor()
    // Lets the toast go before the next case. The second and third expect the same words, so a
    // lingering toast would satisfy the third without a new refusal.
    await tick(page, 2000)
  }
  await chooseRegion(page, ADD)
  // Four characters, one short of the minimum; adding 号 below makes five, which passes.
  await fill(page, ADD, { detail: '文三路1' })
  await save.click()
  await toastWith(page, '请输入至少5个字的详细地址').waitFor()
  expect(await bodies('addAddress')).toEqual([])
  expect(await page.locator(`${ADD} [data-test="address-name"]`).inputValue()).toBe('张三')

  await fill(page, ADD, { detail: '文三路1号' })
  // A double tap: the second lands while the first is out.
  await save.dblclick()
  await toastWith(page, '保存成功').waitFor()
  await tick(page, 1000)
  await expect.poll(() => routeStack(page)).toEqual(['pages/address/address', 'pages/profile/profile'])
  const sent = await bodies('addAddress')
  // Two taps, one request: a second would have created the address twice.
  expect(sent).toHaveLength(1)
  expect(sent[0]).toMatchObject({ name: '张三', phone: '19800000000', address: '文三路1号', defaults: 1 })
  // Compares the keys in order, and shows there is no id: a new address goes without one, where a
  // pick or an edit names the record.
  expect(Object.keys(sent[0]!)).toEqual(['name', 'phone', 'province', 'city', 'districe', 'address', 'defaults'])
  await page.locator(`${LIST} [data-test="address-fold"]`).click()
  await expect.poll(() => page.locator(`${LIST} [data-test="address-row"]`).count()).toBe(4)
  // The new address comes last although it was saved as the default, so the list does not move the
  // default to the top.
  expect(await page.locator(`${LIST} [data-test="address-full"]`).last().textContent()).toContain('文三路1号')
})
