// Paid share tasks: the hall's list, one task's terms and the user's
// relation to it, taking it, counting a share, and a taker's progress with
// the friends who opened what the taker shared.
import type { Id } from './common.ts'

/** 0 article, 1 goods, 2 video. */
export type TaskCategory = 0 | 1 | 2

/** `taskStatus`: 0 待支付 … 5 任务已完成. */
export type TaskStateCode = 0 | 1 | 2 | 3 | 4 | 5

/** `condition` of a list: 0 the hall's open tasks, 1 published by the user, 2 taken by the user. */
export type TaskListCondition = 0 | 1 | 2

/** `order`: 0 heat, 2 reward, 3 time. */
export type TaskOrder = 0 | 2 | 3

/** `sort`: 1 ascending ("…排序"), 0 reverse ("…倒序"). */
export type TaskSortDirection = 0 | 1

/** One task of a list. */
export interface TaskListItem {
  taskId: Id
  image?: string
  clearImage?: string
  title?: string
  describe?: string
  releaseTime?: string
  /** Coins per valid view. */
  oneMoney?: Id
  allMoney?: Id
  taskType?: Id
  taskStatus?: Id
  isEnd?: Id | boolean
  /** Hours. */
  timeLimit?: Id
}

export interface TaskListRequest {
  condition: TaskListCondition
  order: TaskOrder
  sort: TaskSortDirection
  index?: number
  size?: number
  title?: string
}

export interface TaskListReply {
  taskList?: TaskListItem[]
  /** Tasks over all pages. */
  taskNum?: Id
}

/** One task's terms as its detail reads them. */
export interface TaskInfo {
  title?: string
  describe?: string
  image?: string
  category?: Id
  /** The promoted article's, goods item's or video's id. */
  content?: Id
  copywriting?: string
  oneMoney?: Id
  allMoney?: Id
  surplusMoney?: Id
  needShare?: Id
  completeNum?: Id
  receiveTaskUserNum?: Id
  /** Seconds a view must last to count. */
  often?: Id
  /** Hours. */
  timeLong?: Id
  /** Empty while the task waits for approval; its clock starts then. */
  endTime?: Id | null
}

export interface TaskDetailReply {
  taskInfo?: TaskInfo
  userHeaderList?: { headimage?: string }[]
}

/** `receive`: 1 and 5 the publisher's staff, 2 taken, 3 ended, 4 may take it. */
export interface TaskReceiveReply {
  receive?: Id
}

/** One taker's progress on a task. */
export interface TaskProgress {
  title?: string
  image?: string
  describe?: string
  category?: Id
  content?: Id
  /** A fraction of the target (1 reached). */
  taskProgress?: Id
  completeNum?: Id
  needShare?: Id
  /** The taker's part of the reward, a fraction. */
  getMoneyProportion?: Id
  /** Yuan. */
  myGetAllMoney?: Id
  allMoney?: Id
  userInfo?: { headimage?: string; username?: string }
  userImage?: TaskClickRecord[]
}

/** One friend's view of what a taker shared. */
export interface TaskClickRecord {
  headimage?: string
  wxNickName?: string
  isComplete?: boolean | Id
  /** Seconds. */
  lookTime?: Id
}

export interface TasksRequests {
  taskList: TaskListRequest
  isTaskReceive: { taskId: Id }
  taskDetails: { taskId: Id }
  receiveTask: { taskId: Id }
  addShareNum: { taskId: Id }
  /** `uid` asks for another taker's progress (the publisher's staff only). */
  acceptUserSeeTask: { taskId: Id; uid?: Id }
  userClickTask: { uid: Id; taskId: Id }
  addTask: TaskRecord
  receiveTaskUserInfo: { taskId: Id }
}

export interface TasksReplies {
  taskList: TaskListReply
  isTaskReceive: TaskReceiveReply
  taskDetails: TaskDetailReply
  receiveTask: null
  addShareNum: null
  acceptUserSeeTask: { res?: TaskProgress }
  userClickTask: { infoList?: TaskClickRecord[] }
  addTask: null
  receiveTaskUserInfo: { list?: TaskTakerRecord[] }
}

/** A task as publishing submits it once its budget is paid; typed numbers go as text. */
export interface TaskRecord {
  title: string
  describe: string
  image: string
  clearImage: string
  needShare: string
  often: string
  oneMoney: string
  allMoney: number
  /** 24 as a number when left empty; a chip's or the typed text otherwise. */
  timeLimit: string | number
  copywriting: string
  category: string
  content: string
  /** The budget's payment, when the payment reply named it. */
  outTradeNo?: string
}

/** One user who took a task, with the friends' clicks on what they shared. */
export interface TaskTakerRecord {
  uid: Id
  headimage?: string
  son?: { headimage?: string }[]
}
