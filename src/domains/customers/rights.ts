// The one refusal of a control the user's role does not offer.
import { toast } from '../../runtime/index.ts'

export const NO_RIGHT = '无相应权限，请联系创建者'

export function refuse(): void {
  toast({ title: NO_RIGHT, icon: 'none', mask: true })
}
