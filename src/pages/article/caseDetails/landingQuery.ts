// The case landing sends its query's values as numbers; a value that is no
// number (empty, missing, "12a") would go as null, so its key is left out.
export type LandingRequest = { companyid?: number; id?: number; tid?: number; uid?: number; caid?: number }

const FROM_QUERY: readonly [keyof LandingRequest, string][] = [
  ['companyid', 'companyid'],
  ['id', 'idId'],
  ['tid', 'switchCard'],
  ['uid', 'uid'],
  ['caid', 'cid'],
]

export function numberOf(value: string | undefined): number | undefined {
  if (value === undefined || !/^\d+(\.\d+)?$/.test(value.trim())) return undefined
  return Number(value)
}

export function landingRequest(query: Record<string, string>): LandingRequest {
  const request: LandingRequest = {}
  for (const [key, from] of FROM_QUERY) {
    const n = numberOf(query[from])
    if (n !== undefined) request[key] = n
  }
  return request
}
