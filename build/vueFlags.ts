// Vue's compile-time switches for the app build: every component uses setup(), so the
// Options API stays out of the entry. Tests keep Vue whole. (Devtools are plugin-vue's:
// naming __VUE_PROD_DEVTOOLS__ here, even as false, would turn them on.)
import type { Plugin } from 'vite'

export function vueFlags(): Plugin {
  return {
    name: 'vue-flags',
    apply: 'build',
    config: () => ({
      define: {
        __VUE_OPTIONS_API__: 'false',
        __VUE_PROD_HYDRATION_MISMATCH_DETAILS__: 'false',
      },
    }),
  }
}
