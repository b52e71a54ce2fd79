// Build-time check, called from the Vite config: a production build that
// writes the bucket's key secret into the app says so, loudly. Anyone holding
// the app can read the secret out of it and write to the bucket. So does one
// whose server addresses are still this machine's (the stand-in's defaults):
// on a phone they reach nothing. Runs in Node at build time; imports nothing
// of the app.

export type BuildEnv = Record<string, string | undefined> & { MODE?: string }

const filled = (value: string | undefined): boolean => value !== undefined && value.trim() !== ''

/** The warning's text when this build would carry the secret, else null. */
export function builtInSecretsMessage(env: BuildEnv): string | null {
  if (env.MODE !== 'production' && env.MODE !== 'native') return null
  // With a signing address the app never reads the secret, and the build leaves it out.
  if (filled(env.VITE_OSS_SIGN_URL) || !filled(env.VITE_OSS_ACCESS_KEY_SECRET)) return null
  return [
    'This production build embeds the object-storage key secret (VITE_OSS_ACCESS_KEY_SECRET).',
    'Anyone who has the app can read it and write to the bucket.',
    'Set VITE_OSS_SIGN_URL to a signing address and take the secret out of the build environment.',
  ].join('\n')
}

/** The addresses a production build must point away from this machine; unset means the stand-in's default. */
export const PRODUCTION_ADDRESSES = ['VITE_BASE_URL', 'VITE_SECOND_BASE_URL', 'VITE_LANDING_URL', 'VITE_WX_APPLETS_FALLBACK_URL', 'VITE_CHAT_URL'] as const

const LOOPBACK = new Set(['127.0.0.1', 'localhost', '[::1]', '0.0.0.0'])

function onLoopback(value: string | undefined): boolean {
  if (!filled(value)) return true
  try {
    const host = new URL(value!.trim()).hostname
    return LOOPBACK.has(host) || host.startsWith('127.')
  } catch {
    return false
  }
}

/** The warning's text when a production build would talk to this machine, else null. */
export function loopbackMessage(env: BuildEnv): string | null {
  if (env.MODE !== 'production') return null
  const left = PRODUCTION_ADDRESSES.filter((key) => onLoopback(env[key]))
  if (left.length === 0) return null
  return [
    `This production build points at this machine (the stand-in's defaults): ${left.join(', ')}.`,
    'On a phone these reach nothing. Set them to the real servers\' addresses.',
  ].join('\n')
}

/** Prints the warnings, framed so they stand out of the build log, and returns their text (null: nothing to say). */
export function warnOnBuiltInSecrets(env: BuildEnv, print: (text: string) => void = console.warn): string | null {
  const parts = [builtInSecretsMessage(env), loopbackMessage(env)].filter((m): m is string => m !== null)
  if (parts.length === 0) return null
  const message = parts.join('\n')
  const bar = '!'.repeat(78)
  const red = (text: string) => `\x1b[1;31m${text}\x1b[0m`
  print(['', red(bar), ...message.split('\n').map((line) => red(`!!  ${line}`)), red(bar), ''].join('\n'))
  return message
}
