export { placeUnder, topDepartment, isTopGrade, isBelow, parentChoices, editPlacing, trailUpTo, type Placing, type Placeable } from './tree.ts'
export { JOB_WORDS, CHOOSER_JOB_WORDS, jobWord, sortByStatus, assignment, superiorOf } from './members.ts'
export { roleGate, type GateInput } from './roleGate.ts'
export {
  editedUid,
  setEditedUid,
  storedRole,
  storedMenus,
  menuIdsOf,
  storeRoleChoice,
  storeMenuChoice,
  clearRoleChoice,
  roleSession,
  type Stored,
} from './handOff.ts'
export { pickerRoles, editorBlocks, tapEntry, collectMenus, rolesOffered, roleTitle, type PickerRow, type RoleBlock, type MenuEntry, type RoleSession } from './roleMenus.ts'
export { useMultiSelect, MARK_OFF, MARK_ON } from './useMultiSelect.ts'
