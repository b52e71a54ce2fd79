// The form and price ad screens: one route each for a new ad and, with `id`,
// a stored one, read from `selad` of the kind. A success shows its mark and
// goes back 2000 ms later; from then on the screen takes no further save.
import { ref } from 'vue'
import { api, call } from '../../lib/index.ts'
import { isRecord, records, text } from '../../lib/read.ts'
import { setNavigationBarTitle, toast } from '../../runtime/index.ts'
import { useForm } from '../../components/form/index.ts'
import { useSaveOnce } from './saveOnce.ts'
import {
  FORM_AD_RULES,
  formContent,
  isRequiredField,
  MAX_FORM_FIELDS,
  mergeStoredFields,
  nextFieldId,
  PRICE_AD_RULES,
  priceContent,
  readFormFields,
  readPrice,
  startingFields,
  type AdFormField,
  type FormAd,
  type PriceAd,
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

const SAVED = { title: '保存成功', icon: 'success' } as const
const CHANGED = { title: '修改成功', icon: 'success' } as const

export function useFormAdEditor() {
  // A stored ad fills the form once it is read; until then nothing is saved over it.
  const form = useForm<FormAd>({ title: '', description: '', rows: startingFields() }, FORM_AD_RULES, { fillFirst: true })
  // The screen holds this one list for the visit: a stored ad replaces what is in it.
  const rows = form.values.rows
  const editId = ref('')
  const saving = useSaveOnce()

  async function open(query: Record<string, string>): Promise<void> {
    editId.value = readMode(query, { add: '添加表单广告', edit: '修改表单广告' })
    if (editId.value === '') return form.fill({})
    const ad = await storedAd(3, editId.value)
    if (!ad) return
    rows.splice(0, rows.length, ...mergeStoredFields(readFormFields(ad.content)))
    form.fill({ title: text(ad.modelName), description: text(ad.phone) })
  }

  function toggle(row: AdFormField): void {
    if (isRequiredField(row)) toast('姓名和手机为必选项')
    else row.select = !row.select
  }

  function addRow(): void {
    if (rows.length >= MAX_FORM_FIELDS) toast('最多添加10条')
    else rows.push({ id: nextFieldId(rows), select: false, name: '' })
  }

  async function save(): Promise<void> {
    if (saving.isSaved()) return
    const id = editId.value
    await form.submit(
      (v) => {
        const fields = { modelName: v.title, phone: v.description, content: formContent(v.rows) }
        return id === '' ? api.saveadTest({ type: 3, ...fields }) : api.modad({ ...fields, type: 3, id: Number(id) })
      },
      { loading: true, onOk: () => saving.done(id === '' ? SAVED : CHANGED) },
    )
  }

  return { form, rows, editId, open, toggle, addRow, save }
}

export function usePriceAdEditor() {
  const form = useForm<PriceAd>({ title: '', price: '', unit: '' }, PRICE_AD_RULES, { fillFirst: true })
  const editId = ref('')
  const saving = useSaveOnce()

  async function open(query: Record<string, string>): Promise<void> {
    editId.value = readMode(query, { add: '添加订单广告', edit: '修改价格广告' })
    if (editId.value === '') return form.fill({})
    const ad = await storedAd(4, editId.value)
    if (!isRecord(ad)) return
    form.fill({ title: text(ad.modelName), ...readPrice(ad.content) })
  }

  async function save(): Promise<void> {
    if (saving.isSaved()) return
    const id = editId.value
    await form.submit(
      (v) => {
        const fields = { modelName: v.title, content: priceContent(v.price, v.unit) }
        return id === '' ? api.saveadTest({ type: 4, ...fields }) : api.modad({ ...fields, type: 4, id: Number(id) })
      },
      // A change goes without the loading layer.
      { loading: id === '' ? true : undefined, onOk: () => saving.done(id === '' ? SAVED : CHANGED) },
    )
  }

  return { form, editId, open, save }
}
