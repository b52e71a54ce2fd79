// How a goods card writes its price: "￥", the whole yuan (drawn larger),
// then the fraction as the number writes it, or ".00" for a whole number.

export interface PriceParts {
  whole: string
  fraction: string
}

/** null when there is no number to show (never "NaN"). */
export function priceParts(price: unknown): PriceParts | null {
  if (typeof price !== 'number' || !Number.isFinite(price)) return null
  const written = String(price)
  const point = written.indexOf('.')
  if (point < 0 || written.includes('e')) return { whole: written.includes('e') ? price.toFixed(0) : written, fraction: '.00' }
  return { whole: written.slice(0, point), fraction: written.slice(point) }
}
