import { createStore, type ActionContext, type Store } from 'vuex'
import { bodyOf } from '@/api/answers'
import type { OpenIdResult } from '@/api/records'
import { debug } from '@/kit/log'

/**
 * The shared state store: the WeChat login state, open id and session key. Not saved. Pages and
 * components reach it as `this.$store` (typed in `src/setup.ts`).
 */
export interface RootState {
  hasLogin: boolean
  loginProvider: string
  /** The WeChat open id, null until `getUserOpenId` has one. */
  openid: string | null
  /** The WeChat session key (Base64), input of the open-data decryption; never logged. */
  sessionKey: string
}

export const mutations = {
  login(state: RootState, provider: string): void {
    state.hasLogin = true
    state.loginProvider = provider
  },
  logout(state: RootState): void {
    state.hasLogin = false
    state.openid = null
  },
  setOpenid(state: RootState, openid: string | null | undefined): void {
    state.openid = openid as string | null
  },
  setSessionKey(state: RootState, sessionKey: string | undefined): void {
    state.sessionKey = sessionKey as string
  },
}

const textOf = (value: unknown): string | undefined => (typeof value === 'string' ? value : undefined)

export const actions = {
  /** The open id: the held one at once, else a WeChat login exchanged by the server. */
  async getUserOpenId({ commit, state }: ActionContext<RootState, RootState>): Promise<string | undefined> {
    if (state.openid) return state.openid
    // WeChat and the server client load with the first page that signs in, not with the app.
    const [{ wechat }, { api }] = await Promise.all([import('@/kit/wechat'), import('@/api')])
    let code: string
    try {
      ;({ code } = await wechat.login())
    } catch (err) {
      debug('login 接口调用失败，将无法正常使用开放接口等服务', (err as { errMsg?: string })?.errMsg ?? err)
      throw err
    }
    // read without an envelope; a field that is missing or no text (the failure value has neither) is absent
    const answer = bodyOf<OpenIdResult>(await api.getSmallProgramOpenId({ code }))
    const sessionKey = textOf(answer?.session_key)
    const openid = textOf(answer?.openid)
    commit('setSessionKey', sessionKey)
    commit('setOpenid', openid)
    return openid
  },
}

export function createAppStore(): Store<RootState> {
  return createStore<RootState>({
    state: () => ({ hasLogin: false, loginProvider: '', openid: null, sessionKey: '' }),
    mutations,
    actions,
  })
}

export const store = createAppStore()
