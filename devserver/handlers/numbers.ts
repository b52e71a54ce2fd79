// Number collection: the three map sources paged for a region and a
// keyword, the runs a user saved, and the number-import batches within the
// token's own scope. Results are made up the same way
// every time for a region and keyword; 餐饮 and 装修 in 丰台区 are the demo's
// own. Each result remembers what it was found for, so a saved run does.
import { userByToken } from '../db.ts'
import { fail, ok, paged } from '../envelope.ts'
import { extendServer, playScript, takeScript } from '../server.ts'
import { boundaryOf, parseMultipart, type FormPart } from './upload/multipart.ts'
import { defineTable, op } from '../registry.ts'
import { scopeLevelOf } from '../scope.ts'

export const PAGE_SIZE = 10
export const NO_MORE = '没有更多数据'

export interface MapEntry {
  id: number
  companyName: string
  tel?: string
  lat: number
  lng: number
  mapType: number
  cityName: string
  keyWord: string
}

export interface MapRun {
  record: string
  /**
   * The ids point at rows of the entries table; no entry is copied here. recordInfo looks them up
   * again and drops any it can't find.
   */
  uid: number
  keyWord: string
  cityName: string
  createTime: string
  ids: number[]
}

/**
 * Each character is folded in by its whole code point. Math.imul keeps the product to 32 bits,
 * where a plain `*` would lose low digits, and `>>> 0` makes the result unsigned. Without that,
 * the `%` in sourceCounts and mapEntry could give negative counts, ids and offsets.
 */
function hash(text: string): number {
  let h = 2166136261
  for (const char of text) h = Math.imul(h ^ char.codePointAt(0)!, 16777619) >>> 0
  return h
}

// Results per source (0 腾讯, 1 高德, 2 百度) for the demo's searches; others come from the hash.
const DEMO_COUNTS: Record<string, [number, number, number]> = {
  '丰台区|餐饮': [14, 10, 7],
  '丰台区|装修': [6, 12, 3],
}
const CENTRES: Record<string, [number, number]> = { 丰台区: [39.8585, 116.2867], 西湖区: [30.2741, 120.1551] }
const SHOPS: Record<string, string[]> = {
  餐饮: ['老北京炸酱面馆', '川味小厨', '鲜丰水饺', '和记粥铺', '湘里人家', '兰州拉面', '粤港茶餐厅', '东来顺涮肉', '金鼎烤鸭', '麻辣香锅坊', '云南米线', '好味道快餐', '喜家德', '春饼店', '老街馄饨'],
  装修: ['东易日盛装饰', '业之峰装饰', '居然之家设计', '城市人家装修', '龙发装饰', '美巢家装', '生活家装饰', '实创装饰', '轻舟装饰', '元洲装饰', '今朝装饰', '华浔品味装饰'],
}

/**
 * A fixed triple wins; otherwise three different shifts of one hash each give 0 to 12, so the same
 * search has the same totals every time. A total of 0 makes even page 1 answer NO_MORE in mapList.
 */
export function sourceCounts(cityName: string, keyWord: string): [number, number, number] {
  const fixed = DEMO_COUNTS[`${cityName}|${keyWord}`]
  if (fixed) return fixed
  const h = hash(`${cityName}|${keyWord}`)
  return [h % 13, (h >>> 8) % 13, (h >>> 16) % 13]
}

// Every shape the sources give: two kinds of separator, landlines, "[]", empty, none.
function telOf(n: number, source: number): string | undefined {
  // The 8-digit tail lies between 10000000 and 99999999, so with the 3-digit prefix the number has
  // 11 digits. For n 0, source 0 and k 1 the prefix is 135 and the tail 10000000 + 104729, which
  // gives 13510104729.
  const mobile = (k: number) => `13${(source * 3 + 5) % 10}${String(10000000 + ((n * 7919 + k * 104729 + source * 31) % 90000000)).slice(0, 8)}`
  const landline = `010-${String(60000000 + ((n * 4099 + source * 7) % 9000000)).slice(0, 8)}`
  // The shapes repeat every seven results, so any page of ten shows all of them. The separator is
  // `;` after a landline and `,` between two mobiles.
  switch (n % 7) {
    case 0: return `${landline};${mobile(1)}`
    case 1: return `${mobile(1)},${mobile(2)}`
    case 2: return mobile(1)
    case 3: return '[]'
    case 4: return landline
    case 5: return ''
    default: return undefined
  }
}

