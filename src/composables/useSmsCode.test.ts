/*
 * Drives the countdown on fake timers, and the picture code and the SMS sender against faked
 * server answers, which are taken in the order the requests go out. Toasts are recorded rather
 * than drawn, so a refusal is checked by its message as well as by its result. The platform mocks
 * stand before the module is imported, because its own imports have to resolve to them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { fakeApi, ok, refused } from '@/test/fakes'
import { ui } from '@/test'

vi.mock('@/platform/runtime', async (real) => (await import('@/test/nav')).withNavigation(await real()))
vi.mock('@/platform/ui', async (real) => (await import('@/test/ui')).withUi(await real()))

const { checkPhoneAndImgCode, createCountdown, createImgCode, createPhoneCode, phoneCodeBody } = await import('./useSmsCode')

/**
 * Taken once, so this list stays current only while the recorder empties the same array instead of
 * replacing it.
 */
const toasts = ui.toasts
const texts = () => ui.texts()

// The push client id stored by one test would otherwise be read by `phoneCodeBody` in the next.
beforeEach(() => {
  localStorage.clear()
})
afterEach(() => {
  vi.useRealTimers()
})

describe('countdown', () => {
  // The tick that takes the time from 1 to 0 calls `stop()` itself, so 0 is never left showing: 60
  // - 1 = 59, 59 - 58 = 1, then straight back to 60. The extra 5000 ms prove the interval was
  // cleared.
  it('blocks for 60 ticks of 1000 ms, then frees the button and returns to 60', () => {
    vi.useFakeTimers()
    const c = createCountdown()
    c.countdown()
    expect(c.timeFlag.value).toBe(true)
    vi.advanceTimersByTime(1000)
    expect(c.time.value).toBe(59)
    vi.advanceTimersByTime(58_000)
    expect([c.time.value, c.timeFlag.value]).toEqual([1, true])
    vi.advanceTimersByTime(1000)
    expect([c.time.value, c.timeFlag.value]).toEqual([60, false])
    vi.advanceTimersByTime(5000)
    expect(c.time.value).toBe(60)
  })

  // Three ticks leave 57, so the 60 can come only from the reset. The timer count is checked
  // apart, as a leaked interval would not show in the two values yet.
  it('stops at once when its page closes, and no timer is left behind', () => {
    vi.useFakeTimers()
    const c = createCountdown()
    c.countdown()
    vi.advanceTimersByTime(3000)
    c.stop()
    expect([c.time.value, c.timeFlag.value]).toEqual([60, false])
    expect(vi.getTimerCount()).toBe(0)
  })
})

describe('picture code', () => {
  it('asks with the time stamp as text and shows the answer as the picture', async () => {
    const api = fakeApi(ok('data:image/svg+xml;base64,AAA'))
    const pic = createImgCode({ now: () => 1700000000123 })
    await pic.getImgCode()
    expect(api.sent[0].body).toMatchObject({ body: { searchKey: '1700000000123' } })
    expect(pic.time_stamp.value).toBe(1700000000123)
    expect(pic.img.value).toBe('data:image/svg+xml;base64,AAA')
  })

  // The clock gives 1 to the first request and 2 to the second. `answers[1]` is called with no
  // await before it, so `post` has to reach `fetch` synchronously. When 'old' arrives, its number
  // 1 no longer equals `asked`, which is 2, and it is dropped.
  it('keeps the newer picture when the older answer arrives last', async () => {
    const answers: ((v: Response) => void)[] = []
    vi.stubGlobal('fetch', () => new Promise<Response>((r) => answers.push(r)))
    let t = 1
    const pic = createImgCode({ now: () => t++ })
    const first = pic.getImgCode()
    const second = pic.getImgCode()
    const answer = (src: string) => new Response(JSON.stringify({ head: { errorCode: 10000, msg: '' }, body: src }))
    answers[1](answer('new'))
    await second
    answers[0](answer('old'))
    await first
    expect(pic.img.value).toBe('new')
    expect(pic.time_stamp.value).toBe(2)
  })

  it.each([
    ['replaces the picture with an empty answer', false, ''],
    ['keeps the old picture on an empty answer (partner form)', true, 'old'],
  ])('%s', async (_name, keepOldWhenEmpty, shown) => {
    fakeApi(ok('old'), ok(''))
    const pic = createImgCode({ keepOldWhenEmpty })
    await pic.getImgCode()
    await pic.getImgCode()
    expect(pic.img.value).toBe(shown)
  })

  // `getImgCode` swallows the rejection and shows nothing itself; the message comes from the
  // request layer.
  it('keeps the picture and shows the message when the server refuses', async () => {
    fakeApi(ok('first'), refused(10001, '获取失败'))
    const pic = createImgCode()
    await pic.getImgCode()
    await pic.getImgCode()
    expect(pic.img.value).toBe('first')
    expect(texts()).toEqual(['获取失败'])
  })
})

describe('sending the SMS code', () => {
  // The second number has eleven digits, so length alone does not pass. The third case needs a
  // valid phone, since the picture code is looked at only after it.
  it.each([
    ['a 10-digit phone', '1380000000', '8888', '请输入正确的手机号'],
    ['a phone beginning with 2', '23800000000', '8888', '请输入正确的手机号'],
    ['no picture code', '13800000001', '', '请输入图形验证码'],
  ])('refuses %s with a bottom toast', (_name, phone, imgcode, message) => {
    expect(checkPhoneAndImgCode(phone, imgcode)).toBe(false)
    expect(toasts).toEqual([expect.objectContaining({ title: message, position: 'bottom' })])
  })

  // The id is stored as JSON, with quotes, and must come out without them. The flag drops the key
  // altogether rather than sending it empty.
  it('builds the body with the push client id, or without it for the phone binding', () => {
    localStorage.setItem('clientid', JSON.stringify('cid-1'))
    expect(phoneCodeBody('13800000001', 17, '8888')).toEqual({
      commonData: { stringValue1: '13800000001', stringValue2: '17', stringValue3: '8888', stringValue4: 'cid-1' },
    })
    expect(phoneCodeBody('13800000001', 17, '8888', false).commonData).not.toHaveProperty('stringValue4')
  })

  // The countdown has not started when the second tap comes, so only the request on its way can
  // refuse it. The third tap is refused by `timeFlag`. Real timers run here, hence the final
  // `stop()`.
  it('sends once for two quick taps, then counts down and refuses until the countdown ends', async () => {
    const api = fakeApi(ok(null))
    const countdown = createCountdown()
    const send = createPhoneCode({ countdown, send: () => import('@/util/request').then((r) => r.post('Login/GetPhoneCode', {}, true)) })
    const [a, b] = await Promise.all([send(), send()])
    expect([a, b]).toEqual([true, false])
    expect(api.sent).toHaveLength(1)
    expect(toasts).toEqual([expect.objectContaining({ title: '验证码已发送', position: 'bottom' })])
    expect(countdown.timeFlag.value).toBe(true)
    await send()
    expect(api.sent).toHaveLength(1)
    countdown.stop()
  })

  it('starts no countdown when the server refuses, and a later tap may send again', async () => {
    const api = fakeApi(refused(10001, '图形验证码错误'), ok(null))
    const countdown = createCountdown()
    const { post } = await import('@/util/request')
    const send = createPhoneCode({ countdown, send: () => post('Login/GetPhoneCode', {}, true) })
    expect(await send()).toBe(false)
    expect(countdown.timeFlag.value).toBe(false)
    expect(texts()).toEqual(['图形验证码错误'])
    expect(await send()).toBe(true)
    expect(api.sent).toHaveLength(2)
    countdown.stop()
  })
})
