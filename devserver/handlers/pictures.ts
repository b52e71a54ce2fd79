// Pictures of the demo records, served by the stand-in itself, and the full
// addresses replies give for them.
import { setAssetOrigin } from '../assets.ts'
import { extendServer } from '../server.ts'

// Pictures for the demo records: a tinted tile with the picture's name. An
// avatar is a tinted circle with a figure and no initial: one avatar picture
// serves several people, and an initial would name most of them wrongly.
const PICTURE = /^([a-z]+)-(\d+)\.svg$/
const KIND_LABEL: Record<string, string> = { logo: '标志', slide: '横幅', article: '文章', video: '视频', avatar: '', card: '名片', seeding: '录播', case: '案例', goods: '商品' }

export function pictureSvg(name: string): string | null {
  const m = PICTURE.exec(name)
  if (!m || !(m[1]! in KIND_LABEL)) return null
  const n = Number(m[2])
  const hue = (n * 47 + m[1]!.length * 31) % 360
  const round = m[1] === 'avatar'
  const [w, h] = round ? [64, 64] : m[1] === 'slide' ? [750, 300] : [320, 200]
  if (round) {
    const figure = '<circle cx="32" cy="25" r="11" fill="#fff" fill-opacity="0.9"/><path d="M12 54c2-11 10-17 20-17s18 6 20 17" fill="#fff" fill-opacity="0.9"/>'
    return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}"><circle cx="32" cy="32" r="32" fill="hsl(${hue},55%,55%)"/>${figure}</svg>`
  }
  const shape = `<rect width="${w}" height="${h}" fill="hsl(${hue},60%,62%)"/>`
  const size = Math.round(h / 5)
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${shape}<text x="50%" y="50%" dominant-baseline="central" text-anchor="middle" font-family="sans-serif" font-size="${size}" fill="#fff">${KIND_LABEL[m[1]!]} ${n}</text></svg>`
}

extendServer(({ main }) => {
  main.addHook('onRequest', async (request) => {
    const host = request.headers.host
    if (host) setAssetOrigin(`${request.protocol}://${host}`)
  })
  main.get<{ Params: { name: string } }>('/static-images/wb/:name', async (request, reply) => {
    const svg = pictureSvg(request.params.name)
    if (svg === null) return reply.code(404).type('application/json; charset=utf-8').send({ error: `stand-in server: no picture ${request.params.name}` })
    return reply.code(200).type('image/svg+xml').header('cache-control', 'max-age=3600').send(svg)
  })
  // Any other picture the app asks for (default avatar, default pictures): a plain grey tile.
  main.get<{ Params: { name: string } }>('/static-images/:name', async (_request, reply) => {
    const svg = '<svg xmlns="http://www.w3.org/2000/svg" width="120" height="120" viewBox="0 0 120 120"><rect width="120" height="120" fill="#dfe3ea"/><circle cx="60" cy="48" r="20" fill="#b8c0cc"/><rect x="24" y="76" width="72" height="22" rx="11" fill="#b8c0cc"/></svg>'
    return reply.code(200).type('image/svg+xml').header('cache-control', 'max-age=3600').send(svg)
  })
})
