/*
 * Checks the category lists that are fetched by id, held for the run and replaced by built-in
 * entries when a request fails. The getter cases build a new fake server with its own getters, so
 * nothing held in one test reaches the next. Getters that share an id share one held list, which
 * decides what many of these cases expect. The later parts cover the built-in lists, the readers
 * that accept server and built-in entries alike, and the category options kept in storage.
 */
import { describe, expect, it, vi } from 'vitest'
import { categoryNames, createDictionaries, DICTIONARY_TABLE, entryId, entryName, nameOf } from '@/dictionaries'
import { categoryOptions, readStoredCategories, storeCategories, storedCategories } from '@/dictionaries/storedCategories'
import type { CategoryItem } from '@/api/records'

const items = (n: number, from = 100): CategoryItem[] =>
  Array.from({ length: n }, (_, i) => ({ categoryInfoId: from + i, categoryInfoName: `项${i + 1}` }))
/**
 * Success here is the text '200'; the number 200 is one of the failures tested below.
 */
const ok = (list: unknown) => ({ code: '200', msg: '成功', data: { list, rowsCount: Array.isArray(list) ? list.length : 0 } })
const failure = { code: 404, msg: '网络超时' }

/** A category server: `answers` by id (a function or a value), counting every request. */
function server(answers: Record<number, unknown | (() => unknown)>) {
  const getCategory = vi.fn(async ({ categoryId }: { categoryId: number }) => {
    const a = answers[categoryId]
    // A function is run again at each request, so a test can change its answer between calls or
    // return a promise that waits or rejects. An id without an answer gets `failure`, which makes
    // server({}) a server where every request fails.
    return typeof a === 'function' ? (a as () => unknown)() : a ?? failure
  })
  return { getCategory, ...createDictionaries(getCategory) }
}

const labels = (list: unknown) => (list as { label: string }[]).map((e) => e.label)

describe('category dictionaries', () => {
  it('asks once per id and run and hands every caller of the id the same list', async () => {
    const list = items(15)
    const { getCategory, getters } = server({ 1: ok(list) })
    const first = await getters.houseStyle()
    expect(first).toBe(list)
    expect(await getters.houseStyle()).toBe(list)
    expect(await getters.designStyles()).toBe(list)
    expect(getCategory).toHaveBeenCalledTimes(1)
    expect(getCategory).toHaveBeenCalledWith({ categoryId: 1 })
  })

  it('holds the fallback for the run after a failed answer, with no retry', async () => {
    let reachable = false
    // The answer reads `reachable` at request time. Once it is true, a second request would bring
    // six entries, but the getter still returns the four built-in ones.
    const { getCategory, getters } = server({ 13: () => (reachable ? ok(items(6)) : failure) })
    const first = await getters.houseModel()
    expect(labels(first)).toEqual(['一居室', '二居室', '三居室', '四居室'])
    reachable = true
    expect(await getters.houseModel()).toBe(first)
    expect(getCategory).toHaveBeenCalledTimes(1)
  })

  it.each([
    ['the number 200', { code: 200, msg: '', data: { list: items(3) } }],
    ['another code', { code: '500', msg: '服务器错误' }],
    ['an error page text', '<html>502</html>'],
    ['a "200" without a list', { code: '200', msg: '', data: {} }],
    ['a "200" whose list is not a list', { code: '200', msg: '', data: { list: 'x' } }],
    ['a rejected request', () => Promise.reject(new Error('boom'))],
  ])('counts %s as a failure', async (_name, answer) => {
    const { getters } = server({ 9: answer })
    expect(labels(await getters.buildingWay())).toEqual(['全包', '半包', '清包'])
  })

  it('gives a later getter of the same id the fallback of the getter that failed first', async () => {
    const { getCategory, getters } = server({})
    await getters.houseStyle()
    // The failed request for id 1 left houseStyle's 22 built-in entries in place. Asked first,
    // designStyles would fall back to a list of its own that starts with 北欧风格.
    const styles = await getters.designStyles()
    expect(styles).toHaveLength(22)
    expect(labels(styles)[0]).toBe('欧式')

    await getters.consult()
    expect(labels(await getters.projectType())).toEqual(['免费量房', '家装分期'])
    expect(labels(await getters.specialServer())).toEqual(['免费量房', '家装分期'])
    expect(getCategory).toHaveBeenCalledTimes(2)
  })

  it('holds an empty list and does not ask for that id again', async () => {
    const { getCategory, getters } = server({ 312: ok([]) })
    const first = await getters.frock()
    expect(first).toEqual([])
    expect(await getters.frock()).toBe(first)
    expect(getCategory).toHaveBeenCalledTimes(1)
  })

  it('hands out the held list itself, so a caller that empties it empties it for everyone', async () => {
    const { getCategory, getters } = server({ 308: ok(items(3, 309)) })
    const types = await getters.caseFType()
    // Empties the array in place. A caller that wants to filter or sort a list has to work on a
    // copy, or it changes the list for every getter of that id.
    types.splice(0, types.length)
    expect(await getters.caseFType()).toBe(types)
    expect(await getters.caseFType()).toHaveLength(0)
    expect(getCategory).toHaveBeenCalledTimes(1)
  })

  it('sends one request per call while the first answer is still out, and both callers get a list', async () => {
    let release!: () => void
    // The promise callback runs at once, so `release` is set before it is used. Until it is called
    // the answer stays out, and both getters send a request because nothing is held yet.
    const gate = new Promise<void>((r) => (release = r))
    const { getCategory, getters } = server({ 7: async () => (await gate, ok(items(5))) })
    const a = getters.logProcess()
    const b = getters.logProcess()
    release()
    expect(await a).toHaveLength(5)
    expect(await b).toHaveLength(5)
    expect(getCategory).toHaveBeenCalledTimes(2)
  })

  it('builds a new fallback list for each getter that fails', async () => {
    // Two servers are needed, since a second call on one of them would return the held list.
    // Separate arrays mean that emptying one fallback cannot empty the other.
    const one = server({})
    const two = server({})
    expect(await one.getters.housingarea()).not.toBe(await two.getters.housingarea())
  })
})

