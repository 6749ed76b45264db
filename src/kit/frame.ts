// Work that the first screen doesn't show (other tabs' first pages) waits for the first page's first
// frame, then leaves at once, in the order it was queued. Work that the first screen doesn't need at
// all (the update check, outside scripts) waits longer: for the document's load event too, then for
// the page's data requests to be answered and the pictures they bring into view to show, then for an
// idle moment, so it takes no bandwidth from the first screen's answers and pictures.
import { onDocumentLoaded } from './document'

type Task = () => void

/**
 * The cancellers of the timers, frames and idle callbacks this module has asked for and that have not
 * run yet: a reset (tests) cancels them, so no work of an earlier round is left to fire.
 */
const waiting = new Set<Task>()

/**
 * Has `schedule` run `task` once, unless a reset comes first; `cancel` takes back what was asked (the
 * function of the time it was asked, so a test's fake clock is never asked to cancel a real timer).
 */
function tracked<Id>(schedule: (run: Task) => Id, cancel: (id: Id) => void, task: Task): Task {
  const undo = () => {
    waiting.delete(undo)
    cancel(id)
  }
  const id = schedule(() => {
    waiting.delete(undo)
    task()
  })
  waiting.add(undo)
  return undo
}

/** Runs `task` after `ms`; the function returned cancels it. */
function later(ms: number, task: Task): Task {
  const clear = clearTimeout
  return tracked((run) => setTimeout(run, ms), (id) => clear(id), task)
}

function nextFrame(task: Task): void {
  const cancel = typeof cancelAnimationFrame === 'function' ? cancelAnimationFrame : () => undefined
  tracked((run) => requestAnimationFrame(run), cancel, task)
}

let painted = false
let scheduled = false
const queue: Task[] = []

/** A frame is painted once the shell has rendered the first page; hidden tabs paint no frames. */
const FALLBACK_MS = 1000

function runQueue(): void {
  if (painted) return
  painted = true
  for (const task of queue.splice(0)) {
    try {
      task()
    } catch (e) {
      // one task's failure leaves the others to run
      console.error(e)
    }
  }
}

/**
 * Runs `task` right after the first page's first frame, or now when that frame is already painted.
 * Tasks queued before it run in the order they were queued.
 */
export function afterFirstFrame(task: Task): void {
  if (painted) task()
  else queue.push(task)
}

/** An idle moment comes within this time even on a page that never idles. */
const IDLE_TIMEOUT_MS = 1000
/** The data requests are waited for no longer than this (a slow answer doesn't hold the rest back). */
const QUIET_TIMEOUT_MS = 3000

let inFlight = 0
/** Counts the resets of `setFirstFramePainted` (tests): work of an earlier round never runs. */
let resets = 0
const quietWaiters: Task[] = []

/**
 * Called by the kit's HTTP client as a request leaves; the function returned is called as it ends
 * (answered or failed). A request of an earlier round (tests) no longer counts once it ends.
 */
export function requestInFlight(): Task {
  const round = resets
  inFlight++
  let ended = false
  return () => {
    if (ended || round !== resets) return
    ended = true
    inFlight--
    if (inFlight === 0) for (const task of quietWaiters.splice(0)) task()
  }
}

/**
 * `task` to be run once: by the first call of the function returned, or by a timer after `ms` at the
 * latest. A timer, since it also runs in a background tab, where no frame is painted.
 */
function atMostAfter(ms: number, task: Task): Task {
  let done = false
  const once = () => {
    if (done) return
    done = true
    cancel()
    task()
  }
  const cancel = later(ms, once)
  return once
}

/** Runs `task` once no data request is in flight (at once when none is), or after QUIET_TIMEOUT_MS. */
function whenQuiet(task: Task): void {
  if (inFlight === 0) return task()
  quietWaiters.push(atMostAfter(QUIET_TIMEOUT_MS, task))
}

function whenIdle(task: Task): void {
  if (typeof requestIdleCallback !== 'function') {
    later(0, task)
    return
  }
  const cancel = typeof cancelIdleCallback === 'function' ? cancelIdleCallback : () => undefined
  tracked((run) => requestIdleCallback(run, { timeout: IDLE_TIMEOUT_MS }), cancel, task)
}

/** A picture in view that is still loading (one out of view, or lazy and not yet asked for, is not waited for). */
function loadingInView(): boolean {
  if (typeof document === 'undefined' || typeof innerHeight === 'undefined') return false
  for (const img of document.querySelectorAll('img')) {
    if (img.complete || !img.currentSrc) continue
    const box = img.getBoundingClientRect()
    if (box.bottom > 0 && box.top < innerHeight && box.width > 0 && box.height > 0) return true
  }
  return false
}

/** Pictures just loaded reach the screen within this time (decoded off the main thread, a few frames). */
const SHOWN_MS = 250

/**
 * Runs `task` once the pictures in view have loaded (checked at each frame) and had the time to be
 * shown, or after QUIET_TIMEOUT_MS, also when no frame comes (a background tab).
 */
function whenPicturesIn(task: Task): void {
  if (typeof requestAnimationFrame !== 'function') return task()
  let over = false
  const end = atMostAfter(QUIET_TIMEOUT_MS, () => {
    over = true
    task()
  })
  const check = () => {
    if (over) return
    if (loadingInView()) nextFrame(check)
    else later(SHOWN_MS, end)
  }
  // the answers just in are drawn, and their pictures asked for, in the coming frame
  nextFrame(check)
}

/**
 * Runs `task` after the first page's first frame, once the document has loaded (its load event), the
 * data requests in flight then are answered and the pictures in view they brought have loaded, at
 * the next idle moment. Tasks keep the order they were queued in.
 */
export function afterLoad(task: Task): void {
  const round = resets
  const run = () => {
    if (round === resets) task()
  }
  afterFirstFrame(() => onDocumentLoaded(() => whenQuiet(() => whenPicturesIn(() => whenIdle(run)))))
}

/** Called by the shell once the first page has rendered: the queue runs once the next frame is painted. */
export function firstPageRendered(): void {
  if (painted || scheduled) return
  scheduled = true
  const fallback = later(FALLBACK_MS, runQueue)
  const run = () => {
    fallback()
    runQueue()
  }
  if (typeof requestAnimationFrame === 'function') nextFrame(() => later(0, run))
  else later(0, run)
}

/**
 * For tests: whether the first frame counts as painted. Work left waiting is dropped with its queue,
 * and the timers, frames and idle callbacks it waits for are cancelled.
 */
export function setFirstFramePainted(value: boolean): void {
  resets++
  for (const cancel of [...waiting]) cancel()
  painted = value
  scheduled = false
  queue.length = 0
  inFlight = 0
  quietWaiters.length = 0
}
