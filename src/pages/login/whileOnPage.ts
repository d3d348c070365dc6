// Answers that count only while the member is still on the page that asked: a login
// page that was left (or covered) neither moves on nor speaks over the page now shown.
import { usePage } from '@/platform/runtime'
import { ELSEWHERE, post, toast } from '@/util/request'
import type { MemberRecord } from '@/types/member'

/** what a request rejects with when its page was left before the answer came */
export class PageLeft extends Error {
  constructor() {
    super('the page was left')
  }
}

export function isRefusal(failure: unknown): failure is { errorCode: number | string; msg?: string } {
  return typeof failure === 'object' && failure !== null && 'errorCode' in failure
}

/** a login answer that carries no token logs nobody in */
export function hasToken(answer: unknown): answer is MemberRecord & { token: string } {
  const token = (answer as MemberRecord | null)?.token
  return typeof answer === 'object' && answer !== null && typeof token === 'string' && token !== ''
}

export const LOGIN_FAILED = '登录失败，请稍后重试'

export function usePageAnswers() {
  const page = usePage()

  /** `post` whose answer, and the server's message, reach the page only while the member is on it */
  function ask<T>(endpoint: string, body: unknown, showLoading = true): Promise<T> {
    return post<T>(endpoint, body, showLoading, false).then(
      (answer) => {
        if (!page.current) throw new PageLeft()
        return answer
      },
      (failure: unknown) => {
        // the request layer shows the 11001 message itself
        if (page.current && isRefusal(failure) && Number(failure.errorCode) !== ELSEWHERE) toast(failure.msg)
        throw failure
      },
    )
  }

  return { ask, here: () => page.current }
}
