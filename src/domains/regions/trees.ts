// The two region trees the three-level pickers show, built once from the
// generated table: the plain tree, and the one whose blank entries stand for
// "the whole of the parent" (a blank city under every province, a blank
// district under every city and under each blank city). The table comes in
// when a screen first asks for the trees.
import type { REGION_DATA } from './regionData.ts'

export interface RegionNode {
  /** Six-digit division code; "" on a blank entry. */
  value: string
  /** The region's name; a single blank " " on a blank entry. */
  label: string
  children?: RegionNode[]
  /** Districts only: the centre, "" where none is known. */
  latitude?: string
  longitude?: string
}

export const BLANK_LABEL = ' '

// The kit's area data carries no district centres.
const district = (value: string, label: string): RegionNode => ({ value, label, latitude: '', longitude: '' })
const blankDistrict = (): RegionNode => district('', BLANK_LABEL)

function build(data: typeof REGION_DATA, blanks: boolean): RegionNode[] {
  return data.map(([value, label, cities]) => ({
    value,
    label,
    children: [
      ...(blanks ? [{ value: '', label: BLANK_LABEL, children: [blankDistrict()] }] : []),
      ...cities.map(([cityValue, cityLabel, districts]) => ({
        value: cityValue,
        label: cityLabel,
        children: [...(blanks ? [blankDistrict()] : []), ...districts.map(([code, name]) => district(code, name))],
      })),
    ],
  }))
}

export interface RegionTrees {
  plain: readonly RegionNode[]
  withBlanks: readonly RegionNode[]
}

let trees: Promise<RegionTrees> | null = null

/** Both trees, built once. */
export function loadRegionTrees(): Promise<RegionTrees> {
  trees ??= import('./regionData.ts').then(({ REGION_DATA: data }) => ({ plain: build(data, false), withBlanks: build(data, true) }))
  return trees
}

/** Every [province, city, district] code triple whose district bears this name, in walking order. */
export function districtCodes(name: string, tree: readonly RegionNode[]): [string, string, string][] {
  const found: [string, string, string][] = []
  for (const province of tree)
    for (const city of province.children ?? [])
      for (const place of city.children ?? []) if (place.value !== '' && place.label === name) found.push([province.value, city.value, place.value])
  return found
}

/** The names of the chosen nodes that are not blank, in level order. */
export function regionNames(nodes: readonly (RegionNode | undefined)[]): string[] {
  return nodes.filter((n): n is RegionNode => !!n && n.label !== BLANK_LABEL).map((n) => n.label)
}

/** The nodes along these codes (one per level), as far as they lead. */
export function nodesAt(codes: readonly string[], tree: readonly RegionNode[]): RegionNode[] {
  const path: RegionNode[] = []
  let level: readonly RegionNode[] | undefined = tree
  for (const code of codes) {
    const node: RegionNode | undefined = level?.find((n) => n.value === code)
    if (!node) break
    path.push(node)
    level = node.children
  }
  return path
}
