// The shell with the fixture pages, and the kit's dialogs and device services on `window.kit` for the tests.
import { createKitApp } from '@/kit/shell/createKitApp'
import { APP_KIT } from '@/kitConfig'
import { configureApp } from '@/setup'
import * as dialogs from '@/kit/dialogs'
import * as device from '@/kit/device'
import { fixturePages } from '../../component/fixturePages'

configureApp(createKitApp({}, { ...APP_KIT, pages: fixturePages() })).mount('#app')
;(window as unknown as { kit: unknown }).kit = { ...dialogs, ...device }
