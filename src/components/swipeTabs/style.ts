// The control's sheet comes inside its script, added to the page once. As a
// file of its own it would be one more request for every screen drawn with
// the control, the workbench fetched ahead from the sign-in screen among them.
import sheet from './swipeTabs.css?inline'

let adopted = false

export function adoptStyle(): void {
  if (adopted || typeof document === 'undefined') return
  adopted = true
  const style = document.createElement('style')
  style.dataset.control = 'swipe-tabs'
  style.textContent = sheet
  document.head.append(style)
}
