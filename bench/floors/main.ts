import { createApp } from 'vue'
// floor a or b, chosen by the build (scripts/bench/builds.ts)
import App from 'floor-app'

createApp(App).mount('#app')
