// The visitors the leads and the customers both read.
import visitorsFixture from '../fixtures/leads-visitors.json'
import { defineTable } from '../registry.ts'

export interface Visitor {
  uid: number
  id: number
  companyId: string
  /** 1 "培养线索", 2 "重点线索". */
  tier: number
  type: number
  articleId: number
  headImage: string
  userName: string
  phone?: string
  viewedType: number
  viewed: number
  dynamicTime: number
  opera: string
}

export const visitors = defineTable<Visitor>('leadVisitors', () => structuredClone(visitorsFixture as Visitor[]), { key: (v) => String(v.uid) })
