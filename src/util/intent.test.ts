import { describe, expect, it, vi } from 'vitest'
import { api, httpError, networkDown, refuse, ui } from '@/test'

vi.mock('@/platform/ui', async (real) => (await import('@/test/ui')).withUi(await real()))

const { answerLost, intentKeys, intentSubmit } = await import('./intent')

const keys = (server: ReturnType<typeof api>) => server.sent.map((s) => s.headers['Idempotency-Key'])

describe('a submit per intent', () => {
  it('sends the same key again after a lost answer, says so and reads the state again first', async () => {
    const server = api({ 'X/Submit': networkDown() })
    const send = intentSubmit('X/Submit')
    let reread = 0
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
    expect(new Set(sent).size).toBe(sent.length)
    expect(ui.texts()).toEqual(['不行', '网络异常，请稍后重试', '网络异常，请稍后重试'])
  })
})

describe('what counts as a lost answer', () => {
  it.each([
    ['no answer', { errMsg: 'request:fail Failed to fetch' }, true],
    ['an error page without an envelope', { errMsg: 'request:fail no envelope', statusCode: 502 }, true],
    ['a 401 (the login comes first)', { errMsg: 'request:fail login needed', statusCode: 401 }, false],
    ['a refusal', { errorCode: 10001, msg: '不行' }, false],
    ['nothing readable', null, false],
  ])('%s: %s', (_n, failure, lost) => expect(answerLost(failure)).toBe(lost))

  it('an error page keeps the key for the next send, like no answer', async () => {
    const server = api({ 'X/Submit': httpError(502, '<html>Bad Gateway</html>') })
    const send = intentSubmit('X/Submit', { showLoading: false })
    await send({ a: 1 }).catch(() => undefined)
    server.route('X/Submit', 'ok')
    await send({ a: 1 })
    const [first, second] = keys(server)
    expect(second).toBe(first)
    expect(ui.texts()).toEqual(['网络异常，请稍后重试'])
  })

  it('a raw sender keeps its key until an answer comes', () => {
    const intent = intentKeys()
    const a = intent.key({ x: 1 })
    expect(intent.key({ x: 1 })).toBe(a)
    intent.answered()
    expect(intent.key({ x: 1 })).not.toBe(a)
  })
})
