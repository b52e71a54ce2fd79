// The company profile: categories first, then the profile; nothing is saved
// until both are in, so a save can never send empty fields over a profile.
import { computed, ref } from 'vue'
import { api, load, useCall } from '../../../lib/index.ts'
import { isRecord, text } from '../../../lib/read.ts'
import { navigateBack, toast } from '../../../runtime/index.ts'
import { readSession, writeSession } from '../../../session/index.ts'
import { isFixedCategory, loadCategoryTags, moveTag, subscriptionLists, type CategoryTag } from '../../../domains/company/subscriptions.ts'
import { productPictures } from '../../../domains/company/products.ts'
import { pickPicture } from '../../../components/upload/pickPicture.ts'
import { firstBroken, notBlank, rule, type Rules } from '../../../components/form/rules.ts'

/**
 * Counted by slice in UTF-16 units: a stored short name of ten such units comes in as its first
 * eight.
 */
export const SHORT_NAME_MAX = 8
export const INTRODUCE_MAX = 500
export const SAVE_FAILED = '保存失败！'
export const PROFILE_INCOMPLETE = '请输入完整信息'

/** A profile saved without its short name or introduction would blank them on every card and page. */
export const PROFILE_RULES: Rules<{ shortName: string; introduce: string }> = [
  rule('shortName', notBlank, PROFILE_INCOMPLETE),
  rule('introduce', notBlank, PROFILE_INCOMPLETE),
]

export function useCompanyProfile() {
  // Null until the tags arrive, while an empty list counts as loaded. ready and retry both rely on
  // that difference.
  const categories = ref<CategoryTag[] | null>(null)
  const categoriesFailed = ref(false)
  const profileLoaded = ref(false)
  const profileFailed = ref(false)

  const name = ref('')
  const shortName = ref('')
  const logo = ref('')
  const covers = ref<string[]>([])
  const introduce = ref('')
  const subscribed = ref<CategoryTag[]>([])
  const offered = ref<CategoryTag[]>([])
  const products = ref<string[]>([])

  // Both loads are needed because save sends industry from subscribed, which loadProfile builds
  // out of the categories.
  const ready = computed(() => categories.value !== null && profileLoaded.value)
  const saving = useCall()

  async function loadProfile(): Promise<void> {
    profileFailed.value = false
    const r = await load(() => api.selComInfo({ companyId: readSession('companyid') }))
    const info: unknown = r?.ok ? r.inner : undefined
    // A failed request, a refused reply and a body that is no record all end here, before any
    // field is touched.
    if (!isRecord(info)) {
      profileFailed.value = true
      return
    }
    name.value = text(info.name)
    shortName.value = text(info.shortName).slice(0, SHORT_NAME_MAX)
    logo.value = text(info.logo)
    // Entries that are not strings are dropped, and anything but an array gives no covers.
    covers.value = Array.isArray(info.image) ? info.image.filter((i): i is string => typeof i === 'string') : []
    introduce.value = text(info.introduce).slice(0, INTRODUCE_MAX)
    // A type of 0 or "" is still stored; only a missing or null one leaves the session's bg alone.
    if (info.type !== undefined && info.type !== null) writeSession('bg', info.type as string | number)
    // Splits the loaded categories by the profile's industry, which is why loadCategories has its
    // tags before it calls this.
    const lists = subscriptionLists(categories.value ?? [], info.industry)
    subscribed.value = lists.subscribed
    offered.value = lists.offered
    // Set last, so the first load opens save only once every field above holds the stored profile.
    profileLoaded.value = true
  }

  async function loadCategories(): Promise<void> {
    categoriesFailed.value = false
    const tags = await loadCategoryTags()
    if (!tags) {
      categoriesFailed.value = true
      return
    }
    categories.value = tags
    await loadProfile()
  }

  async function loadProducts(): Promise<void> {
    const stored = productPictures((await load(() => api.product({ id: readSession('companyid') })))?.data)
    // A product load that gives nothing leaves the list as it was. It raises no failed flag, and
    // ready does not wait for it.
    if (stored) products.value = stored
  }

  function open(): void {
    void loadCategories()
    void loadProducts()
  }

  /** After a failed load: what failed is asked again. */
  function retry(): void {
    // Null categories mean the profile was not asked for either; loadCategories goes on to it by
    // itself.
    if (categories.value === null) void loadCategories()
    else void loadProfile()
  }

  function tapSubscribed(tag: CategoryTag): void {
    // Checked before the move, so a tap cannot take a fixed category out of subscribed.
    if (isFixedCategory(tag)) {
      toast({ title: '不可删除', duration: 2000 })
      return
    }
    moveTag(subscribed.value, offered.value, tag)
  }

  function tapOffered(tag: CategoryTag): void {
    moveTag(offered.value, subscribed.value, tag)
  }

  async function pickLogo(): Promise<void> {
    const address = await pickPicture({ covered: true })
    // Without an address the present logo stays.
    if (address) logo.value = address
  }

  /** A new cover replaces all the loaded ones. */
  async function pickCover(): Promise<void> {
    const address = await pickPicture({ covered: true })
    if (address) covers.value = [address]
  }

  function save(): Promise<unknown> | void {
    // Nothing goes out before both loads are in, nor on a second tap while a save is still
    // running.
    if (!ready.value || saving.busy.value) return
    const broken = firstBroken(PROFILE_RULES, { shortName: shortName.value, introduce: introduce.value })
    if (broken) return toast(broken.message)
    return saving.run(
      () =>
        api.saveComInfo({
          companyId: readSession('companyid'),
          feedbac: readSession('uid'),
          image: [...covers.value],
          introduce: introduce.value,
          shortName: shortName.value,
          logo: logo.value,
          industry: subscribed.value.map((t) => t.id),
        }),
      {
        loading: true,
        refusal: () => SAVE_FAILED,
        // The page is left only from here, so a save that does not succeed keeps the typed values
        // on screen.
        onOk: async (r) => {
          toast({ title: r.msg, icon: 'success' })
          await navigateBack()
        },
      },
    )
  }

  return {
    categories, categoriesFailed, profileFailed, ready, busy: saving.busy,
    name, shortName, logo, covers, introduce, subscribed, offered, products,
    open, retry, tapSubscribed, tapOffered, pickLogo, pickCover, save,
  }
}
