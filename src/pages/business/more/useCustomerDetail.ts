// One customer's hub: what it loads at opening (power, position) and at
// every showing (record, notes, header, feed), and what its icons, tabs and
// record tab do with it.
import { computed, ref, shallowRef } from 'vue'
import { api, load } from '../../../lib/index.ts'
import type { CustomerRecord, FollowUpRecord, LeadHeader } from '../../../lib/types.ts'
import { isRecord, records, sentId, text } from '../../../lib/read.ts'
import { backIfOnTop, toast, usePage, wait } from '../../../runtime/index.ts'
import { route } from '../../../runtime/kit.ts'
import { hasMenu, readSession, RIGHTS } from '../../../session/index.ts'
import { getLocation, type Position } from '../../../platform/location.ts'
import { makePhoneCall } from '../../../platform/phone.ts'
import { useFeed } from '../../../domains/customers/feed/useFeed.ts'
import { DETAIL_RULES, detailFormOf, detailRecordBody, followRight, nearbyScope, NO_POSITION, type DetailForm, type Viewer } from '../../../domains/customers/detail.ts'
import { useForm } from '../../../components/form/index.ts'
import { companyHidden as hidesCompany } from '../../../domains/customers/record/record.ts'
import { refuse } from '../../../domains/customers/rights.ts'
import { greet } from '../../../domains/share/greeting.ts'

/**
 * Milliseconds between an accepted save and going back, so that the reply's message can be read
 * first.
 */
const BACK_AFTER = 1500

/**
 * Blank text gives NaN because Number('') would pass for a real 0. In open() the NaN falls back to
 * 0, so a blank, a non-numeric and a missing power all end as 0.
 */
const codeOf = (value: unknown): number => {
  const t = text(value).trim()
  return t === '' ? NaN : Number(t)
}

/**
 * open() has to run before refresh(), since the record, notes, header and feed are all asked for
 * by uid. It sets uid before its first await, so refresh() may follow without waiting for the
 * power.
 */
