// Stand-in only: the real server has no such path. The benchmark's long-list
// scenario pages through these 2,000 rows.
import { ok, paged } from '../envelope.ts'
import { standInRoute } from '../registry.ts'

/**
 * Builds all the rows once, when the module loads, and registers a route that serves them in pages
 * by the `index` and `size` of the request body. Each value is computed from the row's position
 * alone, so every start gives the same data.
 */
export const BENCH_ROW_COUNT = 2000

export interface BenchRow {
  id: number
  name: string
  phone: string
  company: string
  visitTime: string
  visits: number
}

const SURNAMES = '王李张刘陈杨赵黄周吴徐孙胡朱高林何郭马罗'
const GIVEN = ['伟', '芳', '娜', '敏', '静', '磊', '洋', '艳', '勇', '军', '杰', '娟']

function row(i: number): BenchRow {
  // Days stay within 1 to 28, valid in any month: `i` = 30 gives (30 % 28) + 1 = 3, padded to
  // "03".
  const day = String((i % 28) + 1).padStart(2, '0')
  const hour = String(i % 24).padStart(2, '0')
  const minute = String((i * 7) % 60).padStart(2, '0')
  return {
    id: i + 1,
    name: SURNAMES[i % SURNAMES.length]! + GIVEN[i % GIVEN.length]! + (i % 3 === 0 ? GIVEN[(i + 5) % GIVEN.length]! : ''),
    phone: `13${String(100000000 + ((i * 7919) % 900000000)).padStart(9, '0')}`,
    company: `示例公司${(i % 40) + 1}部`,
    visitTime: `2024-05-${day} ${hour}:${minute}`,
    visits: (i * 13) % 97,
  }
}

const ROWS: BenchRow[] = Array.from({ length: BENCH_ROW_COUNT }, (_, i) => row(i))

standInRoute('/bench/rows', ({ body }) => ok(paged(ROWS, body.index, body.size)))
