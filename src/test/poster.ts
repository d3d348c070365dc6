// A poster engine without a canvas, for tests of pages that make posters: pictures get local
// addresses at once, drawing and export are recorded, and the export hands back 'blob:poster'.
import { vi } from 'vitest'

export const engine = {
  paint: vi.fn(async (_canvas: unknown, _job: unknown) => undefined),
  export: vi.fn(async (_canvas: unknown, _type?: unknown) => 'blob:poster'),
}

/** use as `vi.mock('@/util/poster/render', async (real) => (await import('@/test/poster')).withFakeCanvas(await real()))` */
export function withFakeCanvas<T extends object>(real: T): T {
  return {
    ...real,
    windowWidth: () => 375,
    createCanvas: () => ({ release: () => undefined }),
    paintPoster: engine.paint,
    exportPoster: engine.export,
    localImage: async (u: string) => 'blob:' + u,
    releaseFile: () => undefined,
  }
}
