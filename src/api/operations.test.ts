/*
 * Pins the shape of the operations table: its size per module, the uniqueness of names, the form
 * of paths and verbs, and how lookups resolve. Adding or removing a row means changing the counts
 * here.
 */
import { describe, expect, it } from 'vitest'
import { apiModules, findOperation, operations, operationsOf } from './operations'

describe('operations table', () => {
  it('has the 128 operations in seven modules', () => {
    expect(operations).toHaveLength(128)
    const counts = Object.fromEntries(apiModules.map((m) => [m, operationsOf(m).length]))
    expect(counts).toEqual({
      userApi: 60,
      jobApi: 27,
      chatApi: 7,
      contractApi: 5,
      financeApi: 5,
      goodsApi: 5,
      shopOrderApi: 19,
    })
  })

  it('names each function once per module, with a relative path and a GET or POST verb', () => {
    for (const m of apiModules) {
      // A repeated name would leave the client with one function fewer, since clientFor assigns by
      // name and the later row replaces the earlier.
      const names = operationsOf(m).map((op) => op.name)
      expect(new Set(names).size, m).toBe(names.length)
    }
    for (const op of operations) {
      // Rejects a leading slash too, which findOperation strips from its argument but not from the
      // rows.
      expect(op.path, op.name).toMatch(/^[a-zA-Z]+(\/[a-zA-Z]+)*$/)
      expect(['GET', 'POST']).toContain(op.method)
    }
  })

  it.each([
    ['contract/list', 'userApi.getContractList', 'contractApi.getList'],
    ['goods/list', 'goodsApi.getList', 'userApi.getGoodsList'],
    ['job/list', 'userApi.getUserJob', 'jobApi.getList'],
  ])('%s means one operation by GET and another by POST', (path, byGet, byPost) => {
    const label = (method: string) => {
      const op = findOperation(method, path)
      return op && `${op.module}.${op.name}`
    }
    expect(label('GET')).toBe(byGet)
    expect(label('POST')).toBe(byPost)
  })

  it('keeps the operations that share a verb and a path', () => {
    const shared = (m: string, path: string) =>
      operations.filter((op) => op.module === m && op.path === path).map((op) => op.name)
    // Order matters here: findOperation returns the first match, so the earlier name stands for
    // the shared path.
    expect(shared('userApi', 'auth/wechat/login')).toEqual(['authMiniGetOpenid', 'wechat'])
    expect(shared('goodsApi', 'goods/create')).toEqual(['create', 'createOrder'])
  })
})
