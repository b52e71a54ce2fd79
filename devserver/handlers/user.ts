// Sign-in and the other account operations.
import { companyById, createSession } from '../db.ts'
import { fail, ok } from '../envelope.ts'
import { op } from '../registry.ts'

op('login', ({ body, db }) => {
  const phone = String(body.phone ?? '')
  const password = String(body.password ?? '')
  const user = db.users.find((u) => u.phone === phone)
  // An unknown phone and a wrong password get the same reply, so the caller cannot tell which it
  // was.
  if (!user || user.password !== password) {
    return fail('手机号或密码错误', { status: '登陆失败' })
  }
  const company = companyById(db, user.companyId)
  return ok(
    {
      status: '登陆成功',
      token: createSession(db, user),
      uid: user.id,
      companyid: company ? company.id : '0',
      comType: company ? company.type : 0,
      setUp: user.setUp,
      loginCode: user.loginCode,
    },
    '登陆成功',
  )
})

op('editimg', ({ user, db, body }) => {
  const name = typeof body.username === 'string' ? body.username.trim() : ''
  if (name === '') return fail('请输入姓名')
  // Counts UTF-16 units after trimming: 20 passes, 21 does not, and a character outside the basic
  // plane counts as two.
  if (name.length > 20) return fail('姓名不能超过20个字')
  user.name = name
  // Staff rows keep their own copy of the name, so they must change along with the user's.
  for (const staff of db.staff.filter((s) => s.uid === user.id)) staff.name = name
  return ok(null, '修改成功')
}, { signedIn: true })
