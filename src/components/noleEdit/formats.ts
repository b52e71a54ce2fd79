import type { FormatFlags } from './types.ts'

export const NO_FORMATS: FormatFlags = { bold: false, italic: false, underline: false, header: false, center: false, right: false }

/** Toolbar lights from the formats the editor reports at the cursor; centre and right exclude each other. */
export function flagsFromFormats(formats: Record<string, unknown>): FormatFlags {
  const align = formats.align
  return {
    bold: !!formats.bold,
    italic: !!formats.italic,
    underline: !!formats.underline,
    header: !!formats.header,
    center: align === 'center',
    right: align === 'right',
  }
}
