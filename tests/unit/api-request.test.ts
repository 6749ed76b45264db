/*
 * Checks that apiRequest builds the client call correctly and resolves even when the client fails.
 * The HTTP client is replaced by one shared mock: a test gives it an answer, calls apiRequest,
 * then looks at the arguments or the resolved value. The mock has to be in place before the module
 * under test is loaded.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'

const request = vi.fn()
// The arrow function looks request up at call time; vi.mock is hoisted above the const, so handing
// the mock over directly could touch it before it is initialised.
vi.mock('@/kit/http', () => ({ request: (o: unknown) => request(o) }))

const { apiRequest } = await import('@/api/request')
const { apiDomain } = await import('@/config')

// mockReset drops the programmed answer along with the recorded calls, so neither reaches the next
// test.
afterEach(() => request.mockReset())

describe('apiRequest', () => {
  it('sends the verb upper-case to base + url with the default form header and the params as data', async () => {
    request.mockResolvedValue({ statusCode: 200, data: { code: '200' }, header: {} })
    await apiRequest({ method: 'post', url: '/a/b.do', params: { x: 1 } }, { ignored: true })
    expect(request).toHaveBeenCalledWith({
      method: 'POST',
      url: apiDomain + '/a/b.do',
      header: { 'Content-Type': 'application/x-www-form-urlencoded;charset=UTF-8' },
      data: { x: 1 },
    })
  })

  it('uses a given base and header as they are', async () => {
    request.mockResolvedValue({ statusCode: 200, data: 'ok', header: {} })
    await apiRequest({ method: 'GET', base: 'http://h/v3', url: '/geocode/regeo', header: { A: 'b' } })
    expect(request).toHaveBeenCalledWith(expect.objectContaining({ url: 'http://h/v3/geocode/regeo', header: { A: 'b' } }))
  })

  it.each([
    ['an envelope', { code: '500', msg: 'x' }],
    ['a list', [1, 2]],
    ['a text', '<html>'],
    ['the empty text', ''],
    ['null', null],
    ['a number', 7],
    ['false', false],
  ])('resolves to the body when it is %s', async (_what, data) => {
    // The status is 500 in these rows, yet the body comes through unchanged: apiRequest does not
    // judge by status.
    request.mockResolvedValue({ statusCode: 500, data, header: {} })
    expect(await apiRequest({ method: 'GET', url: '/a.do' })).toEqual(data)
  })

  it.each([
    ['undefined', undefined],
    ['binary', new Uint8Array([1, 2, 3])],
    ['a blob', new Blob(['x'])],
    ['a function', () => 1],
  ])('resolves a body that is %s to the failure value', async (_what, data) => {
    request.mockResolvedValue({ statusCode: 200, data, header: {} })
    expect(await apiRequest({ method: 'GET', url: '/a.do' })).toEqual({ code: 404, msg: '网络超时' })
  })

  it.each([
    ['a rejection', () => Promise.reject({ errMsg: 'request:fail timeout' })],
    ['a throw', () => { throw new Error('boom') }],
    ['a missing answer', () => Promise.resolve(undefined)],
  ])('resolves %s of the client to a fresh failure value', async (_what, impl) => {
    request.mockImplementation(impl)
    const a = await apiRequest({ method: 'GET', url: '/a.do' })
    const b = await apiRequest({ method: 'GET', url: '/a.do' })
    expect(a).toEqual({ code: 404, msg: '网络超时' })
    // Separate objects, so a caller that alters one failure value cannot alter the next.
    expect(a).not.toBe(b)
  })
})
