import { describe, expect, it } from 'vitest'
import { firstProblem, isBankNumber, isDetailAddress, isIdCard, isName, isPhone } from './validate'

describe('form checks', () => {
  it.each([
    [isPhone, '13800138000', true],
    [isPhone, '138001380001', false],
    [isPhone, '1380013800x', false],
    [isPhone, '23800138000', false],
    [isIdCard, '11010519491231002X', true],
    [isIdCard, '110105194912310021', false],
    [isIdCard, '11010519491231002', false],
    [isBankNumber, '6222 0212 3456 7890', true],
    [isBankNumber, '62220212345', false],
    [isName, ' 张三 ', true],
    [isName, '   ', false],
    [isDetailAddress, '', false],
  ])('%o(%s) is %s', (check, value, ok) => {
    expect(check(value)).toBe(ok)
  })

  it('names the first check that fails, in order', () => {
    const form = (name: string, phone: string) =>
      firstProblem([
        [isName(name), '请输入您的姓名'],
        [isPhone(phone), '请输入正确的手机号'],
      ])
    expect(form('', 'x')).toBe('请输入您的姓名')
    expect(form('张三', 'x')).toBe('请输入正确的手机号')
    expect(form('张三', '13800138000')).toBeNull()
  })
})
