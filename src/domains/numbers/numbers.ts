// Reading the numbers out of a map result's one text of numbers.

/** A result's numbers: split on ";" where there is one, else on ","; none for empty, missing or "[]". */
export function telNumbers(tel: unknown): string[] {
  if (typeof tel !== 'string' || tel === '' || tel === '[]') return []
  if (tel.includes(';')) return tel.split(';')
  if (tel.includes(',')) return tel.split(',')
  return [tel]
}
