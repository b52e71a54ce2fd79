// The task tables several handler modules read: the tasks, their takers and
// views, and the articles and videos tasks point at.
import tasksFixture from '../fixtures/tasks.json'
import type { Db } from '../db.ts'
import { defineTable } from '../registry.ts'
import { text } from '../values.ts'
import type { ArticleReaders, ArticleRow, VideoRow } from './content.ts'

// What tasks promote, from companies the taker need not belong to: readable
// by id to every signed-in user, listed nowhere.
export const taskArticles = defineTable<ArticleRow & { origin?: string }>('taskArticles', () => structuredClone(tasksFixture.articles))

export const taskArticleReaders = defineTable<ArticleReaders & { articleId: string }>('taskArticleReaders', () => structuredClone(tasksFixture.articleReaders), {
  key: (r) => r.articleId,
})

export const taskVideos = defineTable<VideoRow>('taskVideos', () => structuredClone(tasksFixture.videos))

export const taskArticle = (db: Db, id: unknown) => taskArticles(db).find((a) => text(a.id) === text(id))

export const taskVideo = (db: Db, id: unknown) => taskVideos(db).find((v) => text(v.id) === text(id))

export interface TaskRow {
  taskId: number
  /** The publishing company; its staff may not take the task. */
  companyId: string
  /** The publisher. */
  uid: number
  title: string
  describe: string
  image: string
  clearImage: string
  category: number
  content: number
  copywriting: string
  /** Yuan (one coin is one yuan). */
  oneMoney: number
  allMoney: number
  surplusMoney: number
  needShare: number
  completeNum: number
  /** Seconds a view must last. */
  often: number
  /** Hours. */
  timeLong: number
  /** Milliseconds; null until the task is approved. */
  endTime: number | null
  taskStatus: number
  releaseTime: string
  heat: number
}

export interface TaskTakerRow {
  taskId: number
  uid: number
  username: string
  headimage: string
}

export interface TaskViewRow {
  taskId: number
  takerUid: number
  wxNickName: string
  headimage: string
  lookTime: number
  isComplete: boolean
}

type FixtureTask = Omit<TaskRow, 'endTime'> & { endsInMinutes: number | null }

export const tasks = defineTable<TaskRow>(
  'tasks',
  () =>
    (tasksFixture.tasks as FixtureTask[]).map(({ endsInMinutes, ...task }) => ({
      ...task,
      endTime: endsInMinutes === null ? null : Date.now() + endsInMinutes * 60_000,
    })),
  { key: (t) => text(t.taskId) },
)

export const taskTakers = defineTable<TaskTakerRow>('taskTakers', () => structuredClone(tasksFixture.takers), { key: (t) => `${t.taskId}:${t.uid}` })

export const taskViews = defineTable<TaskViewRow>('taskViews', () => structuredClone(tasksFixture.views))

export const taskById = (db: Db, id: unknown): TaskRow | undefined => tasks(db).find((t) => text(t.taskId) === text(id))
