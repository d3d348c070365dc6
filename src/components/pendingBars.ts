// The title-bar buttons of the routes whose page file is not written yet, by route. The route
// table fills it, so the placeholder page needs no import of the table.
import type { TitleBarButton } from '@/platform/runtime'

export const pendingBars = new Map<string, readonly TitleBarButton[]>()
