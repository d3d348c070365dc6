/*
 * Checks what `homeFirst` and `materialFirst` send ahead of their pages and which pictures they
 * preload. Faked answers are listed in the order the requests go out, and preloads are read from
 * the link elements in the document head. A later `post` with the same endpoint and body must add
 * no request, which shows that the page takes the answer fetched ahead.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { fakeApi, ok, settle } from '@/test/fakes'

vi.mock('@/platform/ui', () => ({ holdLoading: () => () => undefined, showToast: () => undefined, showModal: async () => ({ confirm: true, cancel: false }) }))
// The rest of the runtime stays real; only the page stack and navigation calls are replaced.
vi.mock('@/platform/runtime', async (real) => ({
  ...(await real<object>()),
  getCurrentPages: () => [{ route: 'pages/index/index', options: {} }],
  redirectTo: async () => undefined,
  stopPullDownRefresh: () => undefined,
}))

// fresh modules for each test: answers sent ahead are kept by the request layer for a while
let post: typeof import('@/util/request').post
let homeFirst: typeof import('./pageFirst').homeFirst
let materialFirst: typeof import('./pageFirst').materialFirst

/**
 * The attribute gives the path as written, whereas the `href` property would resolve it to a full
 * URL.
 */
const preloaded = () => Array.from(document.head.querySelectorAll<HTMLLinkElement>('link[rel="preload"][as="image"]')).map((l) => l.getAttribute('href'))
const endpoints = (api: ReturnType<typeof fakeApi>) => api.sent.map((r) => r.url.split('/api/')[1])

// The reset comes before both imports, so that `post` and `pageFirst` share one new request layer
// and its kept answers. Preload links outlive a test unless the head is emptied.
beforeEach(async () => {
  localStorage.clear()
  document.head.innerHTML = ''
  vi.resetModules()
  ;({ post } = await import('@/util/request'))
  ;({ homeFirst, materialFirst } = await import('./pageFirst'))
})

describe('the home tab opened first', () => {
  const answers = () => [ok([{ f_Id: 527, middlePicture: '/img/home-adv.png' }]), ok({ aappHomeTopBanner: [{ middlePicture: '/img/home-top-1.png' }] }), ok({})]

  // The endpoints are compared before anything is awaited, so all three requests must leave
  // synchronously.
  it('asks its three first requests at once and fetches the advert and the top banner as their answers come', async () => {
    const api = fakeApi(...answers())
    homeFirst()
    expect(endpoints(api)).toEqual(['Banner/AppBanner', 'Banner/HomePageData1', 'Cate/HomeCommonList'])
    await settle()
    expect(preloaded()).toEqual(['/img/home-adv.png', '/img/home-top-1.png'])
    // the page's own calls take those answers
    await post('Banner/HomePageData1', {}, true)
    expect(api.sent).toHaveLength(3)
  })

  // The stored text '527' matches the numeric `f_Id` 527 because both sides are compared as
  // strings.
  it('leaves the advert picture alone when the member has seen that advert', async () => {
    localStorage.setItem('homeAdvId', '527')
    fakeApi(...answers())
    homeFirst()
    await settle()
    expect(preloaded()).toEqual(['/img/home-top-1.png'])
  })
})

describe('the material tab opened first', () => {
  // The feed is asked for '1011', the first entry of the category's `menulist`, not for the
  // category's own '101'. The row has a video, so its cover is the picture preloaded.
  it('asks page 1 of the first category as soon as the categories come, as the page asks it, and fetches its first picture', async () => {
    const api = fakeApi(ok([]), ok([{ f_Id: '101', menulist: [{ f_Id: '1011' }, { f_Id: '1012' }] }]), ok([{ f_VideoPath: '/v.webm', f_VideoImage: '/img/cover.png' }]))
    materialFirst()
    await settle()
    const body = { commonData: { stringValue1: '1011', stringValue2: '' }, pageModel: { index: 1, length: 10 } }
    expect(endpoints(api)).toEqual(['Banner/AppBanner', 'Cate/MaterialCommonList', 'Material/GetMaterialList'])
    expect((api.sent[2].body as { body: unknown }).body).toEqual(body)
    expect(preloaded()).toEqual(['/img/cover.png'])
    await post('Material/GetMaterialList', body, true)
    expect(api.sent).toHaveLength(3)
  })

  it('asks nothing more when there is no category', async () => {
    const api = fakeApi(ok([]), ok([]))
    materialFirst()
    await settle()
    expect(endpoints(api)).toEqual(['Banner/AppBanner', 'Cate/MaterialCommonList'])
  })
})