/** The `n`th result (from 0) of a source for a region and keyword. */
export function mapEntry(cityName: string, keyWord: string, source: number, n: number): MapEntry {
  // The base always has five digits, 10000 to 99999. An entry's id is base * 1000 + source * 100 +
  // n, so within one search ids stay distinct as long as n is below 100.
  const base = (hash(`${cityName}|${keyWord}`) % 90000) + 10000
  // A keyword without its own list gets 15 invented names, one for each character of the string;
  // the length and the string must change together.
  const names = SHOPS[keyWord] ?? Array.from({ length: 15 }, (_, i) => `${keyWord}${'甲乙丙丁戊己庚辛壬癸子丑寅卯辰'[i]}号店`)
  // A source finds some of what the one before it found: those repeat by name.
  const shop = names[(n + source * 4) % names.length]!
  // Counts how often the name list has been used up. For 装修 with 12 names, source 1 and n 11 give
  // 15: name index 3 and branch 1, shown as "2店" so that it differs from the first use of that
  // name.
  const branch = Math.floor((n + source * 4) / names.length)
  // An unlisted region gets a centre shifted by up to 0.1 degrees of latitude and 0.15 of
  // longitude. Each entry then moves by at most about 0.01 degrees from the centre, so a search's
  // results lie close together.
  const [lat, lng] = CENTRES[cityName] ?? [39.9094 + ((base % 200) - 100) / 1000, 116.39816 + ((base % 300) - 150) / 1000]
  const entry: MapEntry = {
    id: base * 1000 + source * 100 + n,
    companyName: branch === 0 ? `${shop}(${cityName})` : `${shop}(${cityName}${branch + 1}店)`,
    lat: Number((lat + (((n * 37 + source * 11) % 41) - 20) / 2000).toFixed(6)),
    lng: Number((lng + (((n * 53 + source * 17) % 43) - 21) / 2000).toFixed(6)),
    mapType: source,
    cityName,
    keyWord,
  }
  // The key is left out when there is no number, so callers meet three kinds of "no number": a
  // missing key, an empty string and "[]".
  const tel = telOf(n, source)
  if (tel !== undefined) entry.tel = tel
  return entry
}

// The demo's saved run is made of these.
const demoRun = () => Array.from({ length: 8 }, (_, n) => mapEntry('丰台区', '餐饮', 0, n))
const entries = defineTable<MapEntry>('mapEntries', demoRun, { key: (e) => String(e.id) })

/**
 * Paging over the same results again adds nothing. `known` is not updated inside the loop, so the
 * entries passed in must have distinct ids, as those of one page do.
 */
function remember(db: Parameters<typeof entries>[0], found: MapEntry[]): void {
  const rows = entries(db)
  const known = new Set(rows.map((e) => e.id))
  for (const entry of found) if (!known.has(entry.id)) rows.push(entry)
}

/**
 * Of the eight demo entries, n 3 has "[]", 5 an empty string and 6 no number, so the run holds the
 * five ids for n 0, 1, 2, 4 and 7. They resolve because the entries table is seeded from the same
 * demoRun.
 */
function seedRuns(): MapRun[] {
  // As the app saves a run: the entries that have a number.
  const ids = demoRun().filter((e) => e.tel && e.tel !== '[]').map((e) => e.id)
  return [{ record: 'R1001', uid: 1, keyWord: '餐饮', cityName: '丰台区', createTime: '2026-12-28 10:15:00', ids }]
}
const runs = defineTable<MapRun>('mapRuns', seedRuns, { key: (r) => r.record })

const pad = (n: number) => String(n).padStart(2, '0')
/**
 * Local time with every part padded to a fixed width, so comparing two of these texts also
 * compares the times. The sort in selectByName relies on that.
 */
function timeText(at: Date): string {
  return `${at.getFullYear()}-${pad(at.getMonth() + 1)}-${pad(at.getDate())} ${pad(at.getHours())}:${pad(at.getMinutes())}:${pad(at.getSeconds())}`
}

