// The hot search words of both search pages.
import type { Api } from '../api.ts'
import { HOT_WORDS } from '../catalogue-search.ts'

export default function (api: Api) {
  api.post('product/HotSearchList', () => HOT_WORDS.map((text) => ({ text })))
}
