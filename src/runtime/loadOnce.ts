// Code brought in once, on whichever call comes first; every call shares
// that one load. A load that failed (a chunk that did not arrive) is tried
// again by the next call.
export function loadOnce<M, T>(load: () => Promise<M>, loaded: (module: M) => T): () => Promise<T> {
  let loading: Promise<T> | null = null
  return () =>
    (loading ??= load().then(loaded, (error: unknown) => {
      loading = null
      throw error
    }))
}