// Invalid input and a page past the end get the same NO_MORE answer. `index` counts from 1.
op('mapList', ({ db, body }) => {
  const cityName = typeof body.cityName === 'string' ? body.cityName : ''
  const keyWord = typeof body.keyWord === 'string' ? body.keyWord : ''
  const source = Number(body.mapType)
  const index = Number(body.index)
  if (cityName === '' || keyWord === '' || ![0, 1, 2].includes(source) || !Number.isInteger(index) || index < 1) return fail(NO_MORE)
  // With a total of 14, index 2 starts at 10 and yields min(10, 4) = 4 entries; index 3 starts at
  // 20 and is refused.
  const total = sourceCounts(cityName, keyWord)[source]!
  const from = (index - 1) * PAGE_SIZE
  if (from >= total) return fail(NO_MORE)
  const page = Array.from({ length: Math.min(PAGE_SIZE, total - from) }, (_, i) => mapEntry(cityName, keyWord, source, from + i))
  // Must happen for every page handed out: saveMapRecord keeps only ids found in the entries
  // table, so results not remembered here would vanish from a saved run.
  remember(db, page)
  return ok({ mapData: page.map(({ cityName: _c, keyWord: _k, ...shown }) => shown) })
}, { signedIn: true })

op('saveMapRecord', ({ db, user, body }) => {
  if (!Array.isArray(body.ids)) return fail('参数错误')
  const byId = new Map(entries(db).map((e) => [e.id, e]))
  // Only results this server gave; each once.
  const ids = [...new Set(body.ids.map(Number))].filter((id) => byId.has(id))
  // The run takes its keyword and region from the first id kept. With none kept, -1 matches no
  // entry, as generated ids start at 10000000, and the run is stored with empty texts and no ids.
  const first = byId.get(ids[0] ?? -1)
  const all = runs(db)
  // Numbered by the count of all users' runs: after the seeded R1001 comes R1002. This stays
  // unique only while runs are never removed from the table.
  const record = `R${1001 + all.length}`
  all.push({ record, uid: user.id, keyWord: first?.keyWord ?? '', cityName: first?.cityName ?? '', createTime: timeText(new Date()), ids })
  return ok(null, '保存成功')
}, { signedIn: true })

op('keyWordRecord', ({ db, user }) => {
  const own = runs(db).filter((r) => r.uid === user.id)
  return ok({ keyWordRecord: own.map(({ record, keyWord, cityName, createTime }) => ({ record, keyWord, cityName, createTime })) })
}, { signedIn: true })

// Another user's run gets the same answer as one that doesn't exist.
op('recordInfo', ({ db, user, body }) => {
  const run = runs(db).find((r) => r.record === String(body.record ?? '') && r.uid === user.id)
  if (!run) return fail('没有该采集记录')
  const byId = new Map(entries(db).map((e) => [e.id, e]))
  // flatMap lets an id without an entry disappear, while the others keep the order in which they
  // were saved.
  const recordInfo = run.ids.flatMap((id) => {
    const entry = byId.get(id)
    return entry ? [{ id, companyName: entry.companyName, tel: entry.tel ?? '' }] : []
  })
  return ok({ recordInfo })
}, { signedIn: true })

// ---- Number-import batches ------------------------------------------------------

export interface ImportBatch {
  id: number
  companyId: string
  name: string
  /** The importer. */
  uid: number
  uname: string
  /**
   * 0, together with an empty departmentName, means the batch belongs to no department.
   */
  departmentId: number
  departmentName: string
  importTime: string
  /** Typed on the manual import: `companyName` holds the industry. */
  typed: boolean
}

export interface ImportedNumber {
  id: number
  /**
   * The `id` of the batch this number belongs to. Nothing but the handlers keeps the two tables in
   * step.
   */
  importId: number
  userName: string
  companyName: string
  phone: string
}

const PEOPLE = ['张伟', '王芳', '李娜', '刘洋', '陈静', '杨磊', '赵敏', '黄勇', '周杰', '吴霞', '徐涛', '孙丽', '马超', '朱琳', '胡斌']
const FIRMS = ['云帆网络', '恒达建材', '金桥物流', '绿源食品', '博雅教育', '瑞丰机电', '海川贸易', '新睿科技']
const INDUSTRIES = ['餐饮', '装修', '教育', '物流']
/**
 * Each tuple is uid, uname, departmentId, departmentName, in the order seedImports unpacks it.
 * Batches take them in turn, so batch 8 starts again with the first.
 */
const IMPORTERS: [number, string, number, string][] = [
  [1, '林晓峰', 100, '栎岚科技有限公司'],
  [2, '陈雨桐', 101, '销售一部'],
  [3, '王浩然', 101, '销售一部'],
  [5, '刘子墨', 102, '销售二部'],
  [6, '孙嘉怡', 102, '销售二部'],
  [7, '周文博', 103, '市场部'],
  [8, '吴欣然', 103, '市场部'],
]

