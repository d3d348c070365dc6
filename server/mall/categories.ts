// The mall's category tree: the category page's three levels (api/home-category.ts), read
// by id and by name for the catalogue, the list filter and the mall tab.
import { categoryTree, type CateNode } from '../api/home-category.ts'

export type MallCategory = CateNode

/** the three levels of {id, name, logourl, childs} the category page shows */
export function mallCategoryTree(): MallCategory[] {
  return categoryTree()
}

function findCategory(id: string, nodes = mallCategoryTree()): MallCategory | null {
  for (const n of nodes) {
    if (n.id === id) return n
    const inner = findCategory(id, n.childs)
    if (inner) return inner
  }
  return null
}

/** the children of a category; an unknown id has none */
export function childCategories(id: unknown): MallCategory[] {
  return findCategory(String(id ?? ''))?.childs ?? []
}

/** the third-level ids of these names, in tree order */
export function thirdLevelIds(names: string[]): string[] {
  return mallCategoryTree().flatMap((a) => a.childs.flatMap((b) => b.childs.filter((c) => names.includes(c.name)).map((c) => c.id)))
}

/** the ids a category covers: itself and everything under it; null for an id not in the tree */
export function coveredIds(id: string): Set<string> | null {
  const node = findCategory(id)
  if (!node) return null
  const ids = new Set<string>()
  const walk = (n: MallCategory) => {
    ids.add(n.id)
    n.childs.forEach(walk)
  }
  walk(node)
  return ids
}
