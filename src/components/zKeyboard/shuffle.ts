// The pads' key order: all ten digits, shuffled from the platform's
// cryptographic source, so the order (and with it the taps) gives nothing away.

export const DIGITS = ['1', '2', '3', '4', '5', '6', '7', '8', '9', '0'] as const

/** A whole number from 0 up to (not including) `bound`, without modulo bias. */
export function cryptoBelow(bound: number, fill: (array: Uint32Array<ArrayBuffer>) => Uint32Array<ArrayBuffer> = (a) => crypto.getRandomValues(a)): number {
  const limit = Math.floor(0x1_0000_0000 / bound) * bound
  const one = new Uint32Array(1)
  for (;;) {
    const value = fill(one)[0]!
    if (value < limit) return value % bound
  }
}

/** Fisher–Yates over the ten digits. */
export function shuffledDigits(below: (bound: number) => number = (bound) => cryptoBelow(bound)): string[] {
  const keys: string[] = [...DIGITS]
  for (let i = keys.length - 1; i > 0; i--) {
    const j = below(i + 1)
    ;[keys[i], keys[j]] = [keys[j]!, keys[i]!]
  }
  return keys
}
