// Marketing reports: per-member counts for each period, summed over whoever
// the viewer may see. The reach comes from the token's role menus (17 the
// company, 13 the own department, 5 the own figures); what a request names
// can only narrow it. Also the sign-in visits, one member's report card, and
// the pictures of the report and poster screens.
import type { FastifyReply } from 'fastify'
import reportFixture from '../fixtures/report-members.json'
import type { Db, UserRecord } from '../db.ts'
import { fail, ok, paged } from '../envelope.ts'
import { defineTable, op } from '../registry.ts'
import { text } from '../values.ts'
import { requestedBy, scopeLevelOf } from '../scope.ts'
import { extendServer, playScript, takeScript } from '../server.ts'
import { encodePng } from '../png.ts'
import { asset } from '../assets.ts'
import { RIGHTS } from '../../src/session/rights.ts'

export const REPORT_FIELDS = [
  'releaseVideo',
  'shareCard',
  'releaseArticle',
  'releaseCase',
  'browVideo',
  'browCard',
  'browArticle',
  'browCase',
  'cusAll',
  'browCount',
  'adviceCount',
  'imgPoster',
  'videoPoster',
  'visitCus',
] as const
export type ReportField = (typeof REPORT_FIELDS)[number]
type Figures = Record<ReportField, number>

/** One member's counts per period ("0" to "3"), in the order of REPORT_FIELDS. */
export interface ReportMemberRow {
  uid: number
  /** Members who are not on the staff list carry their own name and department. */
  name?: string
  departmentId: number
  companyId?: string
  figures: Record<string, number[]>
}

export interface VisitRow {
  uid: number
  signTime: string
  company: string
  address: string
}

const COMPANY = '1001'

export const reportMembers = defineTable<ReportMemberRow>('reportMembers', () => structuredClone(reportFixture.members as ReportMemberRow[]), {
  key: (m) => String(m.uid),
})
export const visitRows = defineTable<VisitRow>('reportVisits', () => structuredClone(reportFixture.visits))
const publicPool = reportFixture.cusFree as Record<string, number>

interface Member {
  uid: number
  name: string
  image: string
  companyId: string
  departmentId: number
  figures: Record<string, number[]>
}

const VISITS_AT = REPORT_FIELDS.indexOf('visitCus')

/**
 * Every period's visit figure is the member's visit records: the modal a
 * tap on "累计拜访" opens lists them all, so the figure over it counts them all.
 */
function withVisits(db: Db, uid: number, figures: Record<string, number[]>): Record<string, number[]> {
  const visits = visitRows(db).filter((v) => v.uid === uid).length
  return Object.fromEntries(Object.entries(figures).map(([period, list]) => [period, list.map((n, i) => (i === VISITS_AT ? visits : n))]))
}

/** The fixture's members, with name, picture and department as the staff list has them now. */
function membersOf(db: Db, companyId: string): Member[] {
  return reportMembers(db)
    .map((m) => {
      const company = m.companyId ?? COMPANY
      const staff = db.staff.find((s) => s.uid === m.uid && s.companyId === company)
      return {
        uid: m.uid,
        name: staff?.name ?? m.name ?? '',
        image: asset(staff?.image || `/static-images/wb/avatar-${m.uid}.svg`),
        companyId: company,
        departmentId: staff?.departmentId ?? m.departmentId,
        figures: withVisits(db, m.uid, m.figures),
      }
    })
    .filter((m) => m.companyId === companyId)
}

/** Whom the viewer's role menus let them count. */
function reachOf(db: Db, user: UserRecord): (m: Member) => boolean {
  const staff = db.staff.find((s) => s.uid === user.id && s.companyId === user.companyId)
  if (!staff || user.companyId === '0') return () => false
  const menus = new Set((staff.appRoleid ?? []).map(Number))
  if (menus.has(RIGHTS.departmentTreeReports) || scopeLevelOf(db, user) === 4) return (m) => m.companyId === user.companyId
  if (menus.has(RIGHTS.departmentReports)) return (m) => m.companyId === user.companyId && m.departmentId === staff.departmentId
  if (menus.has(RIGHTS.ownReports)) return (m) => m.companyId === user.companyId && m.uid === user.id
  return () => false
}

