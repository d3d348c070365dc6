// The builds the benchmark measures: the app as `npm start` builds it, and the floors.
import { execFileSync } from 'node:child_process'
import { fileURLToPath } from 'node:url'
import { build } from 'vite'
import vue from '@vitejs/plugin-vue'

const root = fileURLToPath(new URL('../../', import.meta.url))

export function buildApp(outDir: string): void {
  execFileSync('npx', ['vite', 'build', '--logLevel', 'warn', '--manifest', '--bypass-lock'], { cwd: root, stdio: 'inherit', env: { ...process.env, OUT_DIR: outDir } })
}

export type Floor = 'a' | 'b' | 'bd'

/** floor a (Vue alone), b (with seven Vant components) or bd (b with its cards from the API), from bench/floors/ */
export async function buildFloor(name: Floor, outDir: string): Promise<void> {
  await build({
    configFile: false,
    root: root + 'bench/floors',
    base: './',
    logLevel: 'warn',
    plugins: [vue()],
    resolve: { alias: { 'floor-app': root + `bench/floors/${name}/App.vue` } },
    define: { __VUE_OPTIONS_API__: 'false', __VUE_PROD_HYDRATION_MISMATCH_DETAILS__: 'false' },
    build: { outDir, emptyOutDir: true, manifest: true, reportCompressedSize: false },
  })
}
