export { placeUnder, topDepartment, isTopGrade, type Placing, type Placeable } from './tree.ts'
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
  type Stored,
} from './handOff.ts'
export { idList, parentChoices, isTopDepartment, ownRecord, editPlacing, cutTrail, extendTrail, type TreeNode, type TrailStep } from './departments.ts'
export { useMultiSelect, MARK_IMAGES, type MultiSelect } from './useMultiSelect.ts'
