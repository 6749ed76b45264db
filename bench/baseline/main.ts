// The bare baseline of the benchmark: Vue 3 and Vuex with one component showing a line of text and
// one full-width picture served by the stand-in (every page of the app has a picture as its largest paint):
// the build's default, or the one its address names in `?picture=` (see picture.ts).
import { createApp } from 'vue'
import { createStore } from 'vuex'
import Hello from './Hello.vue'

const store = createStore({ state: () => ({ greeting: '你好' }) })
createApp(Hello).use(store).mount('#app')
