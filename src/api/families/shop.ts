/**
 * The mall and account-binding service, under the `shopApiBase` setting ("/shop-api"):
 *
 *   product.list(params)                    GET  /product/list          query  newStatus, pageSize, pageNum
 *                                                → { code: 200 (a number), msg, data: { list: ProductRecord[], rowsCount } }
 *   vcode.token()                           GET  /vcode/token           → AuthResult, details.token = picture-code token
 *                                           GET  /vcode/image?token=…   the picture of that code (see `vcodePictureUrl`)
 *   mcode.token(vcodeToken, body)           POST /mcode/token           form   vcode, phone, useage, vcodeToken
 *                                                → AuthResult (details.token = SMS-code token); resolves to [null, AuthResult]
 *   uni.signin(body)                        POST /uni/signin            form   terminalName, code, iv, encryptedData
 *                                                → AuthResult, details = { token, expires (seconds), user }
 *   uni.bindUnionId(vt, mt, token, body)    POST /uni/bindUnionId       form   body fields, vcodeToken, mcodeToken, sessionToken
 *                                                → AuthResult
 *   uni.bindUnionIdQuick(token, body)       POST /uni/bindUnionIdQuick  form   body fields (phoneEncryptedData, phoneIv, …), sessionToken
 *                                                → AuthResult
 *
 * Tokens travel only in form bodies (never in a query, where they would land in access logs) and are
 * written after the body's own fields, so a body field cannot replace them. Body fields that are
 * records (such as `userInfo` of the stored WeChat result) go out as JSON text.
 *
 * Answers that are not an AuthResult (the network failure value, an error page) become an AuthResult
 * with `error` set and the failure's text in `tips`, so no caller mistakes a failure for success.
 */
import { shopApiBase } from '@/config'
import { failureMessage, isRow } from '../answers'
import type { ApiRequest, ListAnswer } from '../request'
import type { AuthResult, ProductRecord } from '../records'

export type ProductListParams = {
  newStatus: 1
  pageSize: number
  /** Page from 1. */
  pageNum: number
}

export type McodeBody = {
  vcode: string
  phone: string
  useage: number
}

export type SigninBody = {
  terminalName: 'client'
  code: string
  iv: string
  encryptedData: string
}

type Body = Record<string, unknown>

/** Address of the picture for a picture-code token. */
export function vcodePictureUrl(vcodeToken: string): string {
  return `${shopApiBase}/vcode/image?token=${encodeURIComponent(vcodeToken)}`
}

/** Form fields: records as JSON text, absent values left out. */
function formOf(body: Body, tokens: Record<string, string | undefined | null> = {}): Record<string, unknown> {
  const form: Record<string, unknown> = {}
  for (const [name, value] of Object.entries(body)) {
    if (value === undefined) continue
    form[name] = value !== null && typeof value === 'object' ? JSON.stringify(value) : value
  }
  for (const [name, value] of Object.entries(tokens)) form[name] = value ?? ''
  return form
}

/** An AuthResult, whatever came back. */
export function toAuthResult(answer: unknown): AuthResult {
  if (isRow(answer)) {
    const a = answer as AuthResult & { code?: unknown; msg?: unknown }
    if ('error' in a || 'details' in a || 'tips' in a || 'message' in a) return a
    return { error: a.code ?? 1, tips: failureMessage(a) }
  }
  return { error: 1, tips: failureMessage(answer) }
}

export default function (request: ApiRequest) {
  const post = async (url: string, params: Record<string, unknown>): Promise<AuthResult> =>
    toAuthResult(await request({ method: 'POST', base: shopApiBase, url, params }))

  return {
    product: {
      list: (params: ProductListParams) =>
        request({ method: 'GET', base: shopApiBase, url: '/product/list', params }) as Promise<
          ListAnswer<ProductRecord>>,
    },
    vcode: {
      token: async (): Promise<AuthResult> =>
        toAuthResult(await request({ method: 'GET', base: shopApiBase, url: '/vcode/token' })),
    },
    mcode: {
      /** Resolves to a pair; its second element is the answer. */
      token: async (vcodeToken: string, body: McodeBody): Promise<[null, AuthResult]> => [
        null,
        await post('/mcode/token', formOf({ ...body }, { vcodeToken })),
      ],
    },
    uni: {
      signin: (body: SigninBody): Promise<AuthResult> => post('/uni/signin', formOf({ ...body })),
      bindUnionId: (vcodeToken: string, mcodeToken: string, token: string, body: Body): Promise<AuthResult> =>
        post('/uni/bindUnionId', formOf(body, { vcodeToken, mcodeToken, sessionToken: token })),
      bindUnionIdQuick: (token: string, body: Body): Promise<AuthResult> =>
        post('/uni/bindUnionIdQuick', formOf(body, { sessionToken: token })),
    },
  }
}