export function useCustomerDetail() {
  const page = usePage()
  const uid = ref('')
  const power = ref(0)
  const position = shallowRef<Position | null>(null)
  const record = shallowRef<CustomerRecord | null>(null)
  const header = shallowRef<LeadHeader>({})
  const follows = shallowRef<FollowUpRecord[]>([])
  /** The notes have come at least once (an empty pane then says so). */
  const followsLoaded = ref(false)
  const contacts = ref('')
  const visits = computed(() => text(record.value?.signCount))
  // As loaded, whatever the record tab edits meanwhile.
  const firstCompany = computed(() => text(record.value?.company))
  const firstAddress = computed(() => text(record.value?.address))
  const failed = ref(false)
  const tab = ref(0)
  const mayFollow = ref(false)
  // Nothing is saved before the record is in: the save sends the record as loaded.
  const recordForm = useForm<DetailForm>(
    { company: '', phone: '', phoneTwo: '', name: '', address: '', remark: '', customerType: 0, customerSource: 0 },
    DETAIL_RULES,
    { fillFirst: true },
  )
  const edits = recordForm.values
  const companyHidden = hidesCompany(Number(readSession('bg')))
  // Handed over as a function because uid is still '' at this point and is filled in by open().
  const feed = useFeed(() => uid.value)

  const companyId = () => sentId(readSession('companyid'))
  const viewer = (): Viewer => {
    return { uid: sentId(readSession('uid')), powerId: readSession('powerId') }
  }

  // Without a reply the screen is marked failed, but a record loaded earlier stays. A reply whose
  // inner part is no record clears the failure and leaves record, form and contacts as they were.
  async function loadRecord(): Promise<void> {
    const reply = await load(() => api.detail({ uid: uid.value, companyId: companyId() }))
    if (!reply) {
      failed.value = true
      return
    }
    failed.value = false
    const r = isRecord(reply.inner) ? (reply.inner as CustomerRecord) : null
    if (!r) return
    record.value = r
    // Each showing puts the record back into the tab, typed over or not.
    const copies = detailFormOf(r)
    Object.assign(edits, copies)
    recordForm.fill(copies)
    contacts.value = text(isRecord(reply.data) ? reply.data.count : '')
    // switchTab works this out on entering tab 1. It is repeated here because the record may
    // arrive after the tab is already showing, as it does when refresh() opens straight on tab 1.
    if (tab.value === 1) mayFollow.value = followRight(mayFollow.value, r, viewer())
  }

  // A failed reload keeps the notes already shown, and followsLoaded never goes back to false, so
  // an empty pane can be told from one still waiting for its first answer.
  async function loadFollows(): Promise<void> {
    const reply = await load(() => api.details({ companyId: companyId(), uid: uid.value }))
    if (reply && isRecord(reply.data)) {
      follows.value = records<FollowUpRecord>(reply.data.selectFoll)
      followsLoaded.value = true
    }
  }

  async function loadHeader(): Promise<void> {
    const reply = await load(() => api.selectUid({ uid: uid.value, companyId: companyId() }))
    if (reply && isRecord(reply.inner)) header.value = reply.inner as LeadHeader
  }

  /** Back from "添加跟进": the screen comes back on "跟进", where the new note is. */
  let backToFollows = false

  // The flag works once: addFollow sets it, the next showing opens tab 1 and clears it, and the
  // showing after that opens tab 0 again. The four loads run side by side, and one failing does
  // not hold up the others.
  function refresh(): void {
    tab.value = backToFollows ? 1 : 0
    backToFollows = false
    void loadRecord()
    void loadFollows()
    void loadHeader()
    void feed.reload()
  }

  // Does not reject: when the location request fails, the result is the position found earlier, or
  // null if there has been none. Callers therefore test for null instead of catching.
  async function locate(): Promise<Position | null> {
    try {
      position.value = await getLocation({ type: 'gcj02' })
    } catch {
      // Asked again when a screen needs it.
    }
    return position.value
  }

  async function open(query: Record<string, string>): Promise<void> {
    uid.value = query.uid ?? ''
    const reply = await load(() => api.getPower({}))
    power.value = codeOf(isRecord(reply?.data) ? reply.data.power : '') || 0
  }

  /** The position now, asked again when none came; null after a toast when there is still none. */
  async function positionNow(): Promise<Position | null> {
    const found = position.value ?? (await locate())
    if (!found) toast({ title: NO_POSITION, icon: 'none' })
    return found
  }

  function call(): void {
    makePhoneCall(text(header.value.phone)).catch(() => toast({ title: '未给该客户设置手机号', icon: 'none', duration: 1500 }))
  }

  async function signIn(): Promise<void> {
    // The right is checked before the position, so a user without it is refused without being
    // asked for a location.
    if (!hasMenu(RIGHTS.visitSignIn)) return refuse()
    const at = await positionNow()
    if (at) void route('/pages/user/map', { longitude: at.longitude, latitude: at.latitude, userid: uid.value })
  }

  async function nearby(): Promise<void> {
    // The scope is either a word or a set of query fields: 'wait' ends quietly, 'refused' tells
    // the user, and otherwise its fields are spread into the address beside the coordinates. Both
    // words must be handled before the spread.
    const scope = nearbyScope(record.value, viewer())
    if (scope === 'wait') return
    if (scope === 'refused') return refuse()
    const at = await positionNow()
    if (at) void route('/pages/business/nearbyCus', { longitude: at.longitude, latitude: at.latitude, ...scope })
  }

  function switchTab(index: number): void {
    tab.value = index
    if (index === 1) mayFollow.value = followRight(mayFollow.value, record.value, viewer())
  }

  function addFollow(): void {
    // Set before leaving, because refresh() reads it at the next showing, whether or not a note
    // was added.
    backToFollows = true
    void route('/pages/add/add', { username: text(header.value.username), headimage: text(header.value.headimage), uidUid: text(header.value.uid) || uid.value })
  }

  function order(): void {
    // Name and address come from the record as loaded, so text typed into the record tab but not
    // saved does not reach the order. Before the record is in, those fields go as empty text.
    const r = record.value
    void route('/pages/business/submitOrder', {
      id: uid.value,
      name: firstCompany.value,
      address: firstAddress.value,
      phone: text(r?.phone),
      lockid: text(r?.lockedId),
      cusId: text(r?.customerId),
    })
  }

  function save(): void {
    // The loaded record is the base of the save body and the form's values are laid beside it, so
    // without a record there is nothing to send and the call ends silently.
    const loaded = record.value
    if (!loaded) return
    void recordForm.submit((values) => api.setAsCustomer(detailRecordBody(loaded, values, header.value, uid.value, companyId())), {
      onOk: async (r) => {
        if (r.msg) toast(r.msg)
        await wait(BACK_AFTER)
        await backIfOnTop(page)
      },
    })
  }

  return {
    uid,
    power,
    record,
    header,
    follows,
    followsLoaded,
    contacts,
    visits,
    firstCompany,
    firstAddress,
    failed,
    tab,
    mayFollow,
    edits,
    recordForm,
    companyHidden,
    feed,
    open,
    locate,
    refresh,
    loadRecord,
    call,
    signIn,
    nearby,
    greet: () => greet(text(header.value.username)),
    switchTab,
    addFollow,
    order,
    save,
  }
}
