/*
 * Drives the generated client modules against a stubbed global fetch and checks that the request
 * for each row carries that row's verb and path. Type-level expectations tie answer types to the
 * rows, and the last case pins one module's key set.
 */
import { beforeEach, describe, expect, expectTypeOf, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'

vi.mock('@/platform/shell', () => ({ navigateTo: vi.fn(), getCurrentPages: () => [] }))
vi.mock('@/platform/ui', () => ({ toast: vi.fn() }))

import * as api from '@/api'
import { operations } from '@/api/operations'
import { baseUrl, type Envelope } from '@/request'
import type { Job, Page, User } from '@/common/records'

const fetchMock = vi.fn<(url: string, init: RequestInit) => Promise<Response>>()

beforeEach(() => {
  setActivePinia(createPinia())
  fetchMock.mockReset()
  // Builds a new Response per call, because a body can be read only once and the table loop sends
  // many requests.
  fetchMock.mockImplementation(() => Promise.resolve(new Response('{"code":200,"msg":"","data":null}')))
  vi.stubGlobal('fetch', fetchMock)
})

describe('client derived from the table', () => {
  it('every row is a function of its module that calls its verb and path', async () => {
    for (const op of operations) {
      const mod = (api as unknown as Record<string, Record<string, (p?: object) => Promise<unknown>>>)[op.module]
      expect(typeof mod[op.name], `${op.module}.${op.name}`).toBe('function')
      // Drops recorded calls but keeps the fake answer, so calls[0] below is this row's own
      // request.
      fetchMock.mockClear()
      await mod[op.name]({ id: 1 })
      const [url, init] = fetchMock.mock.calls[0]
      expect(init.method).toBe(op.method)
      // The same { id: 1 } travels as ?id=1 for GET, while a POST leaves the URL bare and carries
      // it as JSON.
      expect(url).toBe(op.method === 'GET' ? `${baseUrl}${op.path}?id=1` : `${baseUrl}${op.path}`)
      if (op.method === 'POST') expect(init.body).toBe('{"id":1}')
    }
  })

  it('answers with the record its row names', () => {
    expectTypeOf(api.userApi.getUserDetail).returns.resolves.toEqualTypeOf<Envelope<User>>()
    expectTypeOf(api.jobApi.getList).returns.resolves.toEqualTypeOf<Envelope<Page<Job>>>()
    expectTypeOf(api.goodsApi.getList).returns.resolves.toEqualTypeOf<Envelope<unknown>>()
  })

  it('module objects hold exactly their rows', () => {
    expect(Object.keys(api.goodsApi).sort()).toEqual(['create', 'createOrder', 'getDetail', 'getList', 'getOrderList'])
  })
})
