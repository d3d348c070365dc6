import { describe, expect, it } from 'vitest'
import { intentKeys } from './intent'
import { answerLost } from './request'

describe('one key per intent', () => {
  it('the same request again keeps its key; another request, or one answered, takes a new one', () => {
    const keys = intentKeys()
    const first = keys.keyFor({ a: 1, list: [1, 2] })
    expect(first).toMatch(/^[\w-]{16,}$/)
    expect(keys.keyFor({ a: 1, list: [1, 2] })).toBe(first)
    const other = keys.keyFor({ a: 2, list: [1, 2] })
    expect(other).not.toBe(first)
    keys.settle()
    expect(keys.keyFor({ a: 2, list: [1, 2] })).not.toBe(other)
  })

  it.each([
    ['no connection', { errMsg: 'request:fail Failed to fetch' }, true],
    ['a time-out', { errMsg: 'request:fail timeout' }, true],
    ['an error page', { errMsg: 'request:fail no envelope', statusCode: 502 }, true],
    ['a refusal', { errorCode: 10001, msg: '库存不足' }, false],
    ['the login road', { errMsg: 'request:fail login needed', statusCode: 401 }, false],
    ['nothing', null, false],
  ])('%s is a lost answer: %s', (_, failure, lost) => expect(answerLost(failure)).toBe(lost))
})
