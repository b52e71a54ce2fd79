// Which bus event carries the cropped picture back, chosen by the `ids` the
// opener passed. Compared by value: "1" is 1, and an empty `ids` is 0.
/** The crop screen hands the cropped picture's path to whichever opener is waiting. */
export type CropEvent = 'proundcover' | 'proundswiper' | 'prounddeta' | 'uAvatarCropper' | 'renwuindexfm'

declare module '../../../runtime/bus.ts' {
  interface BusEvents {
    proundcover: string
    proundswiper: string
    prounddeta: string
    uAvatarCropper: string
    renwuindexfm: string
  }
}

export function cropEventFor(ids: unknown): CropEvent {
  const value = ids === undefined || ids === null || ids === '' ? 0 : Number(ids)
  switch (value) {
    case 1:
      return 'proundcover'
    case 2:
      return 'proundswiper'
    case 3:
      return 'prounddeta'
    case 0:
      return 'uAvatarCropper'
    default:
      return 'renwuindexfm'
  }
}

export const MAX_PICTURE_BYTES = 2097152
