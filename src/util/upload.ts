// Picture upload: one picture picked on the phone goes to UploadFile/UpBase64 as base64
// without its data-URL prefix, and the server answers the stored addresses. Only JPEG and
// PNG are sent; the caller keeps the first address (the feedback page keeps them all).
import { native } from '@/platform/native'
import { hasPermission } from './album'
import { post } from './request'
import { toast } from './pages'

export const UNSUPPORTED_PICTURE = '仅支持上传JPG、PNG格式的图片'

const PREFIX = /^data:image\/(?:jpeg|png);base64,/

/** the base64 of a JPEG or PNG data URL; null for any other kind of data */
export function pictureData(dataUrl: string): string | null {
  const m = PREFIX.exec(dataUrl)
  return m ? dataUrl.slice(m[0].length) : null
}

export type UploadOutcome =
  | { ok: true; path: string; paths: string[] }
  /** pick: cancelled or refused; read: no content; type: not JPEG/PNG; upload: the server refused */
  | { ok: false; failed: 'pick' | 'read' | 'type' | 'upload' }

/** sends one picture's base64; the server's addresses, or null when it refused (its message shown) */
export async function upload(data: string): Promise<string[] | null> {
  try {
    const paths = await post<unknown>('UploadFile/UpBase64', [data], true)
    return Array.isArray(paths) && paths.length ? paths.map(String) : null
  } catch {
    return null
  }
}

export interface PickOptions {
  /** after a failed pick, the album check the application forms run */
  albumCheck?: boolean
}

/** picks one picture and uploads it; the caller's tap handler runs it through singleFlight */
export async function upLoadImage(opts: PickOptions = {}): Promise<UploadOutcome> {
  let picked
  try {
    picked = await native.image.choose({ count: 1, sourceType: ['album', 'camera'] })
  } catch {
    if (opts.albumCheck) await hasPermission('android.permission.WRITE_EXTERNAL_STORAGE', 'photoLibrary')
    return { ok: false, failed: 'pick' }
  }
  const dataUrl = picked?.[0]?.dataUrl
  if (!dataUrl) return { ok: false, failed: 'read' }
  const data = pictureData(dataUrl)
  if (data === null) {
    toast(UNSUPPORTED_PICTURE)
    return { ok: false, failed: 'type' }
  }
  const paths = await upload(data)
  return paths ? { ok: true, path: paths[0], paths } : { ok: false, failed: 'upload' }
}