// 17 batches of company 1001: the first holds 45 numbers, the fifth has no department, the third was typed.
function seedImports(): { batches: ImportBatch[]; numbers: ImportedNumber[] } {
  const batches: ImportBatch[] = []
  const numbers: ImportedNumber[] = []
  for (let i = 1; i <= 17; i++) {
    const [uid, uname, departmentId, departmentName] = IMPORTERS[(i - 1) % IMPORTERS.length]!
    const typed = i === 3
    batches.push({
      id: 300 + i,
      companyId: '1001',
      name: typed ? '手动录入-餐饮客户' : `客户名单第${i}批`,
      uid,
      uname,
      departmentId: i === 5 ? 0 : departmentId,
      departmentName: i === 5 ? '' : departmentName,
      importTime: `2026-12-${String(i + 10).padStart(2, '0')} 09:${String(i * 3).padStart(2, '0')}:00`,
      typed,
    })
    // Batches other than the first get 3 to 8 numbers; batch 5 gets 8 and batch 6 gets 3.
    const count = i === 1 ? 45 : 3 + (i % 6)
    for (let n = 0; n < count; n++) {
      // Ids run in blocks of 100 per batch, 30100 to 30144 for the first, so a batch must stay
      // below 100 numbers. The phones have 11 digits: batch 1 with n 1 gives 139, 01 and 100037.
      numbers.push({
        id: 30000 + i * 100 + n,
        importId: 300 + i,
        userName: PEOPLE[(n + i) % PEOPLE.length]!,
        companyName: typed ? INDUSTRIES[n % INDUSTRIES.length]! : FIRMS[(n + i) % FIRMS.length]!,
        phone: `139${String(i).padStart(2, '0')}${String(100000 + n * 37).slice(0, 6)}`,
      })
    }
  }
  return { batches, numbers }
}

/**
 * Each table runs seedImports on its own and keeps one half. The halves fit together only because
 * the function uses neither clock nor chance.
 */
const batches = defineTable<ImportBatch>('importBatches', () => seedImports().batches, { key: (b) => String(b.id) })
const imported = defineTable<ImportedNumber>('importedNumbers', () => seedImports().numbers, { key: (n) => String(n.id) })

/** The batches the token's user may see: own (power 1), the department's (2), the company's (3, 4). */
export function batchVisible(db: Parameters<typeof batches>[0], user: { id: number; companyId: string; departmentId: number; job: unknown }): (b: ImportBatch) => boolean {
  // The level is worked out once, and the returned test reuses it for each batch.
  const level = scopeLevelOf(db, user as Parameters<typeof scopeLevelOf>[1])
  // The company must match at every level. Any level below 3 other than 2 falls back to the user's
  // own batches.
  return (b) => b.companyId === user.companyId && (level >= 3 || (level === 2 ? b.departmentId === user.departmentId : b.uid === user.id))
}

/**
 * `num` is counted afresh on each call, so deleting a single number shows up in the next list
 * without a stored total to update.
 */
const withCount = (db: Parameters<typeof batches>[0], b: ImportBatch) => {
  const { typed: _t, companyId: _c, departmentId: _d, ...shown } = b
  return { ...shown, num: imported(db).filter((n) => n.importId === b.id).length }
}

op('selectByName', ({ db, user, body }) => {
  // The scope is the token's, whatever the body asks.
  const visible = batchVisible(db, user)
  // Sent as departmentName, but matched against the batch name and the importer's name as well.
  const search = typeof body.departmentName === 'string' ? body.departmentName : ''
  // filter returns a new array, so the sort leaves the table's own order alone. The newest batch
  // comes first, and the higher id wins when two share a second.
  const rows = batches(db)
    .filter(visible)
    .filter((b) => search === '' || [b.name, b.departmentName, b.uname].some((t) => t.includes(search)))
    .sort((a, b) => b.importTime.localeCompare(a.importTime) || b.id - a.id)
  return ok(paged(rows.map((b) => withCount(db, b)), body.index, body.size))
}, { signedIn: true })

