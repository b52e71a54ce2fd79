export { default as kesuBottomTab } from './kesuBottomTab.vue'
export { botoomList, type TabItem } from '../../static/kesu-bottom-tab/js/botoom-list.ts'
