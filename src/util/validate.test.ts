/*
 * Checks that firstProblem follows list order and answers null when every check passes.
 */
import { describe, expect, it } from 'vitest'
import { firstProblem } from './validate'

describe('form checks', () => {
  it('names the first check that fails, in order', () => {
    const form = (name: string, phone: string) =>
      firstProblem([
        [name.trim() !== '', '请输入您的姓名'],
        [/^1\d{10}$/.test(phone), '请输入正确的手机号'],
      ])
    // Both checks fail here, so order alone decides the message.
    expect(form('', 'x')).toBe('请输入您的姓名')
    expect(form('张三', 'x')).toBe('请输入正确的手机号')
    expect(form('张三', '13800138000')).toBeNull()
  })
})
