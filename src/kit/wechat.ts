/**
 * WeChat services. There is no WeChat in a browser, so the `wechat` setting picks an adapter:
 * "simulated" plays WeChat with a labelled consent sheet and the stand-in server's help;
 * "absent" fails every call, as a browser without WeChat does.
 */
import { settings } from '@/config/settings'
import type { WeChat } from './wechat/types'
import { absentWeChat } from './wechat/absent'
import { simulatedWeChat } from './wechat/simulated'

export * from './wechat/types'

export const wechat: WeChat = settings.wechat === 'simulated' ? simulatedWeChat : absentWeChat
