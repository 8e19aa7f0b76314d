/*
 * Runs usePagedList against a scripted client and follows its rows, next page number, end mark and
 * toasts. Each request waits in a queue until the case settles it, so replies can arrive late, in
 * reverse order or not at all. With a limit of 3, a full page of three rows moves the page number
 * on, and a shorter one marks the list complete. A fake page object stands in for the screen: it
 * records the end of a pull-down and can report that the end of the list is in view, which makes
 * the list ask for more by itself.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { HttpClient } from './util'
import { BUSY } from './reply'
import { usePagedList, type PagedListOptions } from './usePagedList'
import { afterNextFrame } from '@/host/frame'

type Row = { n: number }

/**
 * rows(4, 3) gives n = 4, 5, 6, so the numbers show which page a row came from and in what order
 * pages were joined.
 */
const rows = (from: number, count: number): Row[] => Array.from({ length: count }, (_, i) => ({ n: from + i }))

/** A client whose replies the test settles one by one. */
function scriptedClient() {
  // Requests are kept in the order they were posted: pending[0] is the first, and settling it does
  // not remove it, so the indexes stay valid throughout a case.
  const pending: Array<{ body: Record<string, unknown>; resolve: (v: unknown) => void; reject: (e: unknown) => void }> = []
  return {
    pending,
    post: vi.fn((_path: string, body: Record<string, unknown> = {}) => new Promise<unknown>((resolve, reject) => pending.push({ body, resolve, reject }))),
  }
}

/**
 * extra is spread last, so a case can replace the page object or add a row builder while keeping
 * the limit of 3.
 */
function setup(extra: Partial<PagedListOptions<Row>> = {}) {
  const client = scriptedClient()
  const page = { stopPullDownRefresh: vi.fn() }
  let keyword = ''
  // query is a function reading the current keyword, so setKeyword affects requests sent later
  // without building the list again.
  const list = usePagedList<Row>({ path: 'open/x/list', limit: 3, query: () => ({ name: keyword }), client, page, ...extra })
  return { client, page, list, setKeyword: (k: string) => (keyword = k) }
}

/**
 * A zero timeout runs after the promise callbacks already queued, so the list has finished its own
 * follow-up work by then.
 */
const flush = () => new Promise((r) => setTimeout(r, 0))
// the list looks for its end once the frame after its rows is drawn
const drawn = () => new Promise<void>((r) => afterNextFrame(r))

let toasts: string[]
beforeEach(() => {
  toasts = []
  // The client option replaces the requests alone; toasts still go through the shared HttpClient,
  // so that is where they are caught.
  vi.spyOn(HttpClient, 'showToast').mockImplementation((text: string) => void toasts.push(text))
})

