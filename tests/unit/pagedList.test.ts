/*
 * Drives `ListDriver` with scripted page answers, then mounts a component that uses `pagedList` to
 * see the same behaviour through a template. A test queues answers, calls `next`, and checks three
 * things: which pages were asked, what `rows` holds and which toast appeared. Deferred answers
 * hold a request open, so a restart or a second call can fall in the middle of it. The order in
 * which promises are resolved is therefore part of what each test says.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, nextTick } from 'vue'
import { mount } from '@vue/test-utils'
import { ListDriver, pagedList, type FailurePolicy, type ListOptions } from '@/mixins/pagedList'
import type { PageAnswer } from '@/utils/paginator'
import { useKitDoubles } from '../helpers/kitDoubles'

/**
 * Gives a promise together with its resolver, so a test decides when a request is answered. The
 * Promise executor runs synchronously, so `resolve` is assigned before the return; the `!` tells
 * the compiler so.
 */
function deferred<T>() {
  let resolve!: (v: T) => void
  const promise = new Promise<T>((r) => (resolve = r))
  return { promise, resolve }
}

/**
 * `done` defaults to false, so a list goes on unless a test ends it explicitly.
 */
const ok = (rows: string[], done = false): PageAnswer<string> => ({ ok: true, rows, done })
const failed = (msg?: string): PageAnswer<string> => ({ ok: false, rows: [], done: false, msg })

/** A driver whose fetch answers page n with the n-th of `answers` (or waits on a deferred one) and records what was asked. */
function driver(options: Partial<ListOptions<string>>, answers: (PageAnswer<string> | Promise<PageAnswer<string>>)[]) {
  // The options are spread last, so a case can override the page size of 2 and the silent policy.
  const d = new ListDriver<string>({ rows: 2, failure: 'silent', ...options })
  const asked: [number, number][] = []
  // The question is recorded before an answer is taken, so `asked` also lists requests that are
  // still pending. Answers are consumed in call order, whatever page is asked; once they run out,
  // an empty final page ends the list.
  const fetch = (page: number, rows: number) => (asked.push([page, rows]), Promise.resolve(answers.shift() ?? ok([], true)))
  return { d, asked, next: () => d.next(fetch) }
}

