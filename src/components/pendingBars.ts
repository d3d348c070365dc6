// The title-bar buttons of every route that has some, by route, for the placeholder page of a
// route whose file is not written yet. The route table fills it, so the placeholder page
// needs no import of the table.
import type { TitleBarButton } from '@/platform/runtime'

export const pendingBars = new Map<string, readonly TitleBarButton[]>()
