// The two article pages. The text page reports a study at every opening; the video page when
// the video is played while the member has not studied it, and then tells the lists.
import { nextTick, ref, shallowRef } from 'vue'
import { onLoad } from '@/platform/runtime'
import { post } from '@/util/request'
import { bus } from '@/util/bus'
import { singleFlight } from '@/composables/singleFlight'
import { useLoad } from '@/composables/useLoad'
import type { VideoPlayerExpose } from '@/components/videoPlayer.vue'
import { articleKind, slashDate, type schoolArticle } from './articles'

const STUDIED = 2

function statusBody(id: schoolArticle['f_Id']) {
  return { commonData: { stringValue1: id, intValue1: STUDIED } }
}

/** the article of the page's query; its time with slashes. A failed or empty answer is a failed load */
function useArticleLoad() {
  const id = ref('')
  const article = useLoad(async () => {
    const answer = await post<schoolArticle | null>('BusinessSchool/GetBusinessSchool', { commonData: { stringValue1: id.value } }, false)
    return answer ? { ...answer, f_CreatorTime: slashDate(answer.f_CreatorTime) } : null
  })
  return {
    id,
    /** the article once it has come */
    info: article.data,
    showPage: article.ready,
    /** the article could not be read: the page offers a retry */
    failed: article.failed,
    load: article.load,
  }
}

export function useTextArticle() {
  const a = useArticleLoad()

  async function load(): Promise<void> {
    if (!(await a.load()) || !a.info.value) return
    // go_look: its answer is not read
    post('BusinessSchool/UpdateStatus', statusBody(a.info.value.f_Id), false).catch(() => undefined)
  }

  onLoad((query) => {
    a.id.value = query.id ?? ''
    void load()
  })

  return { ...a, load }
}

export function useVideoArticle() {
  const a = useArticleLoad()
  const info = a.info
  const list = shallowRef<schoolArticle[]>([])
  /** the cover shows in place of the player */
  const showVedio = ref(true)
  const player = ref<VideoPlayerExpose | null>(null)

  async function related(): Promise<void> {
    try {
      const answer = await post('BusinessSchool/BusinessSchoolList', { commonData: {}, pageModel: { start: 1, length: 10 } }, true)
      list.value = Array.isArray(answer) ? (answer as schoolArticle[]).filter((x) => articleKind(x) === 'text') : []
    } catch {
      /* "相关推荐" with no rows */
    }
  }

  onLoad((query) => {
    a.id.value = query.id ?? ''
    // side by side
    void a.load()
    void related()
  })

  // one report on its way at a time: a second play while it travels sends nothing
  const changeLike = singleFlight(async (articleId: schoolArticle['f_Id'], studied: unknown) => {
    if (studied === true) return
    let answer: unknown
    try {
      answer = await post('BusinessSchool/UpdateStatus', statusBody(articleId), false)
    } catch {
      return
    }
    if (!answer || !info.value) return
    info.value = { ...info.value, f_Identifies: Number(info.value.f_Identifies || 0) + 1, f_IsIdentifies: true }
    bus.emit('changelike')
  })

  async function playVedio(): Promise<void> {
    const article = info.value
    if (!article) return
    showVedio.value = false
    // the player mounts once the cover has gone
    await nextTick()
    void player.value?.play()
    void changeLike(article.f_Id, article.f_IsIdentifies)
  }

  function ended(): void {
    showVedio.value = true
  }

  return { ...a, list, showVedio, player, playVedio, ended, changeLike }
}
