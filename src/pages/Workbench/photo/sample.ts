// The poster screen's sample content: its pictures live beside the app's
// other network pictures.
import { config } from '../../../config.ts'
import type { PosterDrawing } from './posterDrawer.ts'

/**
 * The base address is read from `config` once, as the module loads; the name goes into the path
 * unescaped, so it must already be URL-safe.
 */
const picture = (name: string) => `${config.IMAGE_BASE_URL}/poster/${name}`

/** What "保存海报" downloads and saves. */
export const SAMPLE_PICTURE = picture('poster-sample.png')
export const SAMPLE_QR = picture('poster-qr.png')

/**
 * Items paint in list order, so later ones cover earlier ones: the background comes first and the
 * goods picture hides its top 300 of 500 units. `drawPoster` waits for all pictures together, so
 * one that fails to load rejects the whole poster. The caption under the QR picture is centred on
 * x 324, which is 289 + 70 / 2; moving the picture means moving the caption too.
 */
export const SAMPLE_POSTER: PosterDrawing = {
  width: 375,
  height: 500,
  items: [
    { kind: 'image', src: picture('poster-bg.png'), x: 0, y: 0, width: 375, height: 500 },
    { kind: 'image', src: picture('poster-goods.png'), x: 0, y: 0, width: 375, height: 300 },
    { kind: 'text', text: '商品名', x: 16, y: 314, size: 18, color: '#303133', bold: true },
    { kind: 'text', text: '一件好商品', x: 16, y: 340, size: 14, color: '#606266' },
    { kind: 'text', text: '现价：￥1', x: 16, y: 366, size: 16, color: '#e64340', bold: true },
    { kind: 'text', text: '原价：￥10', x: 120, y: 368, size: 13, color: '#909399', strike: true },
    { kind: 'image', src: picture('poster-avatar.png'), x: 16, y: 410, width: 44, height: 44, round: true },
    { kind: 'text', text: '小栎', x: 70, y: 412, size: 15, color: '#303133', bold: true },
    { kind: 'text', text: '享受更多优惠', x: 70, y: 436, size: 12, color: '#909399' },
    { kind: 'image', src: SAMPLE_QR, x: 289, y: 400, width: 70, height: 70 },
    { kind: 'text', text: '长按识别', x: 324, y: 476, size: 11, color: '#909399', align: 'center' },
  ],
}

/** The sample staff card shown over the poster. */
export const SAMPLE_CARD = {
  title: '销售经理',
  name: '小栎',
  company: '栎岚科技有限公司',
  words: ['守诺', '担当', '真诚'],
}