/** The members a request counts: what it names, inside the viewer's reach. */
function counted(db: Db, user: UserRecord, body: Record<string, unknown>): Member[] {
  const reach = reachOf(db, user)
  const requested = requestedBy(db, user.companyId, body)
  return membersOf(db, user.companyId).filter((m) => reach(m) && requested(m))
}

const periodOf = (value: unknown): string => {
  const n = Number(value)
  return n === 1 || n === 2 || n === 3 ? String(n) : '0'
}

function figuresOf(member: Member, period: string): Figures {
  const list = member.figures[period] ?? []
  return Object.fromEntries(REPORT_FIELDS.map((f, i) => [f, Number(list[i]) || 0])) as Figures
}

export function sumFigures(members: Member[], period: string): Figures {
  const total = Object.fromEntries(REPORT_FIELDS.map((f) => [f, 0])) as Figures
  for (const m of members) {
    const own = figuresOf(m, period)
    for (const f of REPORT_FIELDS) total[f] += own[f]
  }
  return total
}

function rowOf(member: Member, period: string) {
  const f = figuresOf(member, period)
  return {
    uid: member.uid,
    name: member.name,
    image: member.image,
    browCount: f.browCount,
    cusAll: f.cusAll,
    visitCount: f.visitCus,
    adviceCount: f.adviceCount,
    releaseCase: f.releaseCase,
  }
}


function visitsOf(db: Db, members: Member[]) {
  const uids = new Set(members.map((m) => m.uid))
  return visitRows(db)
    .filter((v) => uids.has(v.uid))
    .sort((a, b) => b.signTime.localeCompare(a.signTime))
    .map(({ signTime, company, address }) => ({ signTime, company, address }))
}

op('myDepartment', ({ user, db }) => {
  const staff = db.staff.find((s) => s.uid === user.id && s.companyId === user.companyId)
  const department = staff ? db.departments.find((d) => d.id === staff.departmentId && d.companyId === user.companyId) : undefined
  return ok({ department: department ? { id: department.id, name: department.name } : null })
}, { signedIn: true })

op('allClienttest', ({ user }) => ok({ report: { cusFree: publicPool[user.companyId] ?? 0 } }), { signedIn: true })

op('companyDepartmentList', ({ user, db }) =>
  ok({
    data: db.departments
      .filter((d) => d.companyId === user.companyId)
      .map((d) => ({ id: d.id, name: d.name, parentId: d.parentId, grade: d.grade })),
  }), { signedIn: true })

op('runinfo', ({ user, db, body }) => ok({ report: sumFigures(counted(db, user, body), periodOf(body.time)) }), { signedIn: true })

op('allruninfo', ({ user, db, body }) => {
  // Only the narrowing the rows ask for: a department's own people, or one person.
  const rows = counted(db, user, { uid: body.uid, departmentId: body.departmentId })
    .sort((a, b) => a.uid - b.uid)
    .map((m) => rowOf(m, periodOf(body.time)))
  // The data overview asks without `index`, for the whole list.
  const page = body.index === undefined || body.index === null ? rows : paged(rows, body.index, body.size).data
  return ok({ detail: page })
}, { signedIn: true })

op('visitRecord', ({ user, db, body }) => {
  const uid = text(body.uid)
  if (uid === '' || uid === '0') return ok({ brow: [] })
  return ok({ brow: visitsOf(db, counted(db, user, { uid })) })
}, { signedIn: true })

op('visitRecordNew', ({ user, db, body }) => {
  if (text(body.companyId) !== user.companyId) return ok({ brow: [] })
  return ok({ brow: visitsOf(db, counted(db, user, { uid: body.uid, departmentId: body.departmentId })) })
}, { signedIn: true })

// The staff report's buttons: 1 all time, 2 yesterday, 3 seven days, 4 the longest window kept.
const CARD_PERIOD: Record<string, string> = { '1': '0', '2': '1', '3': '2', '4': '3' }