op('deleteImportsList', ({ db, user, body }) => {
  const all = batches(db)
  // A batch outside the user's scope is answered like a missing one.
  const at = all.findIndex((b) => b.id === Number(body.id) && batchVisible(db, user)(b))
  if (at < 0) return fail('没有该批次')
  const [gone] = all.splice(at, 1)
  const numbers = imported(db)
  // Runs backwards because splice shifts the later items down. The numbers have to go with their
  // batch: addBatch hands out the highest id plus one, so after deleting batch 317 the next import
  // is 317 again and would take over any left behind.
  for (let i = numbers.length - 1; i >= 0; i--) if (numbers[i]!.importId === gone!.id) numbers.splice(i, 1)
  return ok(null, '删除成功')
}, { signedIn: true })

op('deleteImports', ({ db, user, body }) => {
  const numbers = imported(db)
  const at = numbers.findIndex((n) => n.id === Number(body.id))
  // The right to delete a number comes from its batch. Removing the last number leaves the batch
  // in place with a count of 0.
  const batch = at < 0 ? undefined : batches(db).find((b) => b.id === numbers[at]!.importId)
  if (!batch || !batchVisible(db, user)(batch)) return fail('没有该号码')
  numbers.splice(at, 1)
  return ok(null, '删除成功')
}, { signedIn: true })

op('blist', ({ db, user, body }) => {
  const batch = batches(db).find((b) => b.id === Number(body.importId))
  if (!batch || !batchVisible(db, user)(batch)) return fail('没有该批次')
  return ok(paged(imported(db).filter((n) => n.importId === batch.id), body.index, body.size))
}, { signedIn: true })

const MOBILE = /^1[3456789]\d{9}$/
/**
 * An empty array passes as a list, which is why manualImport checks the length as well as for
 * null.
 */
const textList = (value: unknown): string[] | null => (Array.isArray(value) && value.every((v) => typeof v === 'string') ? value : null)

/** A new batch of the user's, with its numbers. */
export function addBatch(db: Parameters<typeof batches>[0], user: { id: number; name: string; companyId: string; departmentId: number }, name: string, rows: { userName: string; companyName: string; phone: string }[], typed: boolean): ImportBatch {
  const all = batches(db)
  // A department counts only if it belongs to the user's own company; otherwise the batch is
  // stored with 0 and an empty name.
  const department = db.departments.find((d) => d.id === user.departmentId && d.companyId === user.companyId)
  // The id is one above the highest present, and 301 when there are no batches.
  const batch: ImportBatch = {
    id: Math.max(300, ...all.map((b) => b.id)) + 1,
    companyId: user.companyId,
    name,
    uid: user.id,
    uname: user.name,
    departmentId: department ? user.departmentId : 0,
    departmentName: department?.name ?? '',
    importTime: timeText(new Date()),
    typed,
  }
  all.push(batch)
  const numbers = imported(db)
  // Starts at 40001 or above, clear of the seeded ids, and is read once before the loop counts on.
  let next = Math.max(40000, ...numbers.map((n) => n.id)) + 1
  // The row is spread last, so it must not carry an `id` or `importId` of its own; they would
  // replace the ones set here.
  for (const row of rows) numbers.push({ id: next++, importId: batch.id, ...row })
  return batch
}

// The checks run in order and the first failure is answered. Nothing is stored until all pass.
op('manualImport', ({ db, user, body }) => {
  const [names, phones, industries] = [textList(body.names), textList(body.phone), textList(body.companyNames)]
  const title = typeof body.name === 'string' ? body.name : ''
  if (title === '') return fail('请输入标题')
  if (!names?.length) return fail('请输入姓名')
  if (!phones?.length) return fail('请输入手机号')
  if (!industries?.length) return fail('请输入行业')
  // One bad number refuses the whole form, whereas a table upload skips such rows.
  if (phones.some((p) => !MOBILE.test(p))) return fail('手机号格式不正确')
  if (names.length !== phones.length || phones.length !== industries.length) return fail('请确保名称-手机号-行业各行对应不为空')
  addBatch(db, user, title, phones.map((phone, i) => ({ userName: names[i]!, companyName: industries[i]!, phone })), true)
  return ok(null, '上传成功')
}, { signedIn: true })

// ---- Table upload ------------------------------------------------------------------

const COLUMNS = { userName: '姓名', phone: '手机号', companyName: '公司名/行业' } as const
export const BAD_TABLE = '文件格式不正确'

type TableRow = { userName: string; companyName: string; phone: string }

