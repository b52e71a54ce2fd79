/** One choice of a picker row. */
export interface PickerChoice {
  text: string
  value: string | number
}

/** A region a region row hands over: its name and the area data's code. */
export interface PickedRegion {
  name: string
  code: string
}
