/*
 * Checks, on one inline HTML page, which tags count toward the entry page's load.
 */
import { describe, expect, it } from 'vitest'
import { entryAssets } from './bytes.ts'

describe('entryAssets', () => {
  it('takes the entry script, its module preloads and its stylesheets, nothing else', () => {
    const html = `<!doctype html><html><head>
      <link rel="icon" href="data:," />
      <script type="module" crossorigin src="/assets/index-A1.js"></script>
      <link rel="modulepreload" crossorigin href="/assets/vendor-B2.js">
      <link rel="stylesheet" crossorigin href="/assets/index-C3.css">
      <link rel="prefetch" href="/assets/later-D4.js">
      <script>window.x = 1</script>
    </head><body><div id="splash"></div></body></html>`
    // Paths lose their leading slash so they join onto the build folder; the prefetch link, icon
    // and inline script match no rule and drop out.
    expect(entryAssets(html)).toEqual({ js: ['assets/index-A1.js', 'assets/vendor-B2.js'], css: ['assets/index-C3.css'] })
  })
})
