// The task tables the content handlers read too.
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
