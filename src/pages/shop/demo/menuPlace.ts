// Where the long-press menu opens: toward the middle of the window from the
// touch point, so it never runs off an edge.

export interface MenuPlace {
  top?: number
  bottom?: number
  left?: number
  right?: number
}

export function menuPlace(x: number, y: number, width: number, height: number): MenuPlace {
  const vertical = y > height / 2 ? { bottom: height - y } : { top: y }
  const horizontal = x > width / 2 ? { right: width - x } : { left: x }
  return { ...vertical, ...horizontal }
}
