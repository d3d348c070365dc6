// @vitest-environment node
import { describe, expect, it } from 'vitest'
import jpeg from 'jpeg-js'
import QRCode from 'qrcode'
import { standIn } from './testing.ts'

/**
 * Checks the promotion endpoints against a fresh server per test. The QR picture is decoded and
 * compared module by module with a code built here; tickers and landing pages are judged by their
 * answers. Requests are a visitor's unless a test passes a token.
 */
const { post } = standIn()

describe('the page posters’ QR code', () => {
  it('is a JPEG whose modules are the QR code of the member’s invitation address', async () => {
    const { body } = await post('union/GenderUnionPageProductQRcode', {}, 'token-promoter')
    const bytes = Buffer.from((body as { fileContents: string }).fileContents, 'base64')
    expect(bytes.subarray(0, 3).toString('hex')).toBe('ffd8ff')
    const picture = jpeg.decode(bytes)
    const { modules } = QRCode.create('https://m.chengzhouxuan.cn/register?inviteCode=CZX8866', { errorCorrectionLevel: 'M' })
    // The code has a quiet zone of four modules on each side, hence + 8: 33 modules span 41 cells.
    const cell = picture.width / (modules.size + 8)
    // Samples a module's centre: four cells of margin plus half a cell. Pixels take four bytes, so
    // * 4 lands on the red one; the threshold of 128 tolerates JPEG noise.
    const dark = (r: number, c: number) => picture.data[(Math.floor((r + 4.5) * cell) * picture.width + Math.floor((c + 4.5) * cell)) * 4] < 128
    for (let r = 0; r < modules.size; r++) for (let c = 0; c < modules.size; c++) expect(dark(r, c)).toBe(Boolean(modules.get(r, c)))
  })

  it('answers a visitor too, so the promotion pages stay open without a login', async () => {
    const { status, body } = await post('union/GenderUnionPageProductQRcode', {})
    expect(status).toBe(200)
    // The base64 form of the bytes ff d8 ff checked above.
    expect((body as { fileContents: string }).fileContents).toMatch(/^\/9j\//)
  })
})

describe('the promotion lists', () => {
  it.each([
    ['1', '首单0元'],
    ['2', '秒杀'],
    ['3', '夺得'],
  ])('answer ticker %s from its top-level list code', async (code, word) => {
    const { body } = await post('CommonExt/list', { stringValue1: code })
    expect((body as { title: string }[])[0].title).toContain(word)
  })

  it('refuses an unknown landing page and answers a known one', async () => {
    expect((await post('CommonExt/landpageinfo', { stringValue1: '999' })).head).toEqual({ errorCode: 20001, msg: '活动不存在或已结束' })
    expect((await post('CommonExt/landpageinfo', { stringValue1: '801' })).body).toMatchObject({ p_type: 3 })
  })
})
