// The five entries of the bottom tab bar; every screen that shows the bar passes this list.
import icon2 from '../img/icon2.svg'
import icon3 from '../img/icon3.svg'
import icon4 from '../img/icon4.svg'
import icon5 from '../img/icon5.svg'
import icon6 from '../img/icon6.svg'
import icon7 from '../img/icon7.svg'
import icon8 from '../img/icon8.svg'
import icon9 from '../img/icon9.svg'
import logo from '../img/lilanLogo.svg'

import type { TabUrl } from '../../../routes.ts'

export interface TabItem {
  /** 1 to 5; compared with the current entry by value. */
  id: number
  name: string
  imgOff: string
  imgOn: string
  url: TabUrl
  /** The raised round button in the middle. */
  center: boolean
}

export const botoomList: readonly TabItem[] = Object.freeze([
  { id: 1, name: '商机', imgOff: icon4, imgOn: icon5, url: '/pages/indexx/indexx', center: false },
  { id: 2, name: '客户', imgOff: icon9, imgOn: icon8, url: '/pages/user/Customer', center: false },
  // A single space: nothing shows under the raised button.
  { id: 3, name: ' ', imgOff: logo, imgOn: logo, url: '/pages/Workbench/work', center: true },
  { id: 4, name: '文章', imgOff: icon3, imgOn: icon2, url: '/pages/article/news', center: false },
  { id: 5, name: '我的', imgOff: icon6, imgOn: icon7, url: '/pages/couple/indexx', center: false },
])

export default botoomList
