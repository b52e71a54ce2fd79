// The app object's launch, show and hide steps.
import type { AppDefinition } from '../runtime/index.ts'
import { runVersionCheck } from './versionCheck.ts'
import { foregroundSteps } from './foreground.ts'

export const appDefinition: AppDefinition = {
  onLaunch() {
    void runVersionCheck()
  },
  onShow() {
    foregroundSteps()
  },
  onHide() {},
}
