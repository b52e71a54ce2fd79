// Build-time check, called from the Vite config: a production build that
// writes the bucket's key secret into the app says so, loudly. Anyone holding
// the app can read the secret out of it and write to the bucket. Runs in Node
// at build time; imports nothing of the app.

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

/** Prints the warning, framed so it stands out of the build log, and returns its text (null: nothing to say). */
export function warnOnBuiltInSecrets(env: BuildEnv, print: (text: string) => void = console.warn): string | null {
  const message = builtInSecretsMessage(env)
  if (message === null) return null
  const bar = '!'.repeat(78)
  const red = (text: string) => `\x1b[1;31m${text}\x1b[0m`
  print(['', red(bar), ...message.split('\n').map((line) => red(`!!  ${line}`)), red(bar), ''].join('\n'))
  return message
}