describe('built-in lists', () => {
  const fallbackOf = async (name: keyof typeof DICTIONARY_TABLE) => {
    // A server without answers forces the built-in list, and a new one per call keeps a getter
    // from receiving the fallback of another getter with the same id.
    const { getters } = server({})
    return (await getters[name]()) as { label: string; value: number }[]
  }

  it.each([
    ['room', 186, ['1室', 0], ['4室', 3]],
    ['living', 191, ['1厅', 0], ['4厅', 3]],
    ['toilet', 201, ['1卫', 0], ['4卫', 3]],
    ['balcony', 193, ['1阳台', 0], ['4阳台', 3]],
    ['houseStyle', 1, ['欧式', 1], ['其他', 22]],
    ['spaceType', 3, ['客厅', 1], ['休闲区', 13]],
    ['localType', 4, ['窗帘', 1], ['其他', 38]],
    ['designStyles', 1, ['北欧风格', 1], ['美式风格', 10]],
    ['housingarea', 256, ['30-60', 1], ['200以上', 6]],
    ['statusList', 206, ['冻结', 2], ['启用', 1]],
    ['auditType', 245, ['问题', 2], ['评论效果图', 9]],
  ] as const)('%s (category %i) runs from %j to %j', async (name, id, first, last) => {
    expect(DICTIONARY_TABLE[name][0]).toBe(id)
    const list = await fallbackOf(name)
    expect([list[0].label, list[0].value]).toEqual(first)
    expect([list.at(-1)!.label, list.at(-1)!.value]).toEqual(last)
  })

  it('keeps the duplicated 楼梯 and the unsorted review kinds', async () => {
    const local = await fallbackOf('localType')
    expect(local.filter((e) => e.label === '楼梯').map((e) => e.value)).toEqual([5, 35])
    // The order is part of the expectation: the entries are not sorted by value, and 10 and 11
    // stand second and third.
    expect((await fallbackOf('auditType')).map((e) => e.value)).toEqual([2, 10, 11, 3, 6, 4, 5, 7, 8, 9])
  })

  it.each(['frock', 'supplyer', 'businessType1'] as const)('%s has no built-in entries', async (name) => {
    expect(await fallbackOf(name)).toEqual([])
  })

  it('has 37 getters with the shared ids', () => {
    // The first element of each table row is the category id. Sharing an id means sharing one held
    // list, so changing an id also changes which getters see each other's entries.
    const ids = Object.values(DICTIONARY_TABLE).map(([id]) => id)
    expect(Object.keys(DICTIONARY_TABLE)).toHaveLength(37)
    expect(ids.filter((id) => id === 8)).toHaveLength(3)
    expect(ids.filter((id) => id === 9)).toHaveLength(2)
    expect(ids.filter((id) => id === 242)).toHaveLength(2)
    expect(ids.filter((id) => id === 1)).toHaveLength(2)
  })
})

