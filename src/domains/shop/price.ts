// How every shop screen writes a price: "￥", the yuan as sent, and the
// fraction as sent, or ".00" when there is none. Shown, never summed: a
// price sent as the text "12.50" keeps both of its decimals.

/** "" for a value that is no price (never "NaN" or "undefined"). */
export function goodsPrice(price: unknown): string {
  const written = priceText(price)
  if (written === '') return ''
  const point = written.indexOf('.')
  return point < 0 ? `￥${written}.00` : `￥${written.slice(0, point)}.${written.slice(point + 1)}`
}

function priceText(price: unknown): string {
  if (typeof price === 'number') return Number.isFinite(price) ? (Math.abs(price) >= 1e21 ? price.toFixed(0) : fixedOf(price)) : ''
  if (typeof price !== 'string') return ''
  const trimmed = price.trim()
  return /^-?\d+(\.\d*)?$/.test(trimmed) ? trimmed : ''
}

// String(1e-7) is "1e-7": write small numbers out in full.
function fixedOf(price: number): string {
  const written = String(price)
  return written.includes('e') ? price.toFixed(20).replace(/0+$/, '').replace(/\.$/, '') : written
}
