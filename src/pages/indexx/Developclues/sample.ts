// What the lead-card picture shows: fixed sample content only.
import type { Step } from '../../../components/YSteps/types.ts'

/**
 * Newest first, from 14:07 back to 11:30.
 */
export const SAMPLE_STEPS: Step[] = [
  { time: '14:07', info: '查看了您的文章《数字名片让客户主动找上门》', index: '●' },
  { time: '13:52', info: '浏览了您的名片', index: '●' },
  { time: '11:30', info: '观看了视频《企业宣传片》', index: '●' },
]

/**
 * The first card's arrival at 14:07 matches the first step above; it alone has timeline set to
 * true.
 */
export const SAMPLE_CARDS = [
  { name: '小雨', came: '今天 14:07 来自文章分享', summary: '共查看您的文章 3 次，最近一次阅读用时 2分30秒', timeline: true },
  { name: '阿杰', came: '昨天 18:20 来自名片分享', summary: '共查看您的名片 2 次', timeline: false },
]
