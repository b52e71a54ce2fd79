// The staff form: a new member or one being edited, with the department
// picker, the direct superior, the role chosen on the role screens, and the
// save. An edit sends nothing until the member and the member's role are
// in; a new member is created once, then given the role and menus.
import { computed, ref, shallowRef } from 'vue'
import { api, call, useLoad } from '../../../lib/index.ts'
import { records, sentId, text, type Id } from '../../../lib/read.ts'
import { isMobilePhone } from '../../../runtime/kit.ts'
import { navigateBack, navigateTo, toast, wait } from '../../../runtime/index.ts'
import { holdsMenu, isCompanyCreator, readSession, RIGHTS } from '../../../session/index.ts'
import { routeUrl } from '../../../routes.ts'
import { filled, notBlank, rule, useForm, type Rules } from '../../../components/form/index.ts'
import type { DepartmentNode, StaffRecord } from '../../../lib/contracts/company.ts'
import type { CompanyMember } from '../../../lib/contracts/card.ts'
import type { RoleRecord } from '../../../lib/contracts/staff.ts'
import { clearRoleChoice, editedUid, jobWord, roleGate, storedMenus, storedRole, storeRoleChoice, superiorOf } from '../../../domains/staff/index.ts'

export interface StaffFields {
  name: string
  phone: string
  departmentId: Id | ''
  jobLabel: string
  email: string
  wxnum: string
}

const BLANK: StaffFields = { name: '', phone: '', departmentId: '', jobLabel: '', email: '', wxnum: '' }

/** A department's whole staff, for its superior. */
const WHOLE_DEPARTMENT = 100000000

export function staffRules(adding: () => boolean): Rules<StaffFields> {
  return [
    rule<StaffFields, 'name'>('name', notBlank, '请输入姓名'),
    rule<StaffFields, 'phone'>('phone', notBlank, '请输入手机号'),
    rule<StaffFields, 'phone'>('phone', isMobilePhone, '手机号格式不正确'),
    rule<StaffFields, 'departmentId'>('departmentId', (id) => !adding() || (filled(id) && String(id) !== '0'), '请选择部门'),
    rule<StaffFields, 'email'>('email', (email) => email.trim() === '' || email.includes('@'), '邮箱格式不正确'),
  ]
}

/** Said when the save stopped before the second request: nothing more to tell. */
class Stopped extends Error {}

