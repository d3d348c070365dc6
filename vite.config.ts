import { defineConfig } from 'vitest/config'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { fileURLToPath, URL } from 'node:url'
import { vantScriptStyles } from './build/vantStyles.ts'
import { iconFontFile } from './build/iconFont.ts'
import { firstChunkPreload, entryPageOf } from './build/firstChunk.ts'
import { vueFlags } from './build/vueFlags.ts'
import { versionCode } from './build/versionCode.ts'
import pkg from './package.json' with { type: 'json' }

// Vant components come by name with their own CSS (templates and scripts alike), never the whole kit.
export default defineConfig({
  base: './',
  plugins: [vue(), Components({ resolvers: [VantResolver()], dts: false }), vantScriptStyles(), iconFontFile(), firstChunkPreload(entryPageOf('src/pages.ts')), vueFlags()],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  define: {
    'import.meta.env.VITE_NATIVE': JSON.stringify(process.env.VITE_NATIVE ?? 'sim'),
    __APP_VERSION__: JSON.stringify(pkg.version),
    __APP_VERSION_CODE__: JSON.stringify(versionCode(pkg.version)),
  },
  build: {
    outDir: process.env.OUT_DIR ?? 'dist',
    emptyOutDir: true,
    chunkSizeWarningLimit: 600,
    reportCompressedSize: true,
    // the budget check and the benchmark read the chunk graph from here
    manifest: true,
    // fonts are files of their own, never base64 in the CSS
    assetsInlineLimit: (file) => (/\.(woff2?|ttf|otf|eot)$/.test(file) ? false : undefined),
  },
  test: {
    environment: 'happy-dom',
    include: ['src/**/*.test.ts', 'server/**/*.test.ts', 'build/**/*.test.ts'],
    restoreMocks: true,
    // Vant's per-component style imports must go through Vite, not Node
    server: { deps: { inline: [/vant/] } },
  },
})
