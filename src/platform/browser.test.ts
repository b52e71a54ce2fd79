/*
 * Asks each build kind for its facilities and checks whether they act out what only a phone can
 * do. The probes in pretends set up a simulator and return true when the implementation plays
 * along. Development and test builds are expected to pretend and production is not, while storage,
 * media, clipboard and the secure store work for real in all three.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { browserFacility, BUILD, browserPlatform, type BuildKind } from './browser.ts'
import { setNotificationsEnabled } from './notifications.ts'
import type { Platform } from './registry.ts'
import { deliverSpeech } from './speech.ts'
import { setSimulatedPlatform } from './system.ts'
import { setWechatOutcome, type MiniProgramShare } from './wechat.ts'

const card: MiniProgramShare = {
  provider: 'weixin',
  scene: 'WXSceneSession',
  type: 5,
  title: '陈雨桐的名片',
  imageUrl: 'http://img/card.png',
  miniProgram: { id: 'gh_standin000001', path: 'pages/business/business?uid=2&companyid=1001', type: 0, webUrl: 'http://x/landing' },
}

/**
 * Turns a resolved promise into true and a rejected one into false, so a facility that refuses
 * counts as not pretending.
 */
const settled = (promise: Promise<unknown>) => promise.then(() => true, () => false)

// Each asks a facility for what only a phone could give; true when it answers anyway.
const pretends: { [K in keyof Platform]?: (impl: Platform[K]) => Promise<boolean> | boolean } = {
  system: (impl) => (setSimulatedPlatform('ios'), impl.platform() === 'ios'),
  push: (impl) => impl.clientId() !== '',
  update: (impl) => settled(impl.install('_doc/update/p.wgt', { force: true })),
  notifications: (impl) => (setNotificationsEnabled(true), impl.enabled()),
  wechat: (impl) => (setWechatOutcome('confirm'), settled(impl.share(card))),
  speech: (impl) => {
    // Not awaited, because a simulated recognition waits for the text that the next line delivers.
    void impl.recognize({ engine: 'baidu' })
    return deliverSpeech('岚山贸易')
  },
  apps: (impl) => settled(impl.launch({ pname: 'com.tencent.mm' })),
  wechatPay: (impl) => impl.isInstalled(),
}

const BUILDS: BuildKind[] = ['development', 'test', 'production']
const SIMULATED = Object.keys(pretends) as (keyof typeof pretends)[]

afterEach(() => {
  setSimulatedPlatform(null)
  setNotificationsEnabled(true)
  setWechatOutcome(null)
  document.body.innerHTML = ''
})

describe('which implementation a build serves', () => {
  // Three builds by eight probes make 24 cases; the eight production ones expect false.
  it.each(BUILDS.flatMap((build) => SIMULATED.map((name) => [build, name, build !== 'production'] as const)))(
    'a %s build\'s %s pretends: %s',
    async (build, name, expected) => {
      const probe = pretends[name] as (impl: unknown) => Promise<boolean> | boolean
      expect(await probe(browserFacility(name, build))).toBe(expected)
    },
  )

  it.each(['storage', 'media', 'clipboard'] as const)('%s is the browser\'s own in every build', (name) => {
    // A Set compares objects by identity, so size 1 means the three builds share one instance, not
    // merely equal ones.
    expect(new Set(BUILDS.map((build) => browserFacility(name, build))).size).toBe(1)
  })

  it('the secure store keeps the credential for real in every build', async () => {
    for (const build of BUILDS) {
      const store = browserFacility('secureStore', build)
      // The secret differs for each build, so a value left by the previous round cannot satisfy
      // the read.
      await store.saveCredential(`${build}-secret`)
      expect(await store.readCredential()).toBe(`${build}-secret`)
    }
  })

  it('unit tests run as a test build, on the simulators', async () => {
    expect(BUILD).toBe('test')
    expect(browserPlatform().push.clientId()).not.toBe('')
  })
})
