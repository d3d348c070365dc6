// The request context a handler reads (see `Ctx` in api.ts), over the world of the moment.
import { ApiAnswer, envelope, page, pageOf, readPath, type Ctx, type Json } from './api.ts'
import { isPhone, type Member, type World } from './world.ts'

export interface CtxRequest {
  method: 'GET' | 'POST'
  endpoint: string
  token: string
  query: Record<string, string>
  head: Json
  body: Json
  rawBody: unknown
}

/**
 * Here 401 is both the error code and the HTTP status, while `fail` keeps the status at 200 unless
 * told otherwise.
 */
const notLoggedIn = () => new ApiAnswer(envelope(401, '请先登录'), 401)

export function makeCtx(w: World, req: CtxRequest): Ctx {
  // A token without a member is no error yet: handlers open to visitors go on, and `needMember`
  // throws for the others.
  const member = w.memberByToken(req.token)
  const needMember = (): Member => {
    if (!member) throw notLoggedIn()
    return member
  }
  return {
    ...req,
    member,
    // This has to stay a getter: as a plain property it would call `needMember` while the context
    // is built and refuse visitors everywhere. Spreading the context would trigger it too.
    get state() {
      return w.stateOf(needMember())
    },
    shared: w.shared,
    fixtures: w.fixtures,
    fail(errorCode, msg, status = 200) {
      throw new ApiAnswer(envelope(errorCode, msg), status)
    },
    answer(env, status = 200) {
      throw new ApiAnswer(env, status)
    },
    needMember,
    page,
    paged: (list) => {
      const p = pageOf(req.body)
      return page(list, p.index, p.length)
    },
    arg: (path) => readPath(req.body, path),
    text(path) {
      const v = readPath(req.body, path)
      return typeof v === 'string' ? v : typeof v === 'number' || typeof v === 'boolean' ? String(v) : ''
    },
    // `Number('')` is 0, so blank text is turned into NaN first to reach the fallback. '12' gives
    // 12, while ' ', true and null give the fallback.
    num(path, fallback = 0) {
      const v = readPath(req.body, path)
      const n = typeof v === 'string' && v.trim() === '' ? NaN : Number(v)
      return v === null || v === undefined || typeof v === 'boolean' || !Number.isFinite(n) ? fallback : n
    },
    memberByPhone(phone) {
      if (!isPhone(phone)) throw new ApiAnswer(envelope(10001, '请输入正确的手机号'))
      return w.memberByPhone(phone)
    },
    stateOf: (m) => w.stateOf(m),
    nextId: () => w.nextId(),
  }
}