op('AIcase', ({ user, db, body }) => {
  const uid = text(body.uid)
  const member = uid === '' ? undefined : counted(db, user, { uid }).find((m) => String(m.uid) === uid)
  if (!member) return fail('暂无权限')
  const f = figuresOf(member, CARD_PERIOD[text(body.time)] ?? '0')
  // A day's increase is yesterday's figure.
  const day = figuresOf(member, '1')
  const leads = (x: Figures) => x.browVideo + x.browCard + x.browArticle + x.browCase
  return ok({
    data: {
      ygname: member.name,
      cluenum: leads(f),
      clueincrease: leads(day),
      customernum: f.cusAll,
      customerincrease: day.cusAll,
      seenum: f.browCount,
      seeincrease: day.browCount,
      consultnum: f.adviceCount,
      consultincrease: day.adviceCount,
    },
  })
}, { signedIn: true })

// ---- Pictures ------------------------------------------------------------

const BACK_TO_TOP_SVG =
  '<svg xmlns="http://www.w3.org/2000/svg" width="88" height="88" viewBox="0 0 88 88"><circle cx="44" cy="44" r="42" fill="#0385e3" opacity="0.9"/><path d="M26 50 44 32 62 50" fill="none" stroke="#fff" stroke-width="6" stroke-linecap="round" stroke-linejoin="round"/><path d="M28 24h32" stroke="#fff" stroke-width="6" stroke-linecap="round"/></svg>'

// PNG, not SVG: the poster's canvas must be able to export what it drew.
/** A picture of bands: each band a colour and its share of the height. */
export function bandsPng(width: number, height: number, bands: [number, number, number, number][]): Buffer {
  const rows: Buffer[] = []
  const total = bands.reduce((sum, b) => sum + b[3], 0)
  for (let y = 0; y < height; y++) {
    let at = (y / height) * total
    const band = bands.find((b) => (at -= b[3]) < 0) ?? bands[bands.length - 1]!
    const row = Buffer.alloc(1 + width * 3)
    for (let x = 0; x < width; x++) row.set([band[0], band[1], band[2]], 1 + x * 3)
    rows.push(row)
  }
  return encodePng(width, height, Buffer.concat(rows))
}

const POSTER_PICTURES: Record<string, () => Buffer> = {
  'poster-bg.png': () => bandsPng(75, 100, [[244, 246, 250, 1]]),
  'poster-goods.png': () => bandsPng(150, 120, [[255, 196, 120, 2], [240, 140, 80, 1]]),
  'poster-avatar.png': () => bandsPng(32, 32, [[120, 170, 230, 1]]),
  'poster-qr.png': () => bandsPng(42, 42, [[40, 40, 40, 1], [255, 255, 255, 1], [40, 40, 40, 1]]),
  'poster-sample.png': () => bandsPng(150, 200, [[3, 133, 227, 1], [255, 255, 255, 2], [3, 133, 227, 1]]),
}
const made = new Map<string, Buffer>()

extendServer(({ main, state, hanging }) => {
  const missing = (reply: FastifyReply, name: string) =>
    reply.code(404).type('application/json; charset=utf-8').send({ error: `stand-in server: no picture ${name}` })
  main.get<{ Params: { name: string } }>('/static-images/report/:name', async (request, reply) => {
    const { name } = request.params
    if (name !== 'back-top.svg') return missing(reply, name)
    return reply.code(200).type('image/svg+xml').header('cache-control', 'max-age=3600').send(BACK_TO_TOP_SVG)
  })
  main.get<{ Params: { name: string } }>('/static-images/poster/:name', async (request, reply) => {
    const { name } = request.params
    const script = takeScript(state, `/static-images/poster/${name}`)
    if (script) return playScript(script, request, reply, hanging)
    const picture = POSTER_PICTURES[name]
    if (!picture) return missing(reply, name)
    if (!made.has(name)) made.set(name, picture())
    // Not cached: a test may script a failure for the next fetch of the same picture.
    return reply.code(200).type('image/png').header('cache-control', 'no-store').send(made.get(name))
  })
})
