// What a facility says to the user when the device cannot do the job asked
// ("sharing needs the app"). Launch points it at the app's toast; the platform
// layer itself stays free of the app's controls, so Node-side tools can load it.
let show: (text: string) => void = () => undefined

export function setPlatformNotice(next: (text: string) => void): void {
  show = next
}

export const tellUser = (text: string): void => show(text)
