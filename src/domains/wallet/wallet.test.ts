/*
 * Covers the wallet helpers: the stored show-or-mask flags, and the texts built from records,
 * months and wallet types. The flag tests work on real storage keys, seeding `walletShow` and then
 * checking both the returned value and what was left in storage.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { clearStorage, getStorage, setStorage } from '../../platform/storage.ts'
import { entryAmount, isIncome, parseMonth, totalsLine } from './records.ts'
import { flipWalletShow, startingWalletShow } from './walletShow.ts'
import { walletNames } from './walletTypes.ts'

// The 'absent' case depends on this: a list left by an earlier case would count as stored.
beforeEach(() => clearStorage())

describe('walletShow', () => {
  // One malformed entry makes the whole list unusable, so everything is masked and written back. A
  // well-formed list that lacks a wallet is still usable: that wallet is masked in the result, but
  // storage stays as it was.
  it.each([
    ['absent', undefined, [false, false], true],
    ['broken: not a list', '{oops', [false, false], true],
    ['broken: an entry without isShow', [{ type: 0 }], [false, false], true],
    ['partial: the shop wallet missing', [{ type: 0, isShow: true }], [true, false], false],
    ['whole', [{ type: 0, isShow: false }, { type: 1, isShow: true }], [false, true], false],
  ])('%s', (_name, stored, shown, rewritten) => {
    if (stored !== undefined) setStorage('walletShow', stored)
    expect(startingWalletShow([0, 1]).map((e) => e.isShow)).toEqual(shown)
    if (rewritten) expect(getStorage('walletShow')).toEqual([{ type: 0, isShow: false }, { type: 1, isShow: false }])
    else expect(getStorage('walletShow')).toEqual(stored)
  })

  it('an eye flips its own type and keeps the others', () => {
    setStorage('walletShow', [{ type: 0, isShow: false }, { type: 1, isShow: false }])
    expect(flipWalletShow(0)).toBe(true)
    // The flipped entry is removed and added again at the end, so type 0 now follows type 1.
    expect(getStorage('walletShow')).toEqual([{ type: 1, isShow: false }, { type: 0, isShow: true }])
    setStorage('walletShow', 'broken')
    // An unusable store counts as empty and a wallet without an entry as masked, so the first flip
    // shows it. The type is stored as passed, here as text.
    expect(flipWalletShow('1')).toBe(true)
    expect(getStorage('walletShow')).toEqual([{ type: '1', isShow: true }])
  })
})

describe('record lines', () => {
  it.each([
    [0, true],
    ['0', true],
    [1, false],
    ['1', false],
    [2, false],
    [null, false],
    [undefined, false],
  ])('inoutType %j is income: %s', (inoutType, income) => {
    expect(isIncome({ inoutType })).toBe(income)
  })

  // The direction alone decides the sign: '-5' as an expense loses its own minus and gets one
  // back, rather than reading '--5'.
  it.each([
    [{ inoutType: 0, editMoney: 5 }, '+5'],
    [{ inoutType: 1, editMoney: '-5' }, '-5'],
    [{ inoutType: 0, editMoney: '+1.5' }, '+1.5'],
    [{ inoutType: 1, editMoney: 20 }, '-20'],
  ])('%j reads %s', (entry, text) => {
    expect(entryAmount(entry)).toBe(text)
  })

  it('months, totals and names', () => {
    expect(parseMonth('2027-01')).toEqual({ year: '2027', month: '01' })
    expect(parseMonth('2027-13')).toBeNull()
    expect(parseMonth(undefined)).toBeNull()
    expect(totalsLine(12.5, 0)).toBe('收入￥12.5金币 支出 ￥0金币')
    // Types match as number or text, and an unknown type gets blank names instead of undefined.
    expect(walletNames('1').transfer).toBe('商铺钱包')
    expect(walletNames(7).home).toBe('')
  })
})
