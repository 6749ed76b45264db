// The kit shell with the fixture page table, and the session modules within reach of the test,
// since no page of the app signs in through WeChat yet.
import { api } from '@/api'
import { getStorageSync } from '@/kit'
import { wechat } from '@/kit/wechat'
import { createKitApp } from '@/kit/shell/createKitApp'
import { APP_KIT } from '@/kitConfig'
import { configureApp } from '@/setup'
import usercheck from '@/utils/usercheck'
import { fixturePages } from '../../component/fixturePages'

configureApp(createKitApp({}, { ...APP_KIT, pages: fixturePages() })).mount('#app')

Object.assign(window, { session: { api, getStorageSync, usercheck, wechat } })
