// Articles and videos written or uploaded in the app, under the token's user
// and company; an article joins the company library only when shared.
import { fail, ok } from '../envelope.ts'
import { op } from '../registry.ts'
import { standInNow } from '../values.ts'
import { articles, videos, type ContentBlock } from '../tables/content.ts'

const blocks = (value: unknown): ContentBlock[] | null =>
  Array.isArray(value) && value.length > 0 && value.every((b) => b && typeof b.type === 'string' && typeof b.value === 'string')
    ? value.map((b) => ({ type: b.type, value: b.value }))
    : null

op('publish', ({ user, db, body }) => {
  if (user.companyId === '0') return fail('请先加入公司')
  const contents = blocks(body.articleContents)
  if (typeof body.title !== 'string' || body.title === '' || !contents) return fail('文章内容不完整')
  if (typeof body.cover !== 'string' || body.cover === '' || typeof body.origin !== 'string') return fail('文章信息不完整')
  const rows = articles(db)
  const id = rows.reduce((max, r) => Math.max(max, r.id), 0) + 1
  rows.push({
    id,
    companyId: user.companyId,
    uid: user.id,
    divide: 1,
    // In none of the hot categories.
    category: 0,
    title: body.title,
    cover: body.cover,
    createTime: standInNow(),
    seeNum: 0,
    shareNum: 0,
    obtain: 0,
    contents,
    shared: body.share === true,
  })
  return ok(null, '发布成功')
}, { signedIn: true })

// A video uploaded in the app joins the company's video table ("企业视频").
op('UploadVideo', ({ user, db, body }) => {
  if (user.companyId === '0') return fail('请先加入公司')
  const field = (name: string) => (typeof body[name] === 'string' ? (body[name] as string) : '')
  if (field('cover') === '' || field('video') === '' || typeof body.title !== 'string' || body.title === '') return fail('视频信息不完整')
  const rows = videos(db)
  const id = rows.reduce((max, r) => Math.max(max, r.id), 0) + 1
  const category = Number(body.type)
  rows.unshift({
    id,
    companyId: user.companyId,
    uid: user.id,
    title: body.title,
    image: field('cover'),
    cover: field('cover'),
    video: field('video'),
    category: Number.isInteger(category) && category > 0 ? category : 0,
    seeNum: 0,
    shareNum: 0,
    sharenum: 0,
    createTime: standInNow(),
  })
  return ok(null, '上传成功')
}, { signedIn: true })
