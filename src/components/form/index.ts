export { default as FormField } from './FormField.vue'
export { default as PickerField } from './PickerField.vue'
export { default as DateField } from './DateField.vue'
export { default as RegionField } from './RegionField.vue'
export { default as FormPage } from './FormPage.vue'
export type { PickerChoice, PickedRegion } from './types.ts'
export { useForm, type Form, type FormOptions, type NotSent } from './useForm.ts'
export { useBarSubmit } from './barSubmit.ts'
export { rule, required, filled, notBlank, firstBroken, liveBroken, type Rule, type Rules } from './rules.ts'
// The picture row is imported from its own file (`./PictureField.vue`): through
// here every form would fetch the upload code with it.
