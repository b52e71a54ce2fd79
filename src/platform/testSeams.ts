// Development and test builds only: lets the browser suite act as the
// device's push service and update installer.
import { simulateTap, push, type PushTap } from './push.ts'
import { setUpdateOutcome, type UpdateOutcome } from './update.ts'
import { deliverSpeech } from './speech.ts'

export interface PlatformSeams {
  push: { tap(tap: PushTap): void; clientId(): string }
  update: { setOutcome(outcome: UpdateOutcome): void }
  speech: { deliver(text: string): void }
}

declare global {
  interface Window {
    __platform?: PlatformSeams
  }
}

export function installPlatformSeams(): void {
  window.__platform = {
    push: { tap: simulateTap, clientId: () => push.clientId() },
    update: { setOutcome: setUpdateOutcome },
    speech: { deliver: deliverSpeech },
    // Seams other facilities installed before this one stay.
    ...window.__platform,
  } as PlatformSeams
}
