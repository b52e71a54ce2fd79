// The notices screen: forms and phone numbers within the user's scope, one
// paged list per tab. The scope is fixed once, when the screen opens; the
// search sent is the one "搜索" last took, whatever the field holds now.
import { reactive, ref } from 'vue'
import { api, load } from '../../../lib/index.ts'
import { copyText } from '../../../platform/clipboard.ts'
import { dialNumber, makePhoneCall } from '../../../platform/phone.ts'
import { toast } from '../../../runtime/index.ts'
import { powerLevel, readSession } from '../../../session/index.ts'
import { usePagedList, fullPageBelowTotal } from '../../../components/pagedList/usePagedList.ts'
import { pageFrom, recordsAt } from '../../../components/pagedList/pageFrom.ts'
import { formRow, noticeScope, ownId, phoneRow, type FormRow, type PhoneRow } from '../../../domains/messages/notices.ts'

export const PAGE_SIZE = 5
export const FORMS_TAB = 0
export const PHONES_TAB = 1
export const COPIED = '复制成功'

/** The forms and their count sit one level inside the payload; the phone numbers are that level itself. */
const formsPick = recordsAt(['data', 'shareFormList'])
const phonesPick = recordsAt('data')

export function useFormList() {
  const uid = readSession('uid')
  const scope = noticeScope(powerLevel(), uid, readSession('departmentId'))
  const tab = ref(FORMS_TAB)
  /** What the search field holds. */
  const searchText = ref('')
  /** What the forms list was last asked with. */
  let searched = ''
  let sharer = ''
  const unfolded = reactive(new Set<string>())
  /** The phone list is drawn (and so first asked for) once its tab has been current. */
  const phonesOpened = ref(false)

  const forms = usePagedList<FormRow>({
    size: PAGE_SIZE,
    isEnd: fullPageBelowTotal,
    fetchPage: pageFrom(
      ({ index, size }) =>
        api.newFormDetailList({
          shareFormId: scope.staffId,
          shareUname: sharer,
          shareCompanyId: readSession('companyid'),
          shareDepartmentId: scope.departmentId,
          shareDepartmentName: searched,
          checkSubDepartments: scope.checkSubDepartments,
          index,
          size,
        }),
      formsPick,
      formRow,
    ),
  })

  const phones = usePagedList<PhoneRow>({
    size: PAGE_SIZE,
    // No total here: a short page is the last.
    isEnd: ({ pageRows, size }) => pageRows.length < size,
    fetchPage: pageFrom(
      ({ index, size }) =>
        api.getPhoneListByUid({
          receiverUid: scope.staffId,
          receiverCompanyId: readSession('companyid'),
          recDepartmantId: scope.departmentId,
          checkSubDepartments: scope.checkSubDepartments,
          index,
          size,
        }),
      phonesPick,
      phoneRow,
    ),
  })

  function listOf(index: number) {
    if (index === PHONES_TAB) phonesOpened.value = true
    return index === PHONES_TAB ? phones : forms
  }
  const markPhonesRead = () => void load(() => api.markIsRead({ receiverUid: ownId(uid) }))

  /** The screen's load step. */
  function open(): void {
    void load(() => api.formRead({ shareFormId: ownId(uid) }))
    // The list may have asked for page 1 already as it came on screen.
    void forms.loadMore()
  }

  function tapTab(index: number): void {
    markPhonesRead()
    tab.value = index
    void listOf(index).refresh()
  }

  /** A swipe landed on `index`; reaching the phone numbers marks them read too. */
  function swiped(index: number): void {
    if (index === tab.value) return
    tab.value = index
    if (index === PHONES_TAB) markPhonesRead()
    void listOf(index).refresh()
  }

  function search(): void {
    sharer = ''
    searched = searchText.value
    void forms.refresh()
  }

  function filterBySharer(row: FormRow): void {
    sharer = row.sharerName
    void forms.refresh()
  }

  function toggleFields(row: FormRow): void {
    if (unfolded.has(row.key)) unfolded.delete(row.key)
    else unfolded.add(row.key)
  }

  async function copyNumber(row: PhoneRow): Promise<void> {
    try {
      await copyText(row.phone)
      toast(COPIED)
    } catch {
      // the clipboard refused: nothing was copied, nothing to say it was
    }
  }

  function callNumber(row: PhoneRow): void {
    // A visitor's text reaches the dialler only when it is a number.
    if (dialNumber(row.phone) === null) return
    makePhoneCall(row.phone).catch(() => undefined)
  }

  return { scope, tab, searchText, forms, phones, phonesOpened, unfolded, open, tapTab, swiped, search, filterBySharer, toggleFields, copyNumber, callNumber }
}

export type FormList = ReturnType<typeof useFormList>
