/*
 * Walks one mounted picture-code box through its states in order: empty source, a picture, a
 * failed load, then another picture. The steps share that box, so each starts where the last one
 * ended.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import imgCodeBox from './imgCodeBox.vue'

describe('the picture-code box', () => {
  it('says 点击刷新 when there is no picture or it fails to load, and a tap asks again', async () => {
    const box = mount(imgCodeBox, { props: { src: '' } })
    expect(box.text()).toBe('点击刷新')
    await box.trigger('click')
    expect(box.emitted('refresh')).toHaveLength(1)

    await box.setProps({ src: 'data:image/svg+xml;base64,AAAA' })
    expect(box.find('img').exists()).toBe(true)
    // The failure is fired by hand, so no picture need really load.
    await box.find('img').trigger('error')
    expect(box.text()).toBe('点击刷新')

    // a new picture gets its chance again
    await box.setProps({ src: 'data:image/svg+xml;base64,BBBB' })
    expect(box.find('img').attributes('src')).toBe('data:image/svg+xml;base64,BBBB')
  })
})
