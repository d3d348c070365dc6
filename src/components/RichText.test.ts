/*
 * Mounts RichText and reads its body element: markup must become real elements, while empty text
 * and null both leave it empty.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import RichText from './RichText.vue'

describe('RichText', () => {
  it('draws the cleaned markup, and nothing for no text', () => {
    const body = (nodes: string | null) => mount(RichText, { props: { nodes } }).find('.rich-text__body')
    expect(body('满<b>100</b>减').find('b').text()).toBe('100')
    expect(body('').element.innerHTML).toBe('')
    expect(body(null).element.innerHTML).toBe('')
  })
})
