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
