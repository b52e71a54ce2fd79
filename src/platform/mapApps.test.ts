/*
 * Checks which links the simulated phone and the browser agree to open. The simulator rereads its
 * app list from localStorage on each call, so the key is removed after each test.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { browserMapApps, INSTALLED_MAP_APPS_KEY, simulatedMapApps } from './mapApps.ts'

afterEach(() => localStorage.removeItem(INSTALLED_MAP_APPS_KEY))

describe('maps apps', () => {
  it('a simulated phone has the apps its device key lists, and opens only their links', async () => {
    localStorage.setItem(INSTALLED_MAP_APPS_KEY, JSON.stringify(['com.autonavi.minimap']))
    expect(await simulatedMapApps.isInstalled({ pname: 'com.autonavi.minimap', action: 'androidamap://' })).toBe(true)
    expect(await simulatedMapApps.isInstalled({ pname: 'com.baidu.BaiduMap', action: 'baidumap://' })).toBe(false)
    await expect(simulatedMapApps.openUrl('androidamap://viewMap?lat=1')).resolves.toBeUndefined()
    await expect(simulatedMapApps.openUrl('baidumap://map/marker?location=1,2')).rejects.toThrow()
    // Web links need no installed app, so this one opens although only one maps app is listed.
    await expect(simulatedMapApps.openUrl('http://maps.apple.com/?q=a')).resolves.toBeUndefined()
  })

  // The first two have refused schemes and the last has none; each must reject before the opener
  // is called.
  it.each(['javascript:alert(1)', 'data:text/html,x', 'nothing'])('a browser never opens %s', async (url) => {
    const opened: string[] = []
    await expect(browserMapApps((u) => opened.push(u)).openUrl(url)).rejects.toThrow()
    expect(opened).toEqual([])
  })
})
