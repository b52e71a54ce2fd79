// The form and price ad screens: one route each for a new ad and, with `id`,
// a stored one, read from `selad` of the kind. A success shows its mark and
// goes back 2000 ms later; from then on the screen takes no further save.
import { reactive, ref } from 'vue'
import { api, call } from '../../lib/index.ts'
import { isRecord, records, text } from '../../lib/read.ts'
import { setNavigationBarTitle, toast } from '../../runtime/index.ts'
import { useSaveOnce } from './saveOnce.ts'
import {
  formAdProblem,
  formContent,
  isRequiredField,
  MAX_FORM_FIELDS,
  mergeStoredFields,
  nextFieldId,
  priceAdProblem,
  priceContent,
  priceInput,
  readFormFields,
  readPrice,
  startingFields,
  type AdFormField,
} from './content.ts'

/** The stored ad of this kind whose id is the route's, taken as a number. */
async function storedAd(kind: 3 | 4, routeId: string): Promise<Record<string, unknown> | null> {
  const outcome = await call(() => api.selad({ type: kind }), { loading: true })
  if (!outcome.ok) return null
  return records<Record<string, unknown>>(outcome.reply.inner).find((ad) => Number(ad.id) === Number(routeId)) ?? null
}

function readMode(query: Record<string, string>, titles: { add: string; edit: string }): string {
  const id = query.id ?? ''
  setNavigationBarTitle(id === '' ? titles.add : titles.edit)
  return id
}

export function useFormAdEditor() {
  const title = ref('')
  const description = ref('')
  const rows = reactive<AdFormField[]>(startingFields())
  const editId = ref('')
  const saving = useSaveOnce()

  async function open(query: Record<string, string>): Promise<void> {
    editId.value = readMode(query, { add: '添加表单广告', edit: '修改表单广告' })
    if (editId.value === '') return
    const ad = await storedAd(3, editId.value)
    if (!ad) return
    title.value = text(ad.modelName)
    description.value = text(ad.phone)
    rows.splice(0, rows.length, ...mergeStoredFields(readFormFields(ad.content)))
  }

  function toggle(row: AdFormField): void {
    if (isRequiredField(row)) toast('姓名和手机为必选项')
    else row.select = !row.select
  }

  function addRow(): void {
    if (rows.length >= MAX_FORM_FIELDS) toast('最多添加10条')
    else rows.push({ id: nextFieldId(rows), select: false, name: '' })
  }

  function save(): void {
    if (saving.isSaved() || saving.busy.value) return
    const problem = formAdProblem(title.value, rows)
    if (problem) return toast(problem)
    const content = formContent(rows)
    const fields = { modelName: title.value, phone: description.value, content }
    if (editId.value === '') void saving.run(() => api.saveadTest({ type: 3, ...fields }), { title: '保存成功', icon: 'success' }, { loading: true })
    else void saving.run(() => api.modad({ ...fields, type: 3, id: Number(editId.value) }), { title: '修改成功', icon: 'success' }, { loading: true })
  }

  return { title, description, rows, editId, open, toggle, addRow, save }
}

export function usePriceAdEditor() {
  const title = ref('')
  const price = ref('')
  const unit = ref('')
  const editId = ref('')
  const saving = useSaveOnce()

  async function open(query: Record<string, string>): Promise<void> {
    editId.value = readMode(query, { add: '添加订单广告', edit: '修改价格广告' })
    if (editId.value === '') return
    const ad = await storedAd(4, editId.value)
    if (!isRecord(ad)) return
    const stored = readPrice(ad.content)
    title.value = text(ad.modelName)
    price.value = stored.price
    unit.value = stored.unit
  }

  function typePrice(typed: string): void {
    price.value = priceInput(typed)
  }

  function save(): void {
    if (saving.isSaved() || saving.busy.value) return
    const problem = priceAdProblem(price.value, unit.value)
    if (problem) return toast(problem)
    const fields = { modelName: title.value, content: priceContent(price.value, unit.value) }
    if (editId.value === '') void saving.run(() => api.saveadTest({ type: 4, ...fields }), { title: '保存成功', icon: 'success' }, { loading: true })
    else void saving.run(() => api.modad({ ...fields, type: 4, id: Number(editId.value) }), { title: '修改成功', icon: 'success' })
  }

  return { title, price, unit, editId, open, typePrice, save }
}
