// Kept out of page.ts: a value import of the stack there pulls the lazy
// screens' shared poll code into the entry chunk.
import { currentPage, navigateBack, type PageEntry } from './stack.ts'

/**
 * After a save: back from `page` only while it is still on top, not from a
 * screen opened over it meanwhile, nor once it has closed.
 */
export function backIfOnTop(page: PageEntry | null): Promise<void> {
  return !page || currentPage() === page ? navigateBack(1) : Promise.resolve()
}
