// Toolbar icons as small inline SVG paths (24x24, stroked), no icon font.
export const ICONS: Record<string, string> = {
  image: 'M4 5h16v14H4z M4 16l5-5 4 4 3-3 4 4 M15.5 9.5a1 1 0 1 0 0-.01',
  video: 'M3 6h13v12H3z M16 10l5-3v10l-5-3',
  more: 'M12 5v14 M5 12h14',
  less: 'M5 12h14',
  publish: 'M3 12l18-8-7 18-3-7z M11 15l10-11',
  center: 'M4 6h16 M7 10h10 M4 14h16 M7 18h10',
  right: 'M4 6h16 M10 10h10 M4 14h16 M10 18h10',
  divider: 'M3 12h18 M8 7h8 M8 17h8',
  undo: 'M9 14L4 9l5-5 M4 9h10a6 6 0 0 1 0 12h-3',
  redo: 'M15 14l5-5-5-5 M20 9H10a6 6 0 0 0 0 12h3',
}
