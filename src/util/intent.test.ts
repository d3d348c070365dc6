/*
 * Checks when a submit reuses its idempotency key and when it takes a new one, first through
 * intentSubmit and the headers it sends, then on intentKeys and answerLost directly. The modules
 * under test are imported after the mock is registered, so they get the wrapped ui module and its
 * toasts can be read back.
 */
import { describe, expect, it, vi } from 'vitest'
import { api, networkDown, refuse, ui } from '@/test'

vi.mock('@/platform/ui', async (real) => (await import('@/test/ui')).withUi(await real()))

const { intentKeys, intentSubmit } = await import('./intent')
const { answerLost } = await import('./request')

const keys = (server: ReturnType<typeof api>) => server.sent.map((s) => s.headers['Idempotency-Key'])

describe('a submit per intent', () => {
  it('sends the same key again after a lost answer, says so and reads the state again first', async () => {
    const server = api({ 'X/Submit': networkDown() })
    const send = intentSubmit('X/Submit')
    let reread = 0
    // The lost answer still rejects, but only after the toast and the awaited reread, so both can
    // be checked right after this line.
    await expect(send({ a: 1 }, () => void reread++)).rejects.toBeTruthy()
    expect(ui.texts()).toEqual(['网络异常，请稍后重试'])
    expect(reread).toBe(1)
    server.route('X/Submit', 'ok')
    await expect(send({ a: 1 })).resolves.toBe('ok')
    const [first, second] = keys(server)
    expect(first).toMatch(/\S{8,}/)
    expect(second).toBe(first)
  })

  it('makes a new key after an answer, a refusal too, and for another body', async () => {
    const server = api({ 'X/Submit': 'ok' })
    const send = intentSubmit('X/Submit')
    await send({ a: 1 })
    await send({ a: 1 })
    server.route('X/Submit', refuse(10001, '不行'))
    await send({ a: 1 }).catch(() => undefined)
    server.route('X/Submit', networkDown())
    await send({ a: 1 }).catch(() => undefined)
    await send({ a: 2 }).catch(() => undefined)
    const sent = keys(server)
    // Five sends, five keys: two answers and the refusal each settle the key, the fourth send
    // loses its answer and holds its key, and the fifth has another body.
    expect(new Set(sent).size).toBe(sent.length)
    expect(ui.texts()).toEqual(['不行', '网络异常，请稍后重试', '网络异常，请稍后重试'])
  })
})

describe('one key per intent', () => {
  it('the same request again keeps its key; another request, or one answered, takes a new one', () => {
    const keys = intentKeys()
    const first = keys.keyFor({ a: 1, list: [1, 2] })
    // Fits both forms newKey can return: a UUID with its hyphens, or 32 hex digits.
    expect(first).toMatch(/^[\w-]{16,}$/)
    expect(keys.keyFor({ a: 1, list: [1, 2] })).toBe(first)
    const other = keys.keyFor({ a: 2, list: [1, 2] })
    expect(other).not.toBe(first)
    keys.settle()
    expect(keys.keyFor({ a: 2, list: [1, 2] })).not.toBe(other)
  })

  // A status alone does not decide: the 502 without an envelope counts as lost, the 401 does not.
  it.each([
    ['no connection', { errMsg: 'request:fail Failed to fetch' }, true],
    ['a time-out', { errMsg: 'request:fail timeout' }, true],
    ['an error page', { errMsg: 'request:fail no envelope', statusCode: 502 }, true],
    ['a refusal', { errorCode: 10001, msg: '库存不足' }, false],
    ['the login road', { errMsg: 'request:fail login needed', statusCode: 401 }, false],
    ['nothing', null, false],
  ])('%s is a lost answer: %s', (_, failure, lost) => expect(answerLost(failure)).toBe(lost))
})
