/*
 * Passes on the keyboard component together with its instance type.
 */
import zKeyboard from './zKeyboard.vue'

export { zKeyboard }
export type ZKeyboardInstance = InstanceType<typeof zKeyboard>