describe('the list driver', () => {
  it('appends each page in order and asks the next one until a page ends the list', async () => {
    const { d, asked, next } = driver({}, [ok(['a', 'b']), ok(['c'], true)])
    // `waiting` holds before the first answer only: it is already false after page 1, although
    // page 2 is still to come.
    expect(d.waiting).toBe(true)
    await next()
    expect(d.waiting).toBe(false)
    await next()
    expect(await next()).toBeNull()
    expect(d.rows).toEqual(['a', 'b', 'c'])
    expect(asked).toEqual([[1, 2], [2, 2]])
    expect(d.finished).toBe(true)
  })

  // A failure with an empty message becomes the time-out text under `toast`, while `carry` stays
  // quiet when the answer has no message. An expected `undefined` also covers the case that no
  // toast was shown at all, because the title is read with `?.`.
  it.each<[string, FailurePolicy, PageAnswer<string>, string | undefined]>([
    ['toast shows the message', 'toast', failed('服务繁忙'), '服务繁忙'],
    ['toast names the time-out for a failure without a message', 'toast', failed(''), '网络超时'],
    ['carry shows the message the answer carries', 'carry', failed('服务繁忙'), '服务繁忙'],
    ['carry shows nothing when the answer carries none', 'carry', failed(), undefined],
    ['silent shows nothing', 'silent', failed('服务繁忙'), undefined],
  ])('a failed page: %s, keeps the rows and asks that page again', async (_case, failure, answer, toast) => {
    const kit = useKitDoubles()
    const { d, asked, next } = driver({ failure }, [ok(['a', 'b']), answer, ok(['c'], true)])
    await next()
    expect((await next())?.ok).toBe(false)
    expect(kit.lastToast()?.title).toBe(toast)
    expect(d.rows).toEqual(['a', 'b'])
    await next()
    // Page 2 is asked twice: the failure does not advance the page, so the retry fills the gap
    // instead of skipping to page 3.
    expect(asked.map(([p]) => p)).toEqual([1, 2, 2])
    expect(d.rows).toEqual(['a', 'b', 'c'])
  })

  it('drops the answer of a superseded query, with no message, and empties the rows at the restart', async () => {
    const kit = useKitDoubles()
    const late = deferred<PageAnswer<string>>()
    // The deferred promise is the second answer, so it belongs to page 2 of the old query; the
    // request after the restart takes the third one.
    const { d, asked, next } = driver({ failure: 'toast' }, [ok(['old1', 'old2']), late.promise, ok(['new'], true)])
    await next()
    // Not awaited, so that the restart falls while page 2 is still pending.
    const stale = next()
    d.restart()
    expect(d.rows).toEqual([])
    await next()
    // The old answer arrives after the new query has finished. It is a failure under the `toast`
    // policy, so a message would show if the driver still listened to it.
    late.resolve(failed('旧查询失败'))
    expect(await stale).toBeNull()
    expect(d.rows).toEqual(['new'])
    expect(kit.toasts).toEqual([])
    expect(asked.map(([p]) => p)).toEqual([1, 2, 1])
  })

  it('a stale success after a restart adds nothing either', async () => {
    const late = deferred<PageAnswer<string>>()
    const { d, next } = driver({}, [late.promise, ok(['new'], true)])
    const stale = next()
    d.restart()
    await next()
    // Two more rows arrive for the old query once `new` is in place; appending them would mix the
    // results of two queries.
    late.resolve(ok(['old1', 'old2']))
    await stale
    expect(d.rows).toEqual(['new'])
  })

  it('asks nothing while a page is loading (a reach-bottom during the request)', async () => {
    const slow = deferred<PageAnswer<string>>()
    const { d, asked, next } = driver({}, [slow.promise])
    const first = next()
    expect(d.loading).toBe(true)
    // This call must return null at once. If it waited for the pending request the test would
    // hang, since `slow` is resolved only on the next line.
    expect(await next()).toBeNull()
    slow.resolve(ok(['a', 'b']))
    await first
    expect(asked).toHaveLength(1)
    expect(d.rows).toEqual(['a', 'b'])
    expect(d.loading).toBe(false)
  })

  it('asks nothing after the end of the list, also for an empty first page', async () => {
    const { d, asked, next } = driver({}, [ok([], true)])
    await next()
    expect(await next()).toBeNull()
    expect(asked).toHaveLength(1)
    expect(d.finished).toBe(true)
    expect(d.rows).toEqual([])
  })

  it('with keepRows, the old rows stay through a failed first page and give way to the first success', async () => {
    const kit = useKitDoubles()
    const { d, next } = driver({ failure: 'toast', keepRows: true }, [ok(['old1', 'old2']), failed('失败'), ok(['new'], true)])
    await next()
    d.restart()
    expect(d.rows).toEqual(['old1', 'old2'])
    expect(d.replacing).toBe(true)
    await next()
    expect(d.rows).toEqual(['old1', 'old2'])
    // The flag outlives the failed page. It is what makes the next success replace the old rows,
    // where a plain success would append to them.
    expect(d.replacing).toBe(true)
    expect(kit.lastToast()?.title).toBe('失败')
    await next()
    expect(d.rows).toEqual(['new'])
    expect(d.replacing).toBe(false)
  })

  it('a restart can empty a list that keeps its rows, and keeps the one rows array', async () => {
    const { d, next } = driver({ keepRows: true }, [ok(['a', 'b'])])
    const rows = d.rows
    await next()
    // The argument overrules `keepRows` for this restart.
    d.restart(false)
    expect(d.rows).toEqual([])
    // `toBe` compares identity: the array is emptied in place, so whoever took a reference to
    // `rows` earlier goes on seeing the current list.
    expect(d.rows).toBe(rows)
  })

  it('joins pages with the list its add rule gives', async () => {
    // The rule receives the list and the new page and changes the list itself. Page 1 gives a, b;
    // page 2 is put in front, giving c, a, b.
    const { d, next } = driver({ add: (list, rows) => list.unshift(...rows) }, [ok(['a', 'b']), ok(['c'], true)])
    await next()
    await next()
    expect(d.rows).toEqual(['c', 'a', 'b'])
  })
})

describe('the list driver as a mixin', () => {
  // The mixin supplies `sites`, `showIcon`, `isEnough`, `page`, `nextPage` and `restartList`; the
  // component itself brings only `fetchPage` and its queue of answers.
  const Page = defineComponent({
    mixins: [pagedList<string, 'sites'>({ list: 'sites', rows: 2, failure: 'silent' })],
    data: () => ({ answers: [] as Promise<PageAnswer<string>>[] }),
    methods: {
      fetchPage(_page: number, _rows: number): Promise<PageAnswer<string>> {
        return this.answers.shift() ?? Promise.resolve(ok([], true))
      },
    },
    template: `<div><i v-if="showIcon">loading</i><b v-for="s in sites" :key="s">{{ s }}</b><u v-if="isEnough">end</u></div>`,
  })

  it('shows its rows under their own name with the loading and end flags', async () => {
    const w = mount(Page)
    const first = deferred<PageAnswer<string>>()
    w.vm.answers.push(first.promise, Promise.resolve(ok(['c'], true)))
    expect(w.find('i').exists()).toBe(true)
    const asked = w.vm.nextPage()
    first.resolve(ok(['a', 'b']))
    await asked
    // Vue batches DOM updates, so the rendered rows can be read only after the next tick.
    await nextTick()
    expect(w.findAll('b').map((b) => b.text())).toEqual(['a', 'b'])
    expect(w.find('i').exists()).toBe(false)
    // `page` is the page to ask next, not the one last shown: 2 after the first success, and 1
    // again after the restart below.
    expect(w.vm.page).toBe(2)
    await w.vm.nextPage()
    await nextTick()
    expect(w.vm.sites).toEqual(['a', 'b', 'c'])
    expect(w.find('u').exists()).toBe(true)
    w.vm.restartList()
    await nextTick()
    expect(w.findAll('b')).toHaveLength(0)
    expect(w.vm.isEnough).toBe(false)
    expect(w.vm.page).toBe(1)
  })
})
