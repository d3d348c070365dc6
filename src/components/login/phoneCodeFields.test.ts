/*
 * Drives the phone and code rows through a hand-made form with real refs and spied methods. Typing
 * is read back from the refs, and the countdown is set by writing them, so no timer runs. The
 * second test compares taps beside and on the word.
 */
import { describe, expect, it, vi } from 'vitest'
import { computed, ref } from 'vue'
import { mount } from '@vue/test-utils'
import type { SmsForm } from '@/composables/useSmsCode'
import phoneCodeFields from './phoneCodeFields.vue'

/**
 * Call it per test: fresh refs and spies keep call counts from carrying over. codeReady really
 * follows phone, so ten characters leave it false and the eleventh turns it true.
 */
function form(): SmsForm {
  const phone = ref('')
  return {
    phone,
    imgcode: ref(''),
    code: ref(''),
    img: ref('data:image/svg+xml;base64,AAAA'),
    time_stamp: ref(''),
    time: ref(60),
    timeFlag: ref(false),
    codeReady: computed(() => phone.value.length === 11),
    getImgCode: vi.fn(async () => undefined),
    getPhoneCode: vi.fn(async () => true),
    stop: vi.fn(),
    checkForm: vi.fn(() => true),
  }
}

describe('the phone and code rows', () => {
  it('type into the form, highlight the code button at eleven characters and count down before its word', async () => {
    const f = form()
    const rows = mount(phoneCodeFields, { props: { form: f } })
    await rows.get('input[placeholder="请输入手机号码"]').setValue('1380000000')
    expect(rows.get('.login-codebtn').classes()).not.toContain('is-ready')
    await rows.get('input[placeholder="请输入手机号码"]').setValue('13800000001')
    await rows.get('input[placeholder="请输入图形验证码"]').setValue('8888')
    await rows.get('input[placeholder="请输入验证码"]').setValue('123456')
    expect([f.phone.value, f.imgcode.value, f.code.value]).toEqual(['13800000001', '8888', '123456'])
    expect(rows.get('.login-codebtn').classes()).toContain('is-ready')
    f.timeFlag.value = true
    f.time.value = 59
    // Refs written directly render on the next tick, so the text would still be the old one
    // without this wait.
    await rows.vm.$nextTick()
    expect(rows.get('.login-codebtn').text()).toBe('(59s)获取验证码')
    await rows.get('.login-img').trigger('click')
    expect(f.getImgCode).toHaveBeenCalledTimes(1)
  })

  it.each([
    [false, 1, 1],
    [true, 0, 1],
  ])('wordOnly %s: a tap beside the word sends %i, on the word %i', async (wordOnly, beside, onWord) => {
    const f = form()
    const rows = mount(phoneCodeFields, { props: { form: f, wordOnly } })
    await rows.get('.login-codebtn').trigger('click')
    expect(f.getPhoneCode).toHaveBeenCalledTimes(beside)
    await rows.get('.login-codeword').trigger('click')
    // Calls add up over both taps: 1 then 2 without wordOnly, 0 then 1 with it.
    expect(f.getPhoneCode).toHaveBeenCalledTimes(beside + onWord)
  })
})
