/*
 * Checks that values put into localStorage come back with their type, through both the synchronous
 * and the promise-based calls. The two styles share the same entries but report trouble
 * differently: the synchronous calls never throw and read a missing or unreadable entry as the
 * empty text, while the asynchronous ones reject and also call fail and complete. Several tests
 * replace parts of localStorage to make it fail, so the clean-up after each test has to undo that
 * before it empties the store.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import {
  clearStorage, clearStorageSync, encodeStoredValue, getStorage, getStorageSync,
  removeStorage, removeStorageSync, setStorage, setStorageSync,
} from '@/kit/storage'

afterEach(() => {
  // Must come before the clear: one test makes the localStorage getter throw, and clearing through
  // that mock would throw as well.
  vi.restoreAllMocks()
  localStorage.clear()
})

describe('storage', () => {
  it.each([
    ['text', 'abc'],
    ['numeric text', '12'],
    ['empty text', ''],
    ['number', 42.5],
    ['zero', 0],
    ['record', { userId: 7, phone: '13800000000', nested: { a: [1, 'b'] } }],
    ['list', [{ title: '家装服务', value: -1 }, 3]],
    ['true', true],
    ['false', false],
    ['null', null],
  ])('keeps the type of a %s, sync and async', async (_name, value) => {
    setStorageSync('k', value)
    // The strict comparison keeps the text "12" apart from the number 12, and false, 0 and null
    // apart from the empty text.
    expect(getStorageSync('k')).toStrictEqual(value)
    await setStorage({ key: 'k2', data: value })
    await expect(getStorage({ key: 'k2' })).resolves.toMatchObject({ data: value })
    expect(getStorageSync('k2')).toStrictEqual(value)
  })

  it('reads a missing key as the empty text', () => {
    // A stored empty text reads the same way, so the synchronous call cannot tell the two apart.
    // The asynchronous one can: it resolves for a stored "" and rejects for a missing key.
    expect(getStorageSync('nothing')).toBe('')
  })

  it.each([
    ['not JSON', '{oops'],
    ['a bare JSON value', '"text"'],
    ['a record of another shape', JSON.stringify({ v: 1, other: 2 })],
    ['a list', '[1]'],
  ])('reads a corrupt entry (%s) as missing and never throws', async (_n, raw) => {
    // Written directly, past the module's own encoding. Even valid JSON such as "text" in quotes
    // or [1] counts as corrupt, because it lacks the stored form.
    localStorage.setItem('bad', raw)
    expect(getStorageSync('bad')).toBe('')
    const fail = vi.fn()
    await expect(getStorage({ key: 'bad', fail })).rejects.toMatchObject({ errMsg: expect.stringContaining('fail') })
    expect(fail).toHaveBeenCalledOnce()
  })

  it('reports a missing key through reject, fail and complete, never success', async () => {
    const success = vi.fn()
    const fail = vi.fn()
    const complete = vi.fn()
    // The promise rejects even though a fail callback is given, so a caller that uses callbacks
    // must still handle the rejection.
    await expect(getStorage({ key: 'absent', success, fail, complete })).rejects.toMatchObject({ errMsg: 'getStorage:fail data not found' })
    expect(success).not.toHaveBeenCalled()
    expect(fail).toHaveBeenCalledOnce()
    expect(complete).toHaveBeenCalledOnce()
  })

  it('calls success and complete for a stored key', async () => {
    setStorageSync('user', { userId: 3 })
    const success = vi.fn()
    const complete = vi.fn()
    await getStorage({ key: 'user', success, complete })
    expect(success).toHaveBeenCalledWith(expect.objectContaining({ data: { userId: 3 } }))
    expect(complete).toHaveBeenCalledOnce()
  })

  it('reads entries written in the stored form by someone else (a seeded browser)', () => {
    // encodeStoredValue yields the text that the reader expects; a bare "t-1" is not JSON and
    // would read as missing.
    localStorage.setItem('token', encodeStoredValue('t-1'))
    expect(getStorageSync('token')).toBe('t-1')
  })

  it('removes one key and clears them all', async () => {
    setStorageSync('a', 1)
    setStorageSync('b', 2)
    setStorageSync('c', 3)
    removeStorageSync('a')
    expect(getStorageSync('a')).toBe('')
    expect(getStorageSync('b')).toBe(2)
    await removeStorage({ key: 'b' })
    expect(getStorageSync('b')).toBe('')
    clearStorageSync()
    expect(getStorageSync('c')).toBe('')
    // Counts the raw entries, so the module may not leave any of its own behind after a clear.
    expect(localStorage.length).toBe(0)
    setStorageSync('d', 4)
    await clearStorage()
    expect(localStorage.length).toBe(0)
  })

  it('writing undefined removes the key', () => {
    setStorageSync('x', 'y')
    // The old value must not survive: a read after this gives the empty text, not "y".
    setStorageSync('x', undefined)
    expect(getStorageSync('x')).toBe('')
  })

  it('a full storage never throws to the synchronous caller and fails the asynchronous one', async () => {
    vi.spyOn(localStorage, 'setItem').mockImplementation(() => {
      throw new DOMException('full', 'QuotaExceededError')
    })
    // The synchronous caller gets no sign that the value was lost; only the asynchronous form
    // reports a failed write.
    expect(() => setStorageSync('big', 'x')).not.toThrow()
    const fail = vi.fn()
    await expect(setStorage({ key: 'big', data: 'x', fail })).rejects.toMatchObject({ errMsg: 'setStorage:fail' })
    expect(fail).toHaveBeenCalledOnce()
  })

  it('a value that cannot be written as JSON is refused without throwing', () => {
    const loop: Record<string, unknown> = {}
    // A record that contains itself makes JSON.stringify throw.
    loop.self = loop
    expect(() => setStorageSync('loop', loop)).not.toThrow()
    expect(getStorageSync('loop')).toBe('')
  })

  it('keeps working in memory when localStorage is unavailable', () => {
    // Here the property access itself throws, before any method can be called, so a guard around
    // setItem or getItem alone would not be enough.
    vi.spyOn(globalThis, 'localStorage', 'get').mockImplementation(() => {
      throw new DOMException('denied', 'SecurityError')
    })
    expect(() => setStorageSync('m', { a: 1 })).not.toThrow()
    expect(getStorageSync('m')).toEqual({ a: 1 })
    // The clear has to empty the values held in memory too, not only localStorage.
    clearStorageSync()
    expect(getStorageSync('m')).toBe('')
  })

  it('reads as missing when getItem itself throws', () => {
    // The store can be reached but reading fails, and that is treated like a missing key.
    vi.spyOn(localStorage, 'getItem').mockImplementation(() => {
      throw new Error('broken')
    })
    expect(getStorageSync('k')).toBe('')
  })
})
