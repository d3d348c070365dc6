// The clipboard service: plain text, read and written without any message.
import { native } from '@/platform/native'

export const clipboard = {
  async setText(text?: string): Promise<void> {
    try {
      await native.clipboard.setText(text ?? '')
    } catch {
      /* swallowed: the caller has nothing to do about it */
    }
  },
  /** true only when the text really reached the clipboard */
  async write(text?: string): Promise<boolean> {
    try {
      await native.clipboard.setText(text ?? '')
      return true
    } catch {
      return false
    }
  },
  async getText(): Promise<string | undefined> {
    try {
      return await native.clipboard.getText()
    } catch {
      return undefined
    }
  },
}
