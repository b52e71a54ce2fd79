// The app object's launch, show and hide steps.
import type { AppDefinition } from './runtime/index.ts'

export const appDefinition: AppDefinition = {
  onLaunch() {},
  onShow() {},
  onHide() {},
}
