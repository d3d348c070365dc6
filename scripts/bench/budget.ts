// npm run budget: builds the app and checks the sizes it sends against the budget.
// BUILD_DIR=<dir> checks a build that is already there.
import { execFileSync } from 'node:child_process'
import { KiB, buildSizes, overBudget } from './sizes.ts'

const dir = process.env.BUILD_DIR ?? '.out/budget'
if (!process.env.BUILD_DIR) {
  execFileSync('npx', ['vite', 'build', '--logLevel', 'warn', '--bypass-lock'], { stdio: 'inherit', env: { ...process.env, OUT_DIR: dir } })
}

const sizes = buildSizes(dir)
const kib = (n: number) => (n / KiB).toFixed(1)
console.log(`entry: ${kib(sizes.entryJs)} KiB gz JS, ${kib(sizes.entryCss)} KiB gz CSS`)
if (sizes.pageMap) console.log(`page map (asked for beside the entry): ${kib(sizes.pageMap)} KiB gz JS`)
const [largest] = sizes.pages
const heaviest = [...sizes.pages].sort((a, b) => b.withShared - a.withShared)[0]
if (largest) console.log(`largest page chunk: ${largest.page} ${kib(largest.js)} KiB gz JS`)
if (heaviest) console.log(`most on first open beyond the entry: ${heaviest.page} ${kib(heaviest.withShared)} KiB gz JS with the chunks it shares`)
const over = overBudget(sizes)
if (over.length) {
  console.error('over budget:\n  ' + over.join('\n  '))
  process.exit(1)
}
console.log('every size within budget')
