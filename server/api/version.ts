// The app update check. It never prompts unless STANDIN_APP_UPDATE asks it to:
//   STANDIN_APP_UPDATE=prompt   a newer version, with a cancel button
//   STANDIN_APP_UPDATE=force    a newer version, without cancel
//   STANDIN_APP_CHANNEL=store   update through the app store (default: download the package)
import type { ApiContext } from '../context'
import type { ApiRouter } from '../router'

export function versionAnswer(env: NodeJS.ProcessEnv, params: Record<string, string>) {
  const mode = env.STANDIN_APP_UPDATE
  const ios = params.appPlatform === '1'
  const packageName = params.appPackageName || (ios ? 'com.ios.LiZhuZhuangXiu' : 'com.android.lizhu')
  const newer = mode === 'prompt' || mode === 'force'
  return {
    appVersionNo: newer ? 10000 : 1,
    appVersion: newer ? '2.0.0' : '1.0.0',
    appUpdateMode: mode === 'prompt' ? 0 : mode === 'force' ? 1 : 2,
    appChannel: env.STANDIN_APP_CHANNEL === 'store' ? 0 : 1,
    appPackageName: packageName,
    appUrl: '/app/lizhu-2.0.0.apk',
  }
}

export function register(router: ApiRouter, ctx: ApiContext): void {
  router.post('/version/getAppNewVersion.do', (params) => ctx.ok(versionAnswer(process.env, params)))
}
