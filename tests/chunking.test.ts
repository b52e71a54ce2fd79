/*
 * Feeds placeModule module ids with a small made-up graph and two sets of ids, and checks the
 * chunk name it returns, or null where it names none. The rows also pin which rule wins when
 * several fit.
 */
import { describe, expect, it } from 'vitest'
import { placeModule, SHARED, START, type ModuleGraph } from '../chunking.ts'

const graph = (dynamicImporters: string[] = []): ModuleGraph => ({ isEntry: false, importedIds: [], importers: [], dynamicImporters })
/**
 * Toast is a kit module, yet its row expects START: membership here beats the 'kit' rule, which
 * Button falls under.
 */
const start = new Set(['/app/src/lib/api.ts', '/app/src/config.ts', '/app/node_modules/vant/es/toast/index.mjs'])
/**
 * config.ts is in both sets and expects SHARED, so this set is decisive over the start set.
 */
const shared = new Set(['/app/src/config.ts'])

describe('where the build puts a module', () => {
  it.each([
    ['the first screen needs it', '/app/src/lib/api.ts', graph(), START],
    ['the relationship view needs it too', '/app/src/config.ts', graph(), SHARED],
    ['a kit control the start uses', '/app/node_modules/vant/es/toast/index.mjs', graph(), START],
    ['a screen', '/app/src/pages/user/Customer.vue', graph(['/app/src/runtime/screenIndex.ts']), null],
    ['a part fetched by import()', '/app/src/pages/Workbench/work/KeywordPage.vue', graph(['/app/src/pages/Workbench/work.vue']), null],
    ['the charting library, fetched by import()', '/app/src/pages/Workbench/work/pieEngine.ts', graph(['/app/src/pages/Workbench/work/roseChart.ts']), 'charts'],
    ['a module of the charting library', '/app/node_modules/zrender/lib/zrender.js', graph(), 'charts'],
    ['a kit control', '/app/node_modules/vant/es/button/Button.mjs', graph(), 'kit'],
    ['a shared part of the app: the bundler places it', '/app/src/domains/customers/detail.ts', graph(), null],
    ['another library', '/app/node_modules/quill/quill.js', graph(), null],
  ])('%s', (_name, id, info, group) => {
    expect(placeModule(id, info, start, shared)).toBe(group)
  })
})
