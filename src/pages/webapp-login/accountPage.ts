/**
 * What the four account pages share: toasts without icon, the field error code that moves the
 * focus, one request per action at a time, and the end of a phone-number login.
 *
 * A page marks its fields with `data-field="<code>"` and sets `error` with `setError`: a code
 * above 0 gives its field the focus, also when `error` held that code already. The one-tap WeChat login stores its session its own way and does not use this mixin.
 */
import { defineComponent } from 'vue'
import { failureMessage, isSuccess, messageOf, recordOf } from '@/api/answers'
import type { UserRecord } from '@/api/records'
import { showToast } from '@/kit'
import { saveLoginSession } from '@/utils/session'
import { openUserCentre } from '@/utils/userCentre'
import { passwordFault, phoneFault } from './accountRules'

/** Delay between "登陆成功" and the user centre. */
export const LANDING_DELAY_MS = 1000

/** The text an answer brings: its `msg`; "网络超时" for a failed answer without one; "" for a success without one. */
export function answerText(answer: unknown): string {
  return isSuccess(answer) ? messageOf(answer) : failureMessage(answer)
}

function userOf(answer: unknown): UserRecord | null {
  return isSuccess(answer) ? recordOf<UserRecord>(answer) : null
}

export const accountPage = defineComponent({
  data() {
    return {
      error: 0,
      /** The actions whose request is in flight; a tap on one of them does nothing meanwhile. */
      busy: {} as Record<string, boolean>,
    }
  },
  methods: {
    toast(title: string, duration = 1500): void {
      showToast({ title, icon: 'none', duration })
    },
    /** Toasts the text an answer brings, when it brings one. */
    toastAnswer(answer: unknown, duration = 1500): void {
      const text = answerText(answer)
      if (text) this.toast(text, duration)
    },
    /** Sets the field error code; a code above 0 moves the focus to its field (after the next render). */
    setError(code: number): void {
      this.error = code
      if (code > 0) void this.$nextTick(() => this.focusField(code))
    },
    focusField(code: number): void {
      const root = this.$el as Element | null
      const field = root?.querySelector?.(`[data-field="${code}"]`)
      if (field instanceof HTMLElement) field.focus()
    },
    /** Runs `action` unless the same one is still waiting for its answer. */
    async once(name: string, action: () => Promise<void>): Promise<void> {
      if (this.busy[name]) return
      this.busy[name] = true
      try {
        await action()
      } finally {
        this.busy[name] = false
      }
    },
    /** The shared phone-number check: true when `phone` passes; otherwise `error` is 1 and its toast shows. */
    phonePasses(phone: string): boolean {
      const fault = phoneFault(phone)
      if (!fault) return true
      this.toast(fault.tips, fault.duration)
      this.setError(fault.error)
      return false
    },
    /** The password check of the registration and reset pages; sets `error` either way (0 when both agree). */
    passwordsPass(password: string, rePassword: string): boolean {
      const fault = passwordFault(password, rePassword)
      this.setError(fault ? fault.error : 0)
      if (fault) this.toast(fault.tips, fault.duration)
      return !fault
    },
    /**
     * Ends a phone-number login: on "200" stores the session (`user` as JSON text, `token`, `expires`
     * = now), opens the user centre a second later and answers true; otherwise toasts the answer's
     * `msg` and answers false, storing nothing. A "200" without a user counts as a failed request.
     */
    finishLogin(answer: unknown, clearFields: () => void): boolean {
      const user = userOf(answer)
      if (!user) {
        if (isSuccess(answer)) this.toast(failureMessage(null))
        else this.toastAnswer(answer)
        return false
      }
      clearFields()
      saveLoginSession(user, 'text')
      // not cancelled when the page is left meanwhile: the user ends on the user centre all the same
      setTimeout(() => void openUserCentre(), LANDING_DELAY_MS)
      this.toast('登陆成功')
      return true
    },
  },
})
