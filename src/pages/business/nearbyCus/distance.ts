// A customer's distance as the list shows it.
import { text } from '../../../lib/read.ts'

export const distanceText = (value: unknown): string => `${text(value).trim() || '0'}m`
