// Two columns of cards: the first two start the left and the right column,
// every later card goes under the shorter column (the left one on a tie).
export interface CardPlace {
  column: 0 | 1
  top: number
}

export function placeCards(heights: readonly number[]): { places: CardPlace[]; height: number } {
  const columns: [number, number] = [0, 0]
  const places = heights.map((h, i): CardPlace => {
    const column: 0 | 1 = i < 2 ? (i as 0 | 1) : columns[1] < columns[0] ? 1 : 0
    const place = { column, top: columns[column] }
    columns[column] += h
    return place
  })
  return { places, height: Math.max(columns[0], columns[1]) }
}
