// The mentor page: the mentor's WeChat id, masked on screen and copied whole.
import { ref } from 'vue'
import { onLoad } from '@/platform/runtime'
import { config } from '@/config'
import { clipboard } from '@/util/clipboard'
import { toast } from '@/util/pages'

/** the first four characters and "****", whatever the length; nothing for an empty id */
export function filterStr(id: string): string {
  return id ? id.slice(0, 4) + '****' : ''
}

export function useMentor() {
  const mentor_code = ref(config.mentorWechatIds[0] ?? '')

  async function copy(): Promise<void> {
    if (await clipboard.write(mentor_code.value)) toast('复制成功')
  }

  onLoad((query) => {
    const wx = query.wxCode
    if (typeof wx === 'string' && wx) mentor_code.value = wx
  })

  return { mentor_code, copy }
}
