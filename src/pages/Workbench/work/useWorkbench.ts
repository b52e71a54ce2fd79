// The workbench home's state, loads and actions; the screen file wires them
// to its controls and lifecycle.
import { computed, ref, shallowRef } from 'vue'
import { api, load, type BannerSlide, type CompanyVideo, type HotArticle } from '../../../lib/index.ts'
import { isRecord, records, type Id } from '../../../lib/read.ts'
import { emptyPageEnds, usePagedList } from '../../../components/pagedList/usePagedList.ts'
import { pageFrom, recordsAt } from '../../../components/pagedList/pageFrom.ts'
import { navigateTo, toast } from '../../../runtime/index.ts'
import { isTaskOnly, readSession } from '../../../session/index.ts'
import { createCardShare } from '../../../domains/share/shareStep.ts'
import { HOME_LOADS, runSessionLoads, type LoadHooks } from '../../../domains/workbench/sessionLoads.ts'
import {
  bannerSlides,
  labelsFor,
  pagesFor,
  slideTarget,
  taskAnswer,
  tickerTexts,
  TASK_CENTRE,
  WORKBENCH_PAGE,
  type PageId,
} from './layout.ts'
import { articleRoute, videoRoute } from '../../../domains/content/routes.ts'

const PAGE_SIZE = 10

export type { BannerSlide, CompanyVideo, HotArticle }

export function useWorkbench() {
  // null until the loader hands the role-menu ids over.
  const menuIds = shallowRef<number[] | null>(null)
  const menuIdsMissing = ref(false)
  const current = ref<PageId>(WORKBENCH_PAGE)
  const taskOnly = ref(false)
  const writeArticleOpen = ref(false)

  const sharesum = ref<Id>(0)
  const casenum = ref<Id>(0)
  const goodsCount = ref<Id>(0)
  const upperTickers = shallowRef<string[]>([])
  const lowerTickers = shallowRef<string[]>([])
  const slides = shallowRef<BannerSlide[]>([])

  const labels = computed(() => labelsFor(menuIds.value ?? []))
  const pages = computed(() => pagesFor(menuIds.value ?? []))
  const drawn = computed(() => menuIds.value !== null)

  // Past the last page the server has only empty pages: an empty one ends a strip.
  const articles = usePagedList<HotArticle>({
    size: PAGE_SIZE,
    isEnd: emptyPageEnds,
    // A page that is no list failed; a bad item in a list is left out.
    fetchPage: pageFrom(({ index, size }) => api.todayArt({ index, size }), recordsAt('getBlasting')),
  })

  const videos = usePagedList<CompanyVideo>({
    size: PAGE_SIZE,
    isEnd: emptyPageEnds,
    fetchPage: pageFrom(({ index, size }) => api.todayVid({ companyId: readSession('companyid'), index, size }), recordsAt(['data', 'data', 'getReVo'])),
  })

  async function loadGoodsCount(): Promise<void> {
    const data = (await load(() => api.goodsSize({})))?.data
    if (isRecord(data) && data.size !== undefined && data.size !== null) goodsCount.value = data.size
  }

  async function loadTickers(): Promise<void> {
    const inner = (await load(() => api.getTextListByType({})))?.inner
    if (!isRecord(inner)) return
    upperTickers.value = tickerTexts(inner.type1)
    lowerTickers.value = tickerTexts(inner.type2)
  }

  async function loadCounters(): Promise<void> {
    const inner = (await load(() => api.num({ companyId: readSession('companyid') })))?.inner
    if (!isRecord(inner)) return
    if (inner.sharesum !== undefined) sharesum.value = inner.sharesum
    if (inner.casenum !== undefined) casenum.value = inner.casenum
  }

  async function loadBanner(): Promise<void> {
    const inner = (await load(() => api.getSwiper({})))?.inner
    if (!Array.isArray(inner)) return
    const next = bannerSlides<BannerSlide>(inner)
    // Each showing asks again; the same slides keep the banner as it is instead of rebuilding it.
    if (JSON.stringify(next) !== JSON.stringify(slides.value)) slides.value = next
  }

  const hooks: LoadHooks = {
    taskOnly: () => (taskOnly.value = true),
    displayFirst: () => {
      void loadGoodsCount()
      void loadTickers()
    },
    displaySecond: () => {
      void loadCounters()
      void articles.refresh()
      void videos.refresh()
    },
    menuIds: (ids) => {
      menuIdsMissing.value = false
      menuIds.value = ids
    },
    menuIdsMissing: () => {
      if (menuIds.value === null) menuIdsMissing.value = true
    },
  }

  /** The opening's loads: session values and the home's content. */
  function open(): Promise<void> {
    return runSessionLoads(HOME_LOADS, hooks)
  }

  /** Asks for the role-menu ids again after they failed. */
  function retryMenuIds(): Promise<void> {
    menuIdsMissing.value = false
    return runSessionLoads({ steps: ['menus'], fixedForLoginCodeOne: true }, hooks)
  }

  const cardShare = createCardShare(() => void loadCounters())

  function task(): void {
    const answer = taskAnswer(readSession('qianbao'), isTaskOnly())
    if (answer.toast) toast({ title: answer.toast, icon: 'none', mask: true })
    if (answer.openAfter === null) return
    if (answer.openAfter === 0) void navigateTo(TASK_CENTRE)
    else setTimeout(() => void navigateTo(TASK_CENTRE), answer.openAfter)
  }

  function openSlide(slide: BannerSlide): void {
    const target = slideTarget(slide)
    if (target) void navigateTo(target)
  }

  const openArticle = (item: HotArticle) => void navigateTo(articleRoute(item.id))
  const openVideo = (item: CompanyVideo) => void navigateTo(videoRoute(item.id))

  /** Every showing: the card share may run again, the popup closes, the banner reloads. */
  function shown(): void {
    cardShare.renew()
    writeArticleOpen.value = false
    void loadBanner()
  }

  return {
    menuIds,
    menuIdsMissing,
    drawn,
    labels,
    pages,
    current,
    taskOnly,
    writeArticleOpen,
    sharesum,
    casenum,
    goodsCount,
    upperTickers,
    lowerTickers,
    slides,
    articles,
    videos,
    open,
    shown,
    retryMenuIds,
    shareCard: () => cardShare.share(),
    task,
    openSlide,
    openArticle,
    openVideo,
    loadCounters,
  }
}

export type Workbench = ReturnType<typeof useWorkbench>
