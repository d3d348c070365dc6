// @vitest-environment node
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, describe, expect, it } from 'vitest'
import { standIn } from './testing.ts'
import type { ListRow } from './catalogue-channel.ts'
import pdd from './api/channel-pdd.ts'
import tbk from './api/channel-tbk.ts'
import jd from './api/channel-jd.ts'
import sn from './api/channel-sn.ts'
import vph from './api/channel-vph.ts'

/**
 * Drives the channel endpoints of five platforms through one server that the tests here share. The
 * families are passed in code and the API folder is an empty temporary one, so nothing is loaded
 * from disk and no endpoint is registered a second time, which addRoute would refuse. Lists are
 * computed from platform and code, so the expected counts follow from listSizes and the page
 * length.
 */
const empty = mkdtempSync(join(tmpdir(), 'channel-api-'))
const { post, ok, inject } = standIn({ server: { apiDir: empty, families: [pdd, tbk, jd, sn, vph] } })
afterAll(() => rmSync(empty, { recursive: true, force: true }))

const rows = (endpoint: string, body: unknown) => ok<ListRow[]>(endpoint, body)

/**
 * With an empty searchKey, tbProductList falls through to the category in stringValue1: '0' gives
 * the key tb:cat:0, which holds 47 rows.
 */
const channelBody = (cat: string, index: number) => ({ searchKey: '', commonData: { stringValue1: cat, stringValue2: '', stringValue3: '0' }, pageModel: { index, length: 20 } })

describe('channel lists', () => {
  it('page through a first category: two full pages, a short one, then nothing', async () => {
    const sizes = []
    for (let i = 1; i <= 4; i++) sizes.push((await rows('TbkApi/ProductList', channelBody('0', i))).length)
    expect(sizes).toEqual([20, 20, 7, 0])
  })

  it('lists differ by category and some are empty', async () => {
    const a = await rows('TbkApi/ProductList', channelBody('0', 1))
    const b = await rows('TbkApi/ProductList', channelBody('1', 1))
    expect(a[0].productId).not.toBe(b[0].productId)
    // The size 0 is kept because sizeOf falls back only on a missing entry; otherwise this list
    // would get 21 rows or more.
    expect(await rows('TbkApi/ProductList', channelBody('14', 1))).toEqual([])
  })

  it('gives the same rows after a reset, with the fields the cards read', async () => {
    const first = await rows('SnApi/SelectRecommendCommodity', { searchKey: '3', pageModel: { index: 1, length: 20 } })
    await inject({ method: 'POST', url: '/__test/reset' })
    const again = await rows('SnApi/SelectRecommendCommodity', { searchKey: '3', pageModel: { index: 1, length: 20 } })
    expect(again).toEqual(first)
    // Suning rows get a shop code even though listOf passes none: product() fills in 00700 and
    // five digits. An empty list fails here, before every() could pass on no rows.
    expect(first[0]).toMatchObject({ productId: expect.any(String), productTitle: expect.any(String), shopCode: expect.stringMatching(/\S/) })
    expect(first.every((r) => Number(r.couponFacePrice) >= 0)).toBe(true)
  })

  // Lists of 27 rows in tens, or 47 in twenties, leave 7 on page three. A list without its own
  // size holds at least 21, so its first ten are full.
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
    // Code 4 is a known one, so the 401 comes from needMember, which runs before the code is
    // looked up.
    expect((await post('PddApi/GenerateResourceUrl', { searchKey: '4' })).status).toBe(401)
  })
})
