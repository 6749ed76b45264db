import { line, showStandIn } from './standIn'

export interface MiniProgramJump {
  appId: string
  path?: string
  extraData?: Record<string, unknown>
}

/** Opening other mini-programs. */
export interface MiniProgramService {
  /** Resolves true when the mini-program opened. */
  open(o: MiniProgramJump): Promise<boolean>
}

/** In the browser: a sheet naming the mini-program and the path it would open; nothing opens. */
export const browserMiniProgram: MiniProgramService = {
  async open(o) {
    await showStandIn({
      title: '打开小程序',
      lines: [line('小程序', o.appId), line('页面', o.path || '首页'), line('附带数据', o.extraData && Object.keys(o.extraData).length ? o.extraData : '')],
      note: '在微信中，这里会跳转到该小程序的页面。',
    })
    return false
  },
}

let service: MiniProgramService = browserMiniProgram

/** Replaces the mini-program service; null restores the browser stand-in. */
export function setMiniProgramAdapter(s: MiniProgramService | null): void {
  service = s ?? browserMiniProgram
}

/** Opens another mini-program by app id at a path; resolves true when it opened. */
export function navigateToMiniProgram(o: MiniProgramJump): Promise<boolean> {
  return service.open(o).catch(() => false)
}
