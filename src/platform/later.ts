// The browser's own facilities that no start needs: one chunk, brought in
// after the first screen.
export { browserLauncher } from './apps.ts'
export { browserAudioPlayer } from './audioPlayer.ts'
export { pageClipboard } from './clipboard.ts'
export { browserFiles } from './files.ts'
export { browserLocation } from './location.ts'
export { browserMediaPicker } from './media.ts'
export { browserPhone } from './phone.ts'
export { browserSpeech } from './speech.ts'
export { browserVibrate } from './vibrate.ts'
export { browserWechat } from './wechat.ts'
export { browserRecorder } from './recorder.ts'
