// Registration, SMS codes and password reset; the landing site's agreement pages.
import { createSession, nextId, type UserRecord } from '../db.ts'
import { fail, ok } from '../envelope.ts'
import { defineTable, op, standInRoute } from '../registry.ts'
import { extendServer } from '../server.ts'

interface SentCode {
  phone: string
  code: string
  at: number
  /** Spent by a registration or reset; still counts towards the sending limit. */
  used?: boolean
}

const codes = defineTable<SentCode>('smsCodes', () => [])
const CODE_LIFETIME_MS = 10 * 60 * 1000
/** One code per phone a minute, as an SMS gateway allows. */
export const CODE_INTERVAL_MS = 60 * 1000
/** The stand-in has no SMS gateway: every phone gets the same demo code. */
export const DEMO_CODE = '246810'

function takeCode(rows: SentCode[], phone: string, code: string): boolean {
  const sent = rows.find((c) => !c.used && c.phone === phone && c.code === code && Date.now() - c.at < CODE_LIFETIME_MS)
  if (!sent) return false
  sent.used = true
  return true
}

op('postCode', ({ body, db }) => {
  const phone = String(body.phone ?? '')
  if (!/^1\d{10}$/.test(phone)) return fail('手机号格式不正确')
  const now = Date.now()
  if (codes(db).some((c) => c.phone === phone && now - c.at < CODE_INTERVAL_MS)) return fail('验证码发送过于频繁，请稍后再试')
  const code = DEMO_CODE
  codes(db).push({ phone, code, at: now })
  // Shown on the console so a demo can type it in.
  console.log(`[stand-in] SMS code for ${phone}: ${code}`)
  return ok(null, '发送成功')
})

// Tests read the last code sent to a phone here.
standInRoute('/__control/sms', ({ query, body, db }) => {
  const phone = String(query.phone ?? body.phone ?? '')
  const last = [...codes(db)].reverse().find((c) => c.phone === phone)
  return ok({ code: last?.code ?? '' })
})

op('regist', ({ body, db }) => {
  const phone = String(body.phone ?? '')
  const password = String(body.password ?? '')
  const name = String(body.name ?? '').trim()
  if (!phone || !password || !name) return fail('还有输入项未完成')
  if (db.users.some((u) => u.phone === phone)) return fail('手机号已注册')
  if (!takeCode(codes(db), phone, String(body.code ?? ''))) return fail('验证码错误！')
  const user: UserRecord = {
    id: nextId(db.users),
    phone,
    password,
    name,
    avatar: '',
    companyId: '0',
    job: '1',
    departmentId: 0,
    loginCode: 0,
    setUp: 0,
  }
  db.users.push(user)
  return ok({ uid: user.id }, '注册成功')
})

op('forGet', ({ body, db, user: signedIn }) => {
  const phone = String(body.phone ?? '')
  const user = db.users.find((u) => u.phone === phone)
  if (!user) return fail('手机号不对', { status: '找回失败' })
  // A signed-in change may only touch the token's own account.
  if (signedIn && signedIn.id !== user.id) return fail('只能修改当前账号的密码', { status: '修改失败' })
  if (!takeCode(codes(db), phone, String(body.code ?? ''))) return fail('验证码错误', { status: '找回失败' })
  const password = String(body.password ?? '')
  if (!/^(?=.*\d)(?=.*[A-Za-z])[A-Za-z0-9]{8,16}$/.test(password)) return fail('密码需为8-16位英文数字组合', { status: '找回失败' })
  user.password = password
  // Every older session of the account ends with the old password.
  for (const [token, uid] of db.sessions) if (uid === user.id) db.sessions.delete(token)
  return ok({ status: '登陆成功', token: createSession(db, user) }, '修改成功')
})

const AGREEMENTS: Record<string, { title: string; body: string }> = {
  register: {
    title: '注册协议',
    body: '欢迎注册栎岚通。注册即表示您同意遵守本协议：请提供真实的手机号与昵称，妥善保管账号与密码，不得利用本服务从事违法活动。我们将依照隐私协议保护您的个人信息。',
  },
  rule: {
    title: '隐私协议',
    body: '我们仅收集提供服务所需的信息（手机号、名片资料、分享与访问记录），用于为您和您所在的企业提供营销与客户管理服务。未经您的同意，我们不会向第三方提供您的个人信息。',
  },
}

extendServer(({ main }) => {
  // The landing site's single page; its hash route picks the agreement.
  main.get('/landing/h5/', async (_req, reply) => {
    const pages = JSON.stringify(AGREEMENTS)
    reply.type('text/html; charset=utf-8').send(`<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">
<title>栎岚通</title><style>body{font:15px/1.7 sans-serif;margin:0;padding:16px;color:#333}h1{font-size:18px}</style></head>
<body><h1 id="t"></h1><p id="b"></p><script>
const pages=${pages};function show(){const m=location.hash.match(/pages\\/law\\/(\\w+)/);const p=pages[m&&m[1]]||{title:'栎岚通',body:''};document.getElementById('t').textContent=p.title;document.getElementById('b').textContent=p.body}
addEventListener('hashchange',show);show()</script></body></html>`)
  })
})
