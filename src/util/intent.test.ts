import { describe, expect, it, vi } from 'vitest'
import { api, networkDown, refuse, ui } from '@/test'

vi.mock('@/platform/ui', async (real) => (await import('@/test/ui')).withUi(await real()))

const { intentSubmit } = await import('./intent')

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