describe('usePagedList', () => {
  it('loads the first page, pages on, and stops at the last page', async () => {
    const { client, list, setKeyword } = setup()
    setKeyword('灯')
    const first = list.reload()
    // The request is posted before reload returns, which is why its body can be read without
    // waiting.
    expect(client.pending[0].body).toEqual({ name: '灯', page: 1, limit: 3 })
    client.pending[0].resolve({ code: 0, data: rows(1, 3) })
    expect(await first).toBe('done')
    expect(list.items.value).toEqual(rows(1, 3))
    // page holds the number to ask for next: page 1 came back full, so it is 2.
    expect(list.page.value).toBe(2)
    expect(list.noMore.value).toBe(false)

    const second = list.loadMore()
    expect(client.pending[1].body).toEqual({ name: '灯', page: 2, limit: 3 })
    client.pending[1].resolve({ code: '0', data: rows(4, 3) })
    await second
    expect(list.page.value).toBe(3)

    const third = list.loadMore()
    // Six rows in two full pages give no sign of the end, so it takes an empty third page to set
    // noMore; page stays 3.
    client.pending[2].resolve({ code: 0, data: [] })
    await third
    expect(list.items.value).toEqual(rows(1, 6))
    expect(list.noMore.value).toBe(true)
    expect(list.page.value).toBe(3)

    // Asked by hand on a complete list, loadMore answers with a toast and sends nothing, so the
    // request count stays 3.
    expect(await list.loadMore()).toBe('no-more')
    expect(toasts).toEqual(['没有更多数据了'])
    expect(client.post).toHaveBeenCalledTimes(3)
  })

  it('appends a short last page and marks the list complete', async () => {
    const { client, list } = setup()
    const a = list.reload()
    client.pending[0].resolve({ code: 0, data: rows(1, 3) })
    await a
    const b = list.loadMore()
    // One row is fewer than the limit of 3, so the list is complete without asking for an empty
    // page, and page stays 2.
    client.pending[1].resolve({ code: 0, data: rows(4, 1) })
    await b
    expect(list.items.value.map((r) => r.n)).toEqual([1, 2, 3, 4])
    expect(list.noMore.value).toBe(true)
    expect(list.page.value).toBe(2)
  })

  // All three failures leave the list as it was, so the same page 2 can be asked for again; a
  // refusal shows its own msg and the others BUSY.
  it.each([
    ['a refusal', (p: { resolve: (v: unknown) => void }) => p.resolve({ code: 500, msg: '无权限' }), '无权限'],
    ['a failed request', (p: { reject: (e: unknown) => void }) => p.reject({ errMsg: 'request:fail' }), BUSY],
    ['a page that is not a list', (p: { resolve: (v: unknown) => void }) => p.resolve({ code: 0, data: 'rows' }), BUSY],
  ])('keeps rows, page and noMore after %s', async (_name, settle, toast) => {
    const { client, list } = setup()
    const a = list.reload()
    client.pending[0].resolve({ code: 0, data: rows(1, 3) })
    await a
    const b = list.loadMore()
    settle(client.pending[1] as never)
    expect(await b).toBe('failed')
    expect(list.items.value).toEqual(rows(1, 3))
    expect(list.page.value).toBe(2)
    expect(list.noMore.value).toBe(false)
    expect(toasts).toEqual([toast])
  })

  it('counts a throw of the row builder as a failed load', async () => {
    // The request itself succeeds here; the throw happens while its rows are being built, and it
    // must neither escape reload nor leave part of a page behind.
    const { client, list } = setup({ rows: () => { throw new Error('bad row') } })
    const a = list.reload()
    client.pending[0].resolve({ code: 0, data: rows(1, 2) })
    expect(await a).toBe('failed')
    expect(list.items.value).toEqual([])
    expect(toasts).toEqual([BUSY])
  })

  it('refreshes page 1, replacing the rows, and ends the pull-down whatever the outcome', async () => {
    const { client, list, page } = setup()
    const a = list.reload()
    client.pending[0].resolve({ code: 0, data: rows(1, 3) })
    await a
    const b = list.loadMore()
    client.pending[1].resolve({ code: 0, data: rows(4, 2) })
    await b
    // Neither reload nor loadMore came from a pull-down, so neither may end one.
    expect(page.stopPullDownRefresh).not.toHaveBeenCalled()

    const c = list.refresh()
    expect(client.pending[2].body.page).toBe(1)
    // Two new rows replace the five shown. Being fewer than 3 they also end the list, so page
    // reads 1 and not 2.
    client.pending[2].resolve({ code: 0, data: rows(10, 2) })
    await c
    expect(list.items.value).toEqual(rows(10, 2))
    expect(list.page.value).toBe(1)
    expect(page.stopPullDownRefresh).toHaveBeenCalledTimes(1)

    // A failed request and a refusal must end the pull-down as well, or its indicator would keep
    // turning; with the earlier success that makes three.
    const d = list.refresh()
    client.pending[3].reject({ errMsg: 'timeout' })
    await d
    const e = list.refresh()
    client.pending[4].resolve({ code: 1, msg: 'x' })
    await e
    expect(page.stopPullDownRefresh).toHaveBeenCalledTimes(3)
  })

  it('drops the reply to a load that a newer load replaced', async () => {
    const { client, list, setKeyword } = setup()
    setKeyword('旧')
    const old = list.reload()
    setKeyword('新')
    const fresh = list.reload()
    // The newer reply arrives first and is shown; the older one, with a full page of three rows,
    // must then change neither the rows nor noMore.
    client.pending[1].resolve({ code: 0, data: rows(100, 1) })
    await fresh
    client.pending[0].resolve({ code: 0, data: rows(1, 3) })
    expect(await old).toBe('superseded')
    expect(list.items.value).toEqual(rows(100, 1))
    expect(list.noMore.value).toBe(true)
    // a dropped failure says nothing either way about the list shown
    expect(toasts).toEqual([])
  })

  it('ends a superseded pull-down only when no newer pull-down runs', async () => {
    const { client, list, page } = setup()
    const a = list.refresh()
    const b = list.reload()
    // The refresh was replaced by a plain reload, which will not end a pull-down itself, so the
    // outdated refresh has to do it when its reply comes.
    client.pending[0].resolve({ code: 0, data: rows(1, 3) })
    expect(await a).toBe('superseded')
    expect(page.stopPullDownRefresh).toHaveBeenCalledTimes(1)
    client.pending[1].resolve({ code: 0, data: [] })
    await b
    const c = list.refresh()
    const d = list.refresh()
    // Here the newer load is a pull-down too. Ending it on the older reply would hide the
    // indicator while d still runs, so the count moves from 1 to 2 when d is answered.
    client.pending[2].resolve({ code: 0, data: [] })
    await c
    expect(page.stopPullDownRefresh).toHaveBeenCalledTimes(1)
    client.pending[3].resolve({ code: 0, data: [] })
    await d
    expect(page.stopPullDownRefresh).toHaveBeenCalledTimes(2)
  })

  it('asks for no next page while the list is being replaced', async () => {
    const { client, list } = setup()
    const a = list.reload()
    // The pending reload is about to replace the rows, so a next page asked for now would belong
    // to a list that is going away.
    expect(await list.loadMore()).toBe('busy')
    expect(client.post).toHaveBeenCalledTimes(1)
    client.pending[0].resolve({ code: 0, data: rows(1, 3) })
    await a
    await flush()
    expect(list.loading.value).toBe(false)
  })

  it('asks a next page only while the latest replacing load runs, not while a superseded one hangs', async () => {
    const { client, list } = setup()
    // Its reply is never given, so a simple count of running loads would stay above zero and block
    // loadMore for good.
    void list.reload()
    const b = list.reload()
    client.pending[1].resolve({ code: 0, data: rows(1, 3) })
    await b
    // the first reload never answers
    const c = list.loadMore()
    expect(client.pending[2].body).toEqual({ name: '', page: 2, limit: 3 })
    client.pending[2].resolve({ code: 0, data: rows(4, 3) })
    expect(await c).toBe('done')
    expect(list.items.value).toHaveLength(6)
  })

  it('appends pages of the query the rows shown were loaded with', async () => {
    const { client, list, setKeyword } = setup()
    // The query is remembered together with the rows it loaded: pages 2 and 3 are asked for with
    // "灯" although the field is empty by then, while reload and refresh take the field's current
    // value.
    setKeyword('灯')
    const a = list.reload()
    client.pending[0].resolve({ code: 0, data: rows(1, 3) })
    await a
    // typed (or reset) but not confirmed: the rows shown are still those of "灯"
    setKeyword('')
    const b = list.loadMore()
    client.pending[1].resolve({ code: 0, data: rows(4, 3) })
    await b
    // a replacing load that fails leaves the rows, and so their query
    const c = list.reload()
    // The failed reload must restore nothing and lose nothing: the next loadMore asks for page 3,
    // as if the reload had not been sent.
    client.pending[2].reject({ errMsg: 'request:fail' })
    await c
    const d = list.loadMore()
    client.pending[3].resolve({ code: 0, data: [] })
    await d
    const e = list.refresh()
    expect(client.pending.map((p) => p.body)).toEqual([
      { name: '灯', page: 1, limit: 3 },
      { name: '灯', page: 2, limit: 3 },
      { name: '', page: 1, limit: 3 },
      { name: '灯', page: 3, limit: 3 },
      { name: '', page: 1, limit: 3 },
    ])
    client.pending[4].resolve({ code: 0, data: [] })
    await e
  })

  it('loads the next page by itself while the end of the list is in view', async () => {
    let inView = true
    // endInView is read again at each check, so changing inView steers whether the list goes on by
    // itself.
    const { client, list } = setup({ page: { stopPullDownRefresh: vi.fn(), endInView: () => inView } })
    const a = list.reload()
    client.pending[0].resolve({ code: 0, data: rows(1, 3) })
    await a
    await drawn()
    expect(client.pending[1].body.page).toBe(2)
    // Set before page 2 is answered, because the check after that page is drawn would otherwise
    // ask for page 3.
    inView = false
    client.pending[1].resolve({ code: 0, data: rows(4, 3) })
    await drawn()
    expect(client.post).toHaveBeenCalledTimes(2)
    // once complete nothing more is asked and nothing is said
    inView = true
    const b = list.reload()
    // Two rows complete the list, so the automatic check stays silent even with the end in view,
    // unlike a loadMore by hand, which toasts.
    client.pending[2].resolve({ code: 0, data: rows(1, 2) })
    await b
    await drawn()
    expect(client.post).toHaveBeenCalledTimes(3)
    expect(toasts).toEqual([])
  })

  it('asks for the next page when the content is laid out anew with its end in view, not after a failure', async () => {
    let inView = false
    let resized = () => {}
    // Keeps the callback the list registers, so that calling resized() plays a new layout of the
    // content.
    const page = { stopPullDownRefresh: vi.fn(), endInView: () => inView, onResize: (fn: () => void) => void (resized = fn) }
    const { client, list } = setup({ page })
    // nothing is shown yet: no next page before the first
    inView = true
    // An empty list has its end in view as well, but the first page is the screen's to load.
    resized()
    expect(client.post).not.toHaveBeenCalled()
    inView = false
    const a = list.reload()
    client.pending[0].resolve({ code: 0, data: rows(1, 3) })
    await a
    await drawn()
    expect(client.post).toHaveBeenCalledTimes(1)
    // the page's text was laid out again, shorter: its end came into view
    inView = true
    resized()
    // The request goes out within the layout callback itself, so no frame has to pass before it
    // can be seen.
    expect(client.pending[1].body.page).toBe(2)
    // while that page is on its way, further layouts ask nothing more
    resized()
    expect(client.post).toHaveBeenCalledTimes(2)
    // The end is still in view after the failure. Asking again at each layout would repeat a
    // failing request and its toast, so the count stays 2.
    client.pending[1].reject({ errMsg: 'request:fail' })
    await drawn()
    resized()
    expect(client.post).toHaveBeenCalledTimes(2)
  })
})
