// @vitest-environment node
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { buildServer } from './app.ts'
import { answeredBySearch, listOf, type ListRow } from './catalogue-channel.ts'
import pdd from './api/channel-pdd.ts'
import tbk from './api/channel-tbk.ts'
import jd from './api/channel-jd.ts'
import sn from './api/channel-sn.ts'
import vph from './api/channel-vph.ts'

const empty = mkdtempSync(join(tmpdir(), 'channel-api-'))
let app: FastifyInstance

beforeEach(() => {
  app = buildServer({ distDir: '/nowhere', apiDir: empty, families: [pdd, tbk, jd, sn, vph] })
})
afterEach(() => app.close())
afterAll(() => rmSync(empty, { recursive: true, force: true }))

async function post(endpoint: string, body: unknown, token = '') {
  const res = await app.inject({
    method: 'POST',
    url: '/api/' + endpoint,
    headers: { 'content-type': 'application/json', token },
    payload: JSON.stringify({ head: {}, body }),
  })
  return { status: res.statusCode, ...(res.json() as { head: { errorCode: number }; body: unknown }) }
}

async function rows(endpoint: string, body: unknown): Promise<ListRow[]> {
  const res = await post(endpoint, body)
  expect(res.head.errorCode).toBe(10000)
  return res.body as ListRow[]
}

const channelBody = (cat: string, index: number) => ({ searchKey: '', commonData: { stringValue1: cat, stringValue2: '', stringValue3: '0' }, pageModel: { index, length: 20 } })

describe('channel lists', () => {
  it('page through a first category: two full pages, a short one, then nothing', async () => {
    const sizes = []
    for (let i = 1; i <= 4; i++) sizes.push((await rows('PddApi/GoodsQuery', channelBody('16989', i))).length)
    expect(sizes).toEqual([20, 20, 7, 0])
  })

  it('lists differ by category and some are empty', async () => {
    const a = await rows('TbkApi/ProductList', channelBody('0', 1))
    const b = await rows('TbkApi/ProductList', channelBody('1', 1))
    expect(a[0].productId).not.toBe(b[0].productId)
    expect(await rows('TbkApi/ProductList', channelBody('14', 1))).toEqual([])
  })

  it('gives the same rows after a reset, with the fields the cards read', async () => {
    const first = await rows('SnApi/SelectRecommendCommodity', { searchKey: '3', pageModel: { index: 1, length: 20 } })
    await app.inject({ method: 'POST', url: '/__test/reset' })
    const again = await rows('SnApi/SelectRecommendCommodity', { searchKey: '3', pageModel: { index: 1, length: 20 } })
    expect(again).toEqual(first)
    expect(first[0]).toMatchObject({ productId: expect.any(String), productTitle: expect.any(String), shopCode: expect.stringMatching(/\S/) })
  })

  it.each([
    ['JdApi/GoodsQuery', { searchKey: '41', pageModel: { index: 3, length: 10 } }, 7],
    ['TbkApi/ProductList', { searchKey: '2', commonData: { stringValue1: '' }, pageModel: { index: 3, length: 10 } }, 7],
    ['SnApi/SelectRecommendCommodity', { searchKey: '5', pageModel: { index: 1, length: 10 } }, 0],
    ['PddApi/SearchRecommendProduct', { searchKey: '2', pageModel: { index: 2, length: 10 } }, 10],
    ['PddApi/SearchrecommendProduct', { searchKey: '1', commonData: {}, pageModel: { index: 1, length: 10 } }, 10],
    ['SnApi/InverstmentCommodity', { searchKey: '', commonData: {}, pageModel: { index: 1, length: 10 } }, 10],
    ['VphApi/GoodsList', { searchKey: '0', pageModel: { index: 3, length: 20 } }, 7],
  ])('%s answers %j with %i rows', async (endpoint, body, n) => {
    expect(await rows(endpoint, body)).toHaveLength(n)
  })

  it('sorts the high-commission ranking by commission', async () => {
    const list = await rows('PddApi/GoodsQuery', { searchKey: '', commonData: { stringValue2: '7', stringValue3: '14' }, pageModel: { index: 1, length: 10 } })
    const paid = list.map((r) => Number(r.promotionPrice))
    expect(paid).toEqual([...paid].sort((a, b) => b - a))
  })

  it('sorts a JD keyword search by the field and order sent, and filters by coupon', async () => {
    const word = listOf('jd', 'cat:all')[0].productTitle.split(' ')[0]
    const body = (order: string, couponOnly = false) => ({ searchKey: word, commonData: { boolenValue1: couponOnly, StringValue2: 'price', StringValue3: order }, pageModel: { index: 1, length: 50 } })
    const up = (await rows('JdApi/GoodsQueryByKeyword', body('asc'))).map((r) => Number(r.salesPrice))
    const down = (await rows('JdApi/GoodsQueryByKeyword', body('desc'))).map((r) => Number(r.salesPrice))
    expect(up.length).toBeGreaterThan(0)
    expect(up).toEqual([...up].sort((a, b) => a - b))
    expect(down).toEqual([...up].reverse())
    expect((await rows('JdApi/GoodsQueryByKeyword', body('asc', true))).every((r) => r.hasCoupon)).toBe(true)
  })
})

describe('Pinduoduo promotions', () => {
  it('answers a promoter with the web-view and mobile addresses', async () => {
    const res = await post('PddApi/GenerateResourceUrl', { searchKey: '39996' }, 'token-promoter')
    const body = res.body as { single_url_list: { we_app_web_view_url: string }; mobile_url: string }
    expect(body.single_url_list.we_app_web_view_url.slice(0, 29)).toBe('https://mobile.yangkeduo.com/')
    expect(body.mobile_url).toMatch(/^https:\/\//)
  })

  it('has no address for an unknown code, and needs a member', async () => {
    expect((await post('PddApi/GenerateResourceUrl', { searchKey: '1' }, 'token-promoter')).body).toEqual({ single_url_list: {}, mobile_url: '' })
    expect((await post('PddApi/GenerateResourceUrl', { searchKey: '4' })).status).toBe(401)
  })
})

describe('keyword endpoints shared with the search family', () => {
  it('leaves an endpoint to a search module that names it', () => {
    const dir = mkdtempSync(join(tmpdir(), 'search-api-'))
    mkdirSync(dir, { recursive: true })
    writeFileSync(join(dir, 'search-pdd.ts'), "api.post('PddApi/GoodsQuery', h)")
    writeFileSync(join(dir, 'other.ts'), "api.post('JdApi/GoodsQueryByKeyword', h)")
    expect(answeredBySearch('PddApi/GoodsQuery', dir)).toBe(true)
    expect(answeredBySearch('pddapi/goodsquery', dir)).toBe(true)
    expect(answeredBySearch('JdApi/GoodsQueryByKeyword', dir)).toBe(false)
    rmSync(dir, { recursive: true, force: true })
  })
})
