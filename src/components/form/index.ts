export { default as FormField } from './FormField.vue'
export { useForm, type Form } from './useForm.ts'
export { rule, required, filled, notBlank, firstBroken, liveBroken, type Rule, type Rules } from './rules.ts'
