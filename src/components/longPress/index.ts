export { useLongPress, createLongPress, LONG_PRESS_MS, type LongPressHandlers } from './useLongPress.ts'
