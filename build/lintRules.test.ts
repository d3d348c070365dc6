// The layer rules hold: each forbidden kind of import is refused by the lint.
import { describe, expect, it } from 'vitest'
import { ESLint } from 'eslint'

/**
 * The probe paths in the tables are relative and resolve against the working directory, so the
 * tests have to start from the project root.
 */
const eslint = new ESLint({ cwd: process.cwd() })

/**
 * Lints the string as if it were saved at filePath; the path decides which layer's rules apply,
 * and no probe file has to exist. Messages of other rules are dropped, so an unrelated complaint
 * can't make a refusal pass or an allowed import fail.
 */
async function refusals(filePath: string, code: string): Promise<string[]> {
  const [result] = await eslint.lintText(code, { filePath })
  return result.messages.filter((m) => m.ruleId === 'no-restricted-imports').map((m) => m.message)
}

describe('the import rules', () => {
  it.each([
    ['a composable importing a component', 'src/composables/probe.ts', "import x from '@/components/loadFailed.vue'\nexport default x\n"],
    ['a composable importing a page', 'src/composables/probe.ts', "import { useCart } from '../pages/cart/useCart'\nexport default useCart\n"],
    ['a type importing the request layer', 'src/types/probe.ts', "import type { Envelope } from '@/util/request'\nexport type X = Envelope\n"],
    ['the platform importing a utility', 'src/platform/probe.ts', "import { toast } from '@/util/pages'\nexport default toast\n"],
    ['a page reaching into another area', 'src/pages/cart/probe.ts', "import { useOrderSure } from '../order/useOrderSure'\nexport default useOrderSure\n"],
    ['a page naming another area by alias', 'src/pages/cart/probe.ts', "import { useOrderSure } from '@/pages/order/useOrderSure'\nexport default useOrderSure\n"],
    ['a page part climbing out of its area', 'src/pages/order/parts/probe.ts', "import { useCart } from '../../cart/useCart'\nexport default useCart\n"],
  ])('refuse %s', async (_, file, code) => {
    // One message is enough; its wording may change freely.
    expect(await refusals(file, code)).not.toEqual([])
  })

  // The counterpart keeps the patterns from growing too wide: from order/parts, '../orderAmounts'
  // stays inside the area and passes, while '../../cart/useCart' above leaves it.
  it.each([
    ['a page importing its own composable', 'src/pages/cart/probe.ts', "import { useCart } from './useCart'\nexport default useCart\n"],
    ['a page part importing its page area', 'src/pages/order/parts/probe.ts', "import { orderAmounts } from '../orderAmounts'\nexport default orderAmounts\n"],
    ['a composable importing a utility', 'src/composables/probe.ts', "import { toast } from '@/util/pages'\nexport default toast\n"],
  ])('allow %s', async (_, file, code) => {
    expect(await refusals(file, code)).toEqual([])
  })
})
