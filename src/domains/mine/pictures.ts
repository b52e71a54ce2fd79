// Network pictures of the personal area: settings, like the other default images.
import { config } from '../../config.ts'

/** Shown while the user has no avatar. */
export const DEFAULT_AVATAR = `${config.IMAGE_BASE_URL}/default-avatar.png`
