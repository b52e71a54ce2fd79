// The first screen opened with a title bar pays for what no screen before it
// needed: the bar's code run for the first time, and its font looked up and
// shaped at the title's size (a few milliseconds of layout on a slow phone,
// against well under one after). Drawing a bar once out of sight, while the
// app is idle, takes both off that first tap.
import { h, render } from 'vue'
import TitleBar from './TitleBar.vue'
import type { RouteDef } from '../routes.ts'

const SAMPLE: RouteDef = { path: '', title: '设置' }

export function warmFrame(root: HTMLElement = document.body): void {
  const host = document.createElement('div')
  host.className = 'rt-root'
  host.setAttribute('aria-hidden', 'true')
  // Laid out (that is what shapes the text), but out of sight and out of reach.
  host.style.cssText = 'left:-10000px;right:auto;width:375px;height:44px;visibility:hidden;pointer-events:none'
  root.appendChild(host)
  render(h(TitleBar, { route: SAMPLE, bar: 'default', title: SAMPLE.title, canGoBack: true, buttonHidden: false }), host)
  void host.offsetHeight
  render(null, host)
  host.remove()
}
