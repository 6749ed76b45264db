/**
 * WeChat services. There is no WeChat in a browser, so the kit's `wechat.adapter` picks an adapter:
 * "simulated" plays WeChat with a labelled consent sheet and the stand-in server's help;
 * "absent" fails every call, as a browser without WeChat does.
 */
import { kitConfig } from './config'
import type { WeChat } from './wechat/types'
import { absentWeChat } from './wechat/absent'
import { simulatedWeChat } from './wechat/simulated'

export * from './wechat/types'

function adapter(): WeChat {
  return kitConfig().wechat.adapter === 'simulated' ? simulatedWeChat : absentWeChat
}

/** WeChat through the configured adapter (looked up at each use, so the configuration may come later). */
export const wechat: WeChat = {
  get available() {
    return adapter().available
  },
  get label() {
    return adapter().label
  },
  getProvider: (o) => adapter().getProvider(o),
  login: (o) => adapter().login(o),
  getUserInfo: (o) => adapter().getUserInfo(o),
  checkSession: () => adapter().checkSession(),
  getSetting: () => adapter().getSetting(),
  openSetting: () => adapter().openSetting(),
  requestUserInfo: () => adapter().requestUserInfo(),
  requestPhoneNumber: () => adapter().requestPhoneNumber(),
}
