import { openSheet, type SettingRow, type SettingsSheet } from '../overlay'

export interface ConsentRequest {
  title: string
  lines: string[]
}

/** Asks through the kit's consent sheet, marked as the simulation; resolves true when the user allows. */
export function askConsent(req: ConsentRequest): Promise<boolean> {
  return new Promise((resolve) => {
    let answered = false
    const sheet = openSheet(
      {
        kind: 'consent',
        title: `模拟微信 · ${req.title}`,
        text: req.lines.join('；'),
        answer(granted: boolean) {
          if (answered) return
          answered = true
          sheet.close()
          resolve(granted)
        },
      },
      () => {
        if (!answered) {
          answered = true
          resolve(false)
        }
      },
    )
  })
}

/** The simulation's permission settings page with one switch; resolves with the switch once closed. */
export function askSetting(label: string, on: boolean): Promise<boolean> {
  return new Promise((resolve) => {
    const rows: SettingRow[] = [{ key: 'scope.userInfo', label, on }]
    const sheet: SettingsSheet = openSheet({ kind: 'settings', title: '模拟微信 · 设置', rows }, (): void =>
      resolve(sheet.rows[0]?.on === true),
    )
  })
}
