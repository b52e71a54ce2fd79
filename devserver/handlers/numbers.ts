// Number collection: the three map sources paged for a region and a
// keyword, and the runs a user saved. Results are made up the same way
// every time for a region and keyword; 餐饮 and 装修 in 丰台区 are the demo's
// own. Each result remembers what it was found for, so a saved run does.
import { fail, ok } from '../envelope.ts'
import { defineTable, op } from '../registry.ts'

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
  uid: number
  keyWord: string
  cityName: string
  createTime: string
  ids: number[]
}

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

export function sourceCounts(cityName: string, keyWord: string): [number, number, number] {
  const fixed = DEMO_COUNTS[`${cityName}|${keyWord}`]
  if (fixed) return fixed
  const h = hash(`${cityName}|${keyWord}`)
  return [h % 13, (h >>> 8) % 13, (h >>> 16) % 13]
}

// Every shape the sources give: two kinds of separator, landlines, "[]", empty, none.
function telOf(n: number, source: number): string | undefined {
  const mobile = (k: number) => `13${(source * 3 + 5) % 10}${String(10000000 + ((n * 7919 + k * 104729 + source * 31) % 90000000)).slice(0, 8)}`
  const landline = `010-${String(60000000 + ((n * 4099 + source * 7) % 9000000)).slice(0, 8)}`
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
  const base = (hash(`${cityName}|${keyWord}`) % 90000) + 10000
  const names = SHOPS[keyWord] ?? Array.from({ length: 15 }, (_, i) => `${keyWord}${'甲乙丙丁戊己庚辛壬癸子丑寅卯辰'[i]}号店`)
  // A source finds some of what the one before it found: those repeat by name.
  const shop = names[(n + source * 4) % names.length]!
  const branch = Math.floor((n + source * 4) / names.length)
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
  const tel = telOf(n, source)
  if (tel !== undefined) entry.tel = tel
  return entry
}

// The demo's saved run is made of these.
const demoRun = () => Array.from({ length: 8 }, (_, n) => mapEntry('丰台区', '餐饮', 0, n))
const entries = defineTable<MapEntry>('mapEntries', demoRun, { key: (e) => String(e.id) })

function remember(db: Parameters<typeof entries>[0], found: MapEntry[]): void {
  const rows = entries(db)
  const known = new Set(rows.map((e) => e.id))
  for (const entry of found) if (!known.has(entry.id)) rows.push(entry)
}

function seedRuns(): MapRun[] {
  const ids = demoRun().map((e) => e.id)
  return [{ record: 'R1001', uid: 1, keyWord: '餐饮', cityName: '丰台区', createTime: '2026-12-28 10:15:00', ids }]
}
const runs = defineTable<MapRun>('mapRuns', seedRuns, { key: (r) => r.record })

const pad = (n: number) => String(n).padStart(2, '0')
function timeText(at: Date): string {
  return `${at.getFullYear()}-${pad(at.getMonth() + 1)}-${pad(at.getDate())} ${pad(at.getHours())}:${pad(at.getMinutes())}:${pad(at.getSeconds())}`
}

op('mapList', ({ db, body }) => {
  const cityName = typeof body.cityName === 'string' ? body.cityName : ''
  const keyWord = typeof body.keyWord === 'string' ? body.keyWord : ''
  const source = Number(body.mapType)
  const index = Number(body.index)
  if (cityName === '' || keyWord === '' || ![0, 1, 2].includes(source) || !Number.isInteger(index) || index < 1) return fail(NO_MORE)
  const total = sourceCounts(cityName, keyWord)[source]!
  const from = (index - 1) * PAGE_SIZE
  if (from >= total) return fail(NO_MORE)
  const page = Array.from({ length: Math.min(PAGE_SIZE, total - from) }, (_, i) => mapEntry(cityName, keyWord, source, from + i))
  remember(db, page)
  return ok({ mapData: page.map(({ cityName: _c, keyWord: _k, ...shown }) => shown) })
}, { signedIn: true })

op('saveMapRecord', ({ db, user, body }) => {
  if (!Array.isArray(body.ids)) return fail('参数错误')
  const byId = new Map(entries(db).map((e) => [e.id, e]))
  // Only results this server gave; each once.
  const ids = [...new Set(body.ids.map(Number))].filter((id) => byId.has(id))
  const first = byId.get(ids[0] ?? -1)
  const all = runs(db)
  const record = `R${1001 + all.length}`
  all.push({ record, uid: user.id, keyWord: first?.keyWord ?? '', cityName: first?.cityName ?? '', createTime: timeText(new Date()), ids })
  return ok(null, '保存成功')
}, { signedIn: true })

op('keyWordRecord', ({ db, user }) => {
  const own = runs(db).filter((r) => r.uid === user.id)
  return ok({ keyWordRecord: own.map(({ record, keyWord, cityName, createTime }) => ({ record, keyWord, cityName, createTime })) })
}, { signedIn: true })

op('recordInfo', ({ db, user, body }) => {
  const run = runs(db).find((r) => r.record === String(body.record ?? '') && r.uid === user.id)
  if (!run) return fail('没有该采集记录')
  const byId = new Map(entries(db).map((e) => [e.id, e]))
  const recordInfo = run.ids.flatMap((id) => {
    const entry = byId.get(id)
    return entry ? [{ id, companyName: entry.companyName, tel: entry.tel ?? '' }] : []
  })
  return ok({ recordInfo })
}, { signedIn: true })
