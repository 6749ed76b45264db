// The kit and the shell with the fixture page table of the kit's own tests.
import { createKitApp } from '@/kit/shell/createKitApp'
import { APP_KIT } from '@/kitConfig'
import { configureApp } from '@/setup'
import { fixturePages } from '../../component/fixturePages'

configureApp(createKitApp({}, { ...APP_KIT, pages: fixturePages() })).mount('#app')
