// The tree page's start: the build's settings, the page's window, its root.
import { config } from '../../config.ts'
import { startTreePage } from './treePage.ts'
import './tree.css'

startTreePage({ win: window, baseUrl: config.BASE_URL, fetch: window.fetch.bind(window), root: document.getElementById('tree')! })
