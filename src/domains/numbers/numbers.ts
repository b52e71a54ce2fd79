// Reading the numbers out of a map result's one text of numbers.

/** A result's numbers: split on ";" where there is one, else on ","; none for empty, missing or "[]". */
export function telNumbers(tel: unknown): string[] {
  if (typeof tel !== 'string' || tel === '' || tel === '[]') return []
  if (tel.includes(';')) return tel.split(';')
  if (tel.includes(',')) return tel.split(',')
  return [tel]
}

/** A saved run's entry numbers: as a map result's, except that a first part over 16 characters is itself the list, split on ",". */
export function collectedNumbers(tel: unknown): string[] {
  if (typeof tel !== 'string' || tel === '') return []
  const numbers = tel.includes(';') ? tel.split(';') : tel.includes(',') ? tel.split(',') : [tel]
  return numbers[0]!.length > 16 ? numbers[0]!.split(',') : numbers
}

/** The phone-only filter hides an entry whose first number is no mobile: it holds "-" or "(", or begins with anything but "1". */
export function phoneOnlyHides(first: string | undefined): boolean {
  const number = first ?? ''
  return number.includes('-') || number.includes('(') || !number.startsWith('1')
}

/** A typed column, cut at every run of line breaks; empty pieces at the ends stay. */
export function splitColumn(text: string): string[] {
  return text.split(/[\r\n]+/)
}

const MOBILE = /^1[3456789]\d{9}$/

export interface ManualImportCheck {
  /** The first failed check's toast, or null. */
  problem: { title: string; duration?: number } | null
  /** The lists without empty pieces. */
  names: string[]
  phones: string[]
  industries: string[]
  /** Lines (0-based, of the cleaned lists) whose number an earlier line had. */
  repeats: number[]
}

const MANUAL_CHECKS: [(c: { title: string; names: string[]; phones: string[]; industries: string[] }) => boolean, { title: string; duration?: number }][] = [
  [(c) => c.title === '', { title: '请输入标题', duration: 2000 }],
  [(c) => c.names.length === 0, { title: '请输入姓名', duration: 2000 }],
  [(c) => c.phones.length === 0, { title: '请输入手机号', duration: 2000 }],
  [(c) => c.industries.length === 0, { title: '请输入行业', duration: 2000 }],
  [(c) => c.phones.some((p) => !MOBILE.test(p)), { title: '手机号格式不正确' }],
  [(c) => c.names.length !== c.phones.length || c.phones.length !== c.industries.length, { title: '请确保名称-手机号-行业各行对应不为空' }],
]

/** The manual import's checks in order, on the cleaned lists, and the repeated numbers' lines. */
export function checkManualImport(title: string, names: string, phones: string, industries: string): ManualImportCheck {
  const clean = (text: string) => splitColumn(text).filter((piece) => piece !== '')
  const lists = { title, names: clean(names), phones: clean(phones), industries: clean(industries) }
  const problem = MANUAL_CHECKS.find(([fails]) => fails(lists))?.[1] ?? null
  const seen = new Set<string>()
  const repeats: number[] = []
  lists.phones.forEach((phone, line) => {
    if (seen.has(phone)) repeats.push(line)
    seen.add(phone)
  })
  return { problem, names: lists.names, phones: lists.phones, industries: lists.industries, repeats }
}

/** The lists without the repeat lines (the first line of each number stays). */
export function withoutRepeats<T extends Pick<ManualImportCheck, 'names' | 'phones' | 'industries' | 'repeats'>>(check: T): Pick<ManualImportCheck, 'names' | 'phones' | 'industries'> {
  const keep = (_: string, line: number) => !check.repeats.includes(line)
  return { names: check.names.filter(keep), phones: check.phones.filter(keep), industries: check.industries.filter(keep) }
}
