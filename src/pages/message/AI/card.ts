// One staff member's report card: the period buttons and the five blocks as
// data. The card has no figures for forwards, so that block shows "-".
import type { StaffReportCard } from '../../../lib/contracts/report.ts'
import { count, type Count } from '../../../domains/report/figures.ts'

export interface PeriodButton {
  id: number
  label: string
}

export const PERIOD_BUTTONS: readonly PeriodButton[] = Object.freeze([
  { id: 1, label: '累计' },
  { id: 2, label: '昨日' },
  { id: 3, label: '近七天' },
  { id: 4, label: '近十四天' },
])

type Figure = Exclude<keyof StaffReportCard, 'ygname'>

export interface CardBlock {
  label: string
  /** null: the card carries no such figure. */
  total: Figure | null
  increase: Figure | null
}

export const BLOCKS: readonly CardBlock[] = Object.freeze([
  { label: '累计线索(人)', total: 'cluenum', increase: 'clueincrease' },
  { label: '累计客户(人)', total: 'customernum', increase: 'customerincrease' },
  { label: '累计访问(人)', total: 'seenum', increase: 'seeincrease' },
  { label: '累计转发(人)', total: null, increase: null },
  { label: '累计咨询(人)', total: 'consultnum', increase: 'consultincrease' },
])

export type ShownCard = { ygname: string } & Partial<Record<Figure, Count>>

/** What a figure shows: "" before the card came, "-" where the card has none. */
export function figure(card: ShownCard | null, key: Figure | null): string {
  if (key === null) return '-'
  const value = card?.[key]
  return value === undefined ? '' : String(value)
}

export function readCard(record: Record<string, any>): ShownCard {
  const card: ShownCard = { ygname: typeof record.ygname === 'string' ? record.ygname : '' }
  for (const block of BLOCKS) {
    if (block.total) card[block.total] = count(record[block.total])
    if (block.increase) card[block.increase] = count(record[block.increase])
  }
  return card
}
