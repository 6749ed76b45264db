// App entry: creates the root with the shared store and opens the entry page.
import { App } from '@/App'
import { createKitApp } from '@/kit/shell/createKitApp'
import { configureApp } from '@/setup'

configureApp(createKitApp(App)).mount('#app')
