// For screens whose save is the title bar's button: its tap is the submit.
import { onNavigationBarButtonTap } from '../../runtime/page.ts'

export function useBarSubmit(submit: () => unknown): void {
  onNavigationBarButtonTap(() => void submit())
}
