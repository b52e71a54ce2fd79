// The ad templates.
import adsFixture from '../fixtures/ads-templates.json'
import type { AdTemplate } from '../../src/lib/contracts/ads.ts'
import { defineTable } from '../registry.ts'

/** An ad as the stand-in keeps it: the app's record with numeric ids and its company. */
export interface AdTemplateRow extends Omit<AdTemplate, 'id' | 'type'> {
  id: number
  companyId: string
  /** 1 image, 2 video, 3 form, 4 price. */
  type: number
}

export const adTemplates = defineTable<AdTemplateRow>('adTemplates', () => structuredClone(adsFixture.ads as AdTemplateRow[]))
