/*
 * Holds the demo accounts in the user fixture to what a demo needs and to the README's table. Both
 * tests start from the fixture users that carry a demo label.
 */
import { readFileSync } from 'node:fs'
import { describe, expect, it } from 'vitest'
import { demoAccountLines, readUsers } from './demoAccounts.mjs'

/**
 * Resolves to the folder above scripts with a trailing slash, which the relative file names need.
 */
const root = new URL('..', import.meta.url)
const users = readUsers(root)
const labelled = users.filter((u) => u.demo)

describe('the demo accounts', () => {
  it('cover the kinds of user a demo needs: a manager, a task account and an ordinary user without a company', () => {
    expect(labelled.some((u) => u.companyId !== '0')).toBe(true)
    // A task account signs in to share tasks only; its label must say so.
    const tasks = labelled.filter((u) => u.loginCode === 1)
    expect(tasks.length).toBeGreaterThan(0)
    for (const u of tasks) expect(u.demo).toMatch(/任务/)
    expect(labelled.some((u) => u.companyId === '0' && u.loginCode !== 1)).toBe(true)
  })

  it('are the ones the README lists, and print one line each', () => {
    const readme = readFileSync(new URL('README.md', root), 'utf8')
    // Takes table rows whose first cell is an 11-digit number starting with 1.
    const listed = [...readme.matchAll(/^\| (1\d{10}) \|/gm)].map((m) => m[1])
    // Sorting both sides ignores order, but a missing or repeated phone still fails.
    expect(listed.sort()).toEqual(labelled.map((u) => u.phone).sort())
    expect(demoAccountLines(users)).toHaveLength(labelled.length)
    for (const u of labelled) expect(u.password).toBe('demo1234')
  })
})
