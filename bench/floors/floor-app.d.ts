/**
 * Lets TypeScript accept the bare name floor-app as a Vue component.
 */
declare module 'floor-app' {
  import type { Component } from 'vue'
  const App: Component
  export default App
}
