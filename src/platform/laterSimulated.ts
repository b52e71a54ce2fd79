// The simulators of the facilities that come in later; test builds only.
export { simulatedLauncher } from './apps.ts'
export { simulatedPhone } from './phone.ts'
export { simulatedMapApps } from './mapApps.ts'
export { simulatedSpeech } from './speech.ts'
export { simulatedWechat } from './wechat.ts'
export { simulatedRecorder } from './recorder.ts'
export { simulatedVideoCompress } from './videoCompress.ts'
export { simulatedWechatPay } from './wechatPay.ts'
