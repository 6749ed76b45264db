/*
 * Tests how the app store obtains an open id and what its mutations keep. The action first looks
 * in state; without an id it logs in at the platform, sends the code to the server and commits the
 * id and session key from the answer. A server-side failure resolves to undefined, whereas a
 * platform login failure rejects. Each test creates its own store, so state does not leak between
 * them.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { fakeWeChat } from '../../helpers/fakeWeChat'

vi.mock('@/kit/wechat', async (orig) => ({ ...(await orig<object>()), wechat: fakeWeChat }))
/**
 * The mock factory below is hoisted above ordinary declarations, so the spy must be created
 * through vi.hoisted to exist by then.
 */
const log = vi.hoisted(() => vi.fn())
vi.mock('@/kit/log', () => ({ debug: log }))

import { createAppStore } from '@/store'
import { fakeHttp, fault, type FakeAnswer } from '../../helpers/fakeHttp'

beforeEach(() => {
  fakeWeChat.script()
  // The log spy is shared by the whole file, so earlier calls are dropped to keep assertions about
  // one test.
  log.mockClear()
})

describe('getUserOpenId', () => {
  it('resolves a held open id at once, with no WeChat or server call', async () => {
    const store = createAppStore()
    store.commit('setOpenid', 'o-held')
    const server = fakeHttp({})
    expect(await store.dispatch('getUserOpenId')).toBe('o-held')
    expect(fakeWeChat.login).not.toHaveBeenCalled()
    expect(server.requests).toHaveLength(0)
  })

  it('logs in, exchanges the code and keeps the open id and the session key', async () => {
    const store = createAppStore()
    const server = fakeHttp({ '/smallProgram/getSmallProgramOpenId.do': { openid: 'o-1', session_key: 'c2Vzc2lvbmtleTEyMzQ1Ng==' } })
    expect(await store.dispatch('getUserOpenId')).toBe('o-1')
    expect(server.last()?.params).toEqual({ code: 'login-code-1' })
    expect(store.state.openid).toBe('o-1')
    expect(store.state.sessionKey).toBe('c2Vzc2lvbmtleTEyMzQ1Ng==')
    expect(await store.dispatch('getUserOpenId')).toBe('o-1')
    // Two dispatches but one login: the second was answered from state.
    expect(fakeWeChat.login).toHaveBeenCalledTimes(1)
  })

  // The last row is a well-formed answer with wrong types. The number 7 and the list must not be
  // committed, even though both are truthy.
  it.each<[string, FakeAnswer]>([
    ['the server refuses', { code: '500', msg: '服务器繁忙' }],
    ['the request fails', fault.network],
    ['a body that is no JSON', fault.notJson],
    ['fields that are no text', { openid: 7, session_key: ['c2Vzc2lvbmtleTEyMzQ1Ng=='] }],
  ])('resolves nothing when %s, and logs in again on the next call', async (_case, answer) => {
    const store = createAppStore()
    fakeHttp({ '/smallProgram/getSmallProgramOpenId.do': answer })
    expect(await store.dispatch('getUserOpenId')).toBeUndefined()
    expect(store.state.openid).toBeFalsy()
    expect(store.state.sessionKey).toBeFalsy()
    await store.dispatch('getUserOpenId')
    // A failure is not remembered, so a later call gets a fresh login and a fresh code.
    expect(fakeWeChat.login).toHaveBeenCalledTimes(2)
  })

  it('rejects with the platform error and logs the failed login, never the code', async () => {
    fakeWeChat.script({ login: 'fail' })
    const store = createAppStore()
    const server = fakeHttp({})
    await expect(store.dispatch('getUserOpenId')).rejects.toMatchObject({ errMsg: 'login:fail scripted' })
    // The log receives the fixed message and the platform's error text, nothing more.
    expect(log).toHaveBeenCalledWith('login 接口调用失败，将无法正常使用开放接口等服务', 'login:fail scripted')
    expect(server.requests).toHaveLength(0)
  })
})

describe('mutations', () => {
  it('logout forgets the open id but keeps the session key', () => {
    const store = createAppStore()
    store.commit('login', 'weixin')
    store.commit('setOpenid', 'o')
    store.commit('setSessionKey', 'k')
    expect(store.state).toMatchObject({ hasLogin: true, loginProvider: 'weixin' })
    store.commit('logout')
    // The match covers just the listed fields; loginProvider after logout is not pinned here.
    expect(store.state).toMatchObject({ hasLogin: false, openid: null, sessionKey: 'k' })
  })
})