describe('reading entries of either kind', () => {
  it('reads ids and names from server and built-in entries alike', () => {
    const server = { categoryInfoId: '309', categoryInfoName: '家装' }
    const builtIn = { label: '公装', value: 2 }
    expect([entryId(server), entryName(server)]).toEqual(['309', '家装'])
    expect([entryId(builtIn), entryName(builtIn)]).toEqual([2, '公装'])
    expect(entryId(undefined)).toBeUndefined()
    expect(entryName(null)).toBe('')
  })

  // The ids mix text and number. As object keys both become text, so nameOf finds 三居室 with 3 as
  // well as with '3'.
  const server = [{ categoryInfoId: '309', categoryInfoName: '家装' }, { categoryInfoId: 3, categoryInfoName: '三居室' }]
  const builtIn = [{ label: '一室', value: 1 }]
  it.each<[string, unknown, Record<string, string>, Record<string, string>]>([
    ['server entries', server, { '309': '家装', '3': '三居室' }, { '309': '家装', '3': '三居室' }],
    ['a built-in fallback list', builtIn, {}, { '1': '一室' }],
    ['entries of another shape', [null, 'x', { categoryInfoId: {}, categoryInfoName: 'a' }, { categoryInfoId: 4 }], {}, {}],
    ['no list', undefined, {}, {}],
  ])('id to name of %s (server entries only / with built-in ones)', (_case, list, names, withBuiltIn) => {
    expect(categoryNames(list)).toEqual(names)
    expect(categoryNames(list, { builtIn: true })).toEqual(withBuiltIn)
  })

  it.each<[unknown, string]>([[3, '三居室'], ['3', '三居室'], [9, ''], ['', ''], [null, ''], [undefined, '']])('the name of id %j is "%s"', (id, name) => {
    expect(nameOf(categoryNames(server), id)).toBe(name)
  })
})

describe('stored store categories', () => {
  // A list of exactly one entry is refused like a corrupt one, while an empty list is accepted.
  // One bad entry rejects the whole list instead of being dropped from it.
  it.each([
    ['nothing stored', '', null],
    ['one entry', [{ title: '设计', value: 1 }], null],
    ['an empty list', [], []],
    ['two entries', [{ title: 'a', value: 1 }, { title: 'b', value: 2 }], [{ title: 'a', value: 1 }, { title: 'b', value: 2 }]],
    ['a corrupt value', { title: 'a' }, null],
    ['a list with an entry that is no option', [{ title: 'a', value: 1 }, [[{ title: 'b' }]]], null],
    ['a list of options with lists for titles', [{ title: ['a'], value: 1 }, { title: 'b', value: 2 }], null],
  ])('%s', (_name, stored, taken) => expect(storedCategories(stored)).toEqual(taken))

  it('turns category entries into options in the server order', () => {
    // Server entries are filtered one by one, unlike a stored list: 'junk' is dropped and the
    // other two keep their order.
    expect(categoryOptions([{ categoryInfoId: 5, categoryInfoName: '建材' }, 'junk', { categoryInfoId: 2, categoryInfoName: '家具' }]))
      .toEqual([{ title: '建材', value: 5 }, { title: '家具', value: 2 }])
  })

  it('reads back the options it stored', () => {
    const options = [{ title: '建材', value: 5 }, { title: '家具', value: 2 }]
    storeCategories(options)
    expect(readStoredCategories()).toEqual(options)
    storeCategories(options.slice(0, 1))
    expect(readStoredCategories()).toBeNull()
  })
})
