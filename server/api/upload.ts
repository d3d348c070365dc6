// Picture upload: a list of one base64 text, kept as it came; the answer lists its address.
import type { Api } from '../api.ts'

export interface StoredUpload {
  path: string
  data: string
}

declare module '../world.ts' {
  interface SharedState {
    uploads: StoredUpload[]
  }
}

function extension(data: string): string {
  if (data.startsWith('/9j/')) return 'jpg'
  if (data.startsWith('iVBOR')) return 'png'
  return 'bin'
}

export default function (api: Api) {
  api.shared('uploads', () => [])

  api.post('UploadFile/UpBase64', (ctx) => {
    const list = ctx.rawBody
    if (!Array.isArray(list) || !list.length || list.some((t) => typeof t !== 'string' || !t)) return ctx.fail(10001, '请选择图片')
    return (list as string[]).map((data) => {
      const path = `/img/upload/${ctx.nextId()}.${extension(data)}`
      ctx.shared.uploads.push({ path, data })
      return path
    })
  })
}
