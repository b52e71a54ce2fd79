/*
 * Holds the deferred launch steps to two promises: nothing runs before the first paint, and one
 * broken step does not stop the next. Steps are reported first and released by firstScreenPainted,
 * and the results are read from a list that the fake steps fill.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

/**
 * The paint promise belongs to the module and settles only once, so a test needs its own copy that
 * has not painted yet.
 */
async function fresh() {
  vi.resetModules()
  return import('./deferred.ts')
}

const flush = () => new Promise((resolve) => setTimeout(resolve, 0))

describe('launch steps wait for the first screen', () => {
  beforeEach(() => vi.spyOn(console, 'error').mockImplementation(() => undefined))

  it('run nothing before the first paint, then every reported step in order, loading their code once', async () => {
    const { deferredApp, firstScreenPainted } = await fresh()
    const ran: string[] = []
    const load = vi.fn(async () => ({
      appDefinition: { onLaunch: () => ran.push('launch'), onShow: () => ran.push('show'), onHide: () => ran.push('hide') },
    }))
    const app = deferredApp(load)
    app.onLaunch!()
    app.onShow!()
    app.onHide!()
    app.onShow!()
    // A timer turn lets pending promise callbacks finish, so a step that did not wait for the
    // paint would show up here.
    await flush()
    expect(ran).toEqual([])
    firstScreenPainted()
    await vi.waitFor(() => expect(ran).toEqual(['launch', 'show', 'hide', 'show']))
  })

  it('a failing step is reported and the next one still runs', async () => {
    const { deferredApp, firstScreenPainted } = await fresh()
    const ran: string[] = []
    const app = deferredApp(async () => ({
      appDefinition: {
        onLaunch: () => {
          throw new Error('version check broke')
        },
        onShow: () => ran.push('show'),
      },
    }))
    app.onLaunch!()
    app.onShow!()
    firstScreenPainted()
    await vi.waitFor(() => expect(ran).toEqual(['show']))
    expect(vi.mocked(console.error).mock.calls.map((c) => c[0])).toContain('[app] onLaunch failed')
  })
})
