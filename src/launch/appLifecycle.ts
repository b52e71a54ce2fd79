// The app object's launch, show and hide steps.
import type { AppDefinition } from '../runtime/index.ts'
import { runVersionCheck } from './versionCheck.ts'
import { foregroundSteps } from './foreground.ts'

export const appDefinition: AppDefinition = {
  onLaunch() {
    if (__TEST_HOOKS__) void import('../platform/testSeams.ts').then((m) => m.installPlatformSeams())
    void runVersionCheck()
  },
  onShow() {
    foregroundSteps()
  },
  onHide() {},
}
