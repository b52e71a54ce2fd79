// The full addresses replies give for the stand-in's own pictures: fixture
// pictures are paths on this server, and the origin follows the host asked.
let origin = 'http://127.0.0.1:8787'

export function setAssetOrigin(value: string): void {
  origin = value
}

export function asset(path: string | undefined | null): string {
  return typeof path === 'string' && path.startsWith('/') ? origin + path : (path ?? '')
}
