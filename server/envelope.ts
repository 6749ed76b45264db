/** The platform's answer envelope; `code` is always a text ("200" is success). */
export interface Envelope<T = unknown> {
  code: string
  msg: string
  data?: T
}

export function ok<T>(data?: T, msg = '操作成功'): Envelope<T> {
  return data === undefined ? { code: '200', msg } : { code: '200', msg, data }
}

export function fail(code: string | number, msg: string): Envelope<never> {
  return { code: String(code), msg }
}

export const unknownEndpoint = (): Envelope<never> => fail('404', '接口不存在')
