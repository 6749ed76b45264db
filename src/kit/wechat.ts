/** WeChat services; the adapters (simulated, absent) are chosen by the `wechat` setting. */
export interface WeChat {
  readonly available: boolean
}
