/** The decimal point's item on a wheel, after "9". */
export const POINT = 10

/** One entry per character: a digit's value, 10 for the point, any other character as itself. */
export function toIndexArr(num: unknown): (number | string)[] {
  if (num === null || num === undefined) return []
  return [...String(num)].map((ch) => (ch >= '0' && ch <= '9' ? Number(ch) : ch === '.' ? POINT : ch))
}
