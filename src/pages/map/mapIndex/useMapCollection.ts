// The map collection's run: page through the three sources in turn, show
// each new business for a moment as the map's one marker, keep a list
// without repeated names, and save it. One chain of steps at a time; every
// reply and timer carries the run it belongs to, and one of a stopped run
// only closes the loading indicator.
import { computed, reactive, ref, shallowRef } from 'vue'
import type { MapEntry, MapSource } from '../../../lib/contracts/index.ts'
import type { LatLng, MapMarker } from '../../../components/mapView/projection.ts'
import { positionOf } from '../../../components/mapView/position.ts'
import { telNumbers } from '../../../domains/numbers/numbers.ts'
import { districtCodes, regionNames, type RegionNode } from '../../../domains/regions/trees.ts'
import type { PlaceNames } from '../../../domains/customers/map/geocode.ts'
import { freshCursors, passTurn, turnAfterEnd, type SourceCursor } from './turns.ts'

export const STEP_MS = 800
export const SETTLE_MS = 1000
export const FIRST_CENTRE: LatLng = { lat: 39.9094, lng: 116.39816 }
export const FIRST_CODES = ['110000', '110100', '110106']
export const STOP_DIALOG = { title: '停止采集确认', content: '号码采集未完成，确认要停止吗？', cancelText: '继续采集', confirmText: '停止采集' }

export type PageOutcome = { kind: 'page'; entries: MapEntry[] } | { kind: 'end' } | { kind: 'failed' }
export type SaveOutcome = { ok: true } | { ok: false }

export interface CollectionDeps {
  ask(request: { cityName: string; keyWord: string; mapType: MapSource; index: number }): Promise<PageOutcome>
  /** Saves the run's ids; says itself what a refusal was. */
  save(ids: (string | number)[]): Promise<SaveOutcome>
  locate(): Promise<{ position: LatLng; place: PlaceNames } | null>
  /** The region tree with blank entries. */
  regionTree(): Promise<readonly RegionNode[]>
  openCollected(query: { adderss: string; keyWord: string }): void
  toast(text: string): void
  showLoading(): void
  hideLoading(): void
  /** Resolves true on confirm. */
  confirm(dialog: typeof STOP_DIALOG): Promise<boolean>
  /** "采集完成" */
  done(): void
  wait(ms: number): Promise<void>
  /** Pictures: the user's position and a found business. */
  icons: { me: string; found: string }
}

export interface Retained {
  entry: MapEntry
  numbers: string[]
}

