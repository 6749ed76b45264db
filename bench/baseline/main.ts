// The bare baseline of the benchmark: Vue 3 and Vuex with one component, nothing else.
import { createApp } from 'vue'
import { createStore } from 'vuex'
import Hello from './Hello.vue'

const store = createStore({ state: () => ({ greeting: '你好' }) })
createApp(Hello).use(store).mount('#app')
