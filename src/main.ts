// App entry: creates the root with the shared store and opens the entry page.
import { App } from '@/App'
import { APP_KIT } from '@/kitConfig'
import { createKitApp } from '@/kit/shell/createKitApp'
import { configureApp } from '@/setup'

configureApp(createKitApp(App, APP_KIT)).mount('#app')