/** The good rows of a table whose first row names the columns; rows without a name or a mobile number are skipped. */
export function tableRows(header: string[], rows: string[][]): TableRow[] {
  // Columns are found by trimmed title, so their order and any extra columns don't matter.
  const at = (title: string) => header.findIndex((h) => h.trim() === title)
  const [name, phone, company] = [at(COLUMNS.userName), at(COLUMNS.phone), at(COLUMNS.companyName)]
  if (name < 0 || phone < 0 || company < 0) return []
  // Cells missing from a short row read as empty. The company may stay empty; name and phone may
  // not.
  return rows
    .map((row) => ({ userName: (row[name] ?? '').trim(), phone: (row[phone] ?? '').trim(), companyName: (row[company] ?? '').trim() }))
    .filter((row) => row.userName !== '' && MOBILE.test(row.phone))
}

/**
 * The file name's extension picks the reader. Whatever can't be read comes back as an empty list,
 * which the upload route answers with BAD_TABLE.
 */
async function readTable(file: FormPart): Promise<TableRow[]> {
  const name = (file.filename ?? '').toLowerCase()
  // The table readers are big: they come in with the first table, not with the server.
  if (name.endsWith('.csv')) {
    const { default: Papa } = await import('papaparse')
    // The byte order mark is cut off so that it doesn't stand in front of the first column title.
    const parsed = Papa.parse<string[]>(file.data.toString('utf8').replace(/^\uFEFF/, ''), { skipEmptyLines: true })
    const [header = [], ...rows] = parsed.data
    return tableRows(header, rows)
  }
  if (name.endsWith('.xlsx')) {
    const { default: ExcelJS } = await import('exceljs')
    const book = new ExcelJS.Workbook()
    try {
      // Loading throws on data that is no workbook; that counts as a table without rows.
      await book.xlsx.load(file.data as unknown as ArrayBuffer)
    } catch {
      return []
    }
    const sheet = book.worksheets[0]
    if (!sheet) return []
    const lines: string[][] = []
    // ExcelJS numbers cells from 1, so slice(1) drops the unused slot 0. Cells that are objects
    // with a `text`, such as links, give that text, and a phone stored as a number becomes its
    // digits.
    sheet.eachRow((row) => lines.push((row.values as unknown[]).slice(1).map((v) => (v === null || v === undefined ? '' : String(typeof v === 'object' && 'text' in (v as object) ? (v as { text: unknown }).text : v)))))
    const [header = [], ...rows] = lines
    return tableRows(header, rows)
  }
  return []
}

extendServer(({ main, state, hanging }) => {
  void main.register(async (scope) => {
    // Registered inside this scope, so only routes in it get multipart bodies as one raw buffer.
    // The limit is 20 MiB.
    scope.addContentTypeParser('multipart/form-data', { parseAs: 'buffer', bodyLimit: 20 * 1024 * 1024 }, (_request, body, done) => done(null, body))
    scope.post('/imports/addRecord', async (request, reply) => {
      const script = takeScript(state, '/imports/addRecord')
      if (script) return playScript(script, request, reply, hanging)
      // Refusals go out with HTTP 200 too; the outcome is in the body.
      const answer = (body: unknown) => reply.code(200).type('application/json; charset=utf-8').send(JSON.stringify(body))
      const boundary = boundaryOf(request.headers['content-type'])
      // Without a boundary or a buffer there are no parts. Every field then reads as empty, and
      // the uid check below refuses the request.
      const parts = boundary && Buffer.isBuffer(request.body) ? parseMultipart(request.body, boundary) : []
      const field = (name: string) => parts.find((p) => p.name === name && p.filename === undefined)?.data.toString('utf8') ?? ''
      // This route doesn't go through `op`, so it has to check the sign-in itself.
      const user = userByToken(state.db, String(request.headers.token ?? ''))
      if (!user) return answer(fail('请先登录'))
      // The form must speak for the token's own user and company.
      if (field('uid') !== String(user.id) || field('companyId') !== user.companyId) return answer(fail('参数错误'))
      const file = parts.find((p) => p.name === 'file' && p.filename !== undefined)
      const rows = file ? await readTable(file) : []
      if (rows.length === 0) return answer(fail(BAD_TABLE))
      // The batch is named after the file without its last extension: "a.b.csv" becomes "a.b".
      addBatch(state.db, user, (file!.filename ?? '').replace(/\.[^.]+$/, ''), rows, false)
      return answer(ok(null, '导入成功'))
    })
  })
})