export function useMapCollection(deps: CollectionDeps) {
  const regionText = ref('')
  const queryRegion = ref('')
  const pickerValue = ref<string[]>([...FIRST_CODES])
  const keyword = ref('')
  const running = ref(false)
  const listMode = ref(false)
  const pickerOpen = ref(false)
  const all = shallowRef<MapEntry[]>([])
  const retained = shallowRef<Retained[]>([])
  const nameLine = ref('')
  const numberLine = ref('')
  const centre = ref<LatLng>(FIRST_CENTRE)
  const shownMarkers = shallowRef<MapMarker[]>([])
  const runMarkers = shallowRef<MapMarker[]>([])
  const counts = computed(() => {
    const by = [0, 0, 0]
    for (const { entry } of retained.value) by[Number(entry.mapType) === 0 ? 0 : Number(entry.mapType) === 1 ? 1 : 2]! += 1
    return { tencent: by[0]!, amap: by[1]!, baidu: by[2]! }
  })
  let turn: MapSource = 0
  let cursors: SourceCursor[] = freshCursors()
  // Which run a reply or a timer belongs to; a new start or leaving the screen moves it on.
  let generation = 0
  let closed = false

  const isCurrent = (run: number) => run === generation && running.value && !closed

  function clearLines(): void {
    nameLine.value = ''
    numberLine.value = ''
  }

  function reset(): void {
    all.value = []
    retained.value = []
    shownMarkers.value = []
    runMarkers.value = []
    clearLines()
    turn = 0
    cursors = freshCursors()
  }

  function markerOf(entry: MapEntry, numbers: string[]): MapMarker | null {
    const at = positionOf(entry.lat, entry.lng)
    if (!at) return null
    return { ...at, id: String(entry.id), icon: deps.icons.found, size: [20, 20], anchor: 'middle', callout: `${entry.companyName ?? ''} ${numbers.join(',')}` }
  }

  function take(entry: MapEntry): void {
    const name = entry.companyName ?? ''
    if (!retained.value.some((r) => (r.entry.companyName ?? '') === name)) {
      const numbers = telNumbers(entry.tel)
      const marker = markerOf(entry, numbers)
      if (marker) {
        shownMarkers.value = [marker]
        runMarkers.value = [...runMarkers.value, marker]
        centre.value = { lat: marker.lat, lng: marker.lng }
      }
      nameLine.value = name
      numberLine.value = numbers[0] ?? ''
      retained.value = [{ entry, numbers }, ...retained.value]
    }
    all.value = [...all.value, entry]
  }

  /** After a stop or the end: the run's markers replace the one shown, unless another run has started. */
  async function settleMarkers(run: number): Promise<void> {
    await deps.wait(SETTLE_MS)
    if (run === generation && !closed) shownMarkers.value = runMarkers.value
  }

  function end(run: number): Promise<void> {
    running.value = false
    clearLines()
    return settleMarkers(run)
  }

  async function step(run: number): Promise<void> {
    const cursor = cursors.find((c) => c.id === turn)!
    deps.showLoading()
    const outcome = await deps.ask({ cityName: queryRegion.value, keyWord: keyword.value, mapType: turn, index: cursor.index })
    deps.hideLoading()
    if (!isCurrent(run)) return
    // A failed page ends the run as a confirmed stop would: nothing is left asking.
    if (outcome.kind === 'failed') return void end(run)
    // A page with nothing on it ends its source, as a "no more" does.
    if (outcome.kind === 'end' || outcome.entries.length === 0) {
      cursor.isEnd = true
      const next = turnAfterEnd(cursors)
      if (next === null) {
        void end(run)
        deps.done()
        return
      }
      turn = next
      return step(run)
    }
    for (const [i, entry] of outcome.entries.entries()) {
      take(entry)
      if (!isCurrent(run)) {
        if (run === generation) clearLines()
        return
      }
      await deps.wait(STEP_MS)
      if (!isCurrent(run)) return
      if (i === outcome.entries.length - 1) {
        cursor.index += 1
        turn = passTurn(turn)
        return step(run)
      }
    }
  }

  function start(): void {
    if (running.value) return
    if (keyword.value === '') return deps.toast('请输入关键词')
    if (queryRegion.value === '') return deps.toast('请选择地区')
    reset()
    generation += 1
    running.value = true
    void step(generation)
  }

  /** Asks first; true when the run was stopped. */
  async function askStop(): Promise<boolean> {
    if (!running.value) return true
    if (!(await deps.confirm(STOP_DIALOG))) return false
    if (running.value) void end(generation)
    return true
  }

  async function save(): Promise<void> {
    const query = { adderss: regionText.value, keyWord: keyword.value }
    if (retained.value.length === 0) return deps.openCollected(query)
    const ids = retained.value.filter((r) => r.numbers.length > 0).map((r) => r.entry.id)
    const outcome = await deps.save(ids)
    if (!outcome.ok) return
    reset()
    deps.openCollected(query)
  }

  /** "查看采集": a running run is stopped first (asked), its markers shown, then saved. */
  async function viewCollection(): Promise<void> {
    if (!running.value) return save()
    const run = generation
    if (!(await deps.confirm(STOP_DIALOG))) return
    if (running.value) {
      running.value = false
      clearLines()
    }
    await settleMarkers(run)
    if (run === generation && !closed) await save()
  }

  async function locate(): Promise<void> {
    const found = await deps.locate()
    if (!found) return deps.toast('请开启定位权限')
    const { position, place } = found
    centre.value = position
    shownMarkers.value = [{ ...position, id: 'me', icon: deps.icons.me, size: [20, 20], anchor: 'middle' }]
    regionText.value = `${place.province}${place.city}${place.district}`
    const matches = districtCodes(place.district, await deps.regionTree())
    // Several districts of that name: the picker starts at the first.
    pickerValue.value = matches[0] ? [...matches[0]] : []
    queryRegion.value = matches.length ? place.district : ''
  }

  function pickRegion(nodes: readonly RegionNode[]): void {
    pickerValue.value = nodes.map((n) => n.value)
    const names = regionNames(nodes)
    regionText.value = names.join('')
    queryRegion.value = names.at(-1) ?? ''
  }

  /** Leaving the screen ends the run; what is still on its way finds it gone. */
  function close(): void {
    closed = true
    generation += 1
    running.value = false
    deps.hideLoading()
  }

  return reactive({
    regionText,
    queryRegion,
    pickerValue,
    keyword,
    running,
    listMode,
    pickerOpen,
    all,
    retained,
    counts,
    nameLine,
    numberLine,
    centre,
    shownMarkers,
    start,
    askStop,
    viewCollection,
    locate,
    pickRegion,
    close,
  })
}

export type MapCollection = ReturnType<typeof useMapCollection>