export function useStaffForm() {
  // The mode is fixed when the form opens.
  const uid = editedUid()
  const editing = uid !== ''
  const form = useForm<StaffFields>(BLANK, staffRules(() => !editing), { fillFirst: editing })
  const departmentLabel = ref('')
  const roleLabel = ref('')
  /** The member's job as the role gate compares it; empty for a new member. */
  const currentJob = ref<Id | ''>('')
  const menus = shallowRef<unknown>(readSession('powerId'))
  /** The user picked a department: the record's arrival leaves it. */
  let departmentChosen = false
  /** A member the first step of an add created: a repeated save only grants the role. */
  let created: { uid: Id; companyId: Id } | null = null

  const member = useLoad(
    () => api.staSelectByUId({ uid }),
    (r) => r.inner as StaffRecord,
    { accept: (r) => r.ok && r.inner !== null && typeof r.inner === 'object' },
  )
  const memberRole = useLoad(
    () => api.selectByUid({ uid, companyId: sentId(member.data.value?.companyid) }),
    (r) => r.inner as RoleRecord,
    { accept: (r) => r.ok && r.inner !== null && typeof r.inner === 'object' },
  )
  const roles = useLoad(() => api.selRole({}), () => true)
  const departments = useLoad(
    () => api.selectByCompanyId({}),
    (r) => records<DepartmentNode>(r.inner),
  )
  const superiorLoad = useLoad(
    () =>
      api.manager({ departmentId: form.values.departmentId, companyId: readSession('companyid'), index: 1, size: WHOLE_DEPARTMENT, name: '' }),
    (r) => records<CompanyMember>(r.inner),
  )

  /** The edit's record and role: loading until both are in, failed when either fails. */
  const memberState = computed(() => {
    if (!editing) return 'ready' as const
    if (member.state.value === 'failed' || memberRole.state.value === 'failed') return 'failed' as const
    return member.state.value === 'ready' && memberRole.state.value === 'ready' ? ('ready' as const) : ('loading' as const)
  })

  /** Drawn while the last load found anybody in the department. */
  const superiorShown = computed(() => (superiorLoad.data.value ?? []).length > 0)
  const superior = computed(() => {
    if (superiorLoad.state.value !== 'ready' || departmentLabel.value === '') return ''
    return text(superiorOf(superiorLoad.data.value ?? [])?.name)
  })

  const handOverOffered = computed(() => holdsMenu(menus.value, RIGHTS.handOverStaff))

  async function loadMember(): Promise<void> {
    await member.reload()
    const record = member.data.value
    if (member.state.value !== 'ready' || !record) return
    await memberRole.reload()
    if (memberRole.state.value !== 'ready' || !memberRole.data.value) return
    storeRoleChoice(memberRole.data.value)
    currentJob.value = sentId(record.job)
    roleLabel.value = jobWord(record.job) ?? roleLabel.value
    if (!departmentChosen) departmentLabel.value = text(record.departmentName)
    form.fill({
      name: text(record.name),
      phone: text(record.phone),
      email: text(record.email),
      wxnum: text(record.wxnum),
      // The record's role name is the position the form shows.
      jobLabel: text(record.roleName),
      departmentId: sentId(record.departmentid),
    })
  }

  function chooseDepartment(department: DepartmentNode): void {
    departmentChosen = true
    departmentLabel.value = department.name
    form.set('departmentId', sentId(department.id))
    if (form.errorField.value === 'departmentId') form.check('departmentId')
    void superiorLoad.reload()
  }

  async function loadRoles(): Promise<void> {
    await roles.reload()
    if (roles.state.value !== 'ready') return
    // An edit asks for the superior once the member's department is known.
    if (editing && memberState.value !== 'ready') return
    void superiorLoad.reload()
  }

  /** The member (again, after a failure); the superior follows once the roles are in too. */
  async function retryMember(): Promise<void> {
    await loadMember()
    if (memberState.value === 'ready' && roles.state.value === 'ready') void superiorLoad.reload()
  }

  function open(query: Record<string, string>): void {
    if (editing) {
      departmentLabel.value = query.departmentName ?? ''
      void retryMember()
    }
    void loadRoles()
    void departments.reload()
  }

  /** On every show: the role chosen on the role screens, if they left one. */
  function shown(): void {
    const role = storedRole()
    if (role.state === 'value') roleLabel.value = text(role.value.roleName)
    else if (role.state === 'empty') roleLabel.value = ''
  }

  function openRoles(): void {
    if (editing && memberState.value !== 'ready') return
    const passes = roleGate({ job: currentJob.value, power: readSession('power'), isCreator: isCompanyCreator() })
    if (passes) void navigateTo('/pages/power/powerIndex')
    else toast({ title: '无权限', mask: true })
  }

  function openHandOver(): void {
    void navigateTo(routeUrl('pages/myList/handover', { formerUid: editing ? String(member.data.value?.uid ?? uid) : '' }))
  }

  const chosenJob = (): Id | '' => {
    const role = storedRole()
    return role.state === 'value' ? sentId(role.value.roleId) : ''
  }
  const chosenMenus = (): Id[] => {
    const chosen = storedMenus()
    return chosen.state === 'value' ? chosen.value : []
  }
  const refusal = (r: { msg: string }) => ({ title: r.msg, mask: true })

  async function saveEdit(): Promise<void> {
    const job = chosenJob()
    await form.submit(
      (v) => api.updateByUid({ uid, job, name: v.name, phone: v.phone, departmentId: v.departmentId, email: v.email, wxnum: v.wxnum, jobLabel: v.jobLabel, appRoleid: chosenMenus() }),
      {
        refusal,
        onOk: async () => {
          currentJob.value = job
          await navigateBack()
        },
      },
    )
  }

  async function saveNew(): Promise<void> {
    if (chosenMenus().length === 0) {
      toast({ title: '请选择业务权限', icon: 'success', mask: true })
      return
    }
    const job = chosenJob()
    await form.submit(
      async (v) => {
        if (!created) {
          const added = await call(
            () => api.addStaff({ name: v.name, phone: v.phone, departmentId: v.departmentId, job, email: v.email, wxnum: v.wxnum, jobLabel: v.jobLabel }),
            { loading: true, refusal: (r) => ({ title: r.msg, duration: 2000, mask: true }) },
          )
          if (!added.ok) throw new Stopped()
          created = { uid: sentId(added.reply.inner?.uid), companyId: sentId(added.reply.inner?.companyId) }
        }
        return api.updateByUid({ uid: created.uid, companyId: created.companyId, appRoleid: chosenMenus(), job, jobLabel: v.jobLabel, departmentId: v.departmentId })
      },
      {
        refusal,
        onOk: async () => {
          toast({ title: '添加成功～！', icon: 'success' })
          await wait(2000)
          await navigateBack()
        },
      },
    )
  }

  const save = (): Promise<void> => (editing ? saveEdit() : saveNew())

  /** The next form starts with no role chosen. */
  const closed = (): void => clearRoleChoice()

  return {
    editing,
    form,
    departmentLabel,
    roleLabel,
    superior,
    superiorShown,
    handOverOffered,
    departments,
    member,
    memberState,
    open,
    retryMember,
    shown,
    chooseDepartment,
    openRoles,
    openHandOver,
    save,
    closed,
  }
}
