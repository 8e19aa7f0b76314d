// The paged list every list screen loads through: page and limit, the three load
// modes, the reply rule, the pull-down's end on every outcome, and replies to
// superseded loads dropped.
import { ref, type Ref } from 'vue'
import { afterNextFrame } from '@/host/frame'
import { usePage, type PageHandle } from '@/host/page'
import { HttpClient, type Client } from './util'
import { BUSY, callApi } from './reply'

/** 0 pull-down (page 1, replace), 1 first load or filter (page 1, replace), 2 next page (append). */
export type LoadMode = 0 | 1 | 2

export const NO_MORE = '没有更多数据了'

/** How a load ended. */
export type LoadOutcome = 'done' | 'failed' | 'superseded' | 'no-more' | 'busy'

export interface PagedListOptions<Item> {
  path: string
  /** rows asked for in every request */
  limit: number
  /** the request's fields besides `page` and `limit`, read when a replacing request is sent */
  query?: () => Record<string, unknown>
  /** toasted when a request fails; BUSY when not given */
  failText?: string
  /** turns a page's `data` into its rows; a throw counts as a failed request */
  rows?: (data: unknown) => Item[]
  client?: Client
  /** the screen whose pull-down a load ends and whose scroll area shows the list; the current screen when not given */
  page?: Pick<PageHandle, 'stopPullDownRefresh'> & Partial<Pick<PageHandle, 'endInView' | 'onResize'>>
}

export interface PagedList<Item> {
  items: Ref<Item[]>
  page: Ref<number>
  noMore: Ref<boolean>
  loading: Ref<boolean>
  load(mode: LoadMode): Promise<LoadOutcome>
  /** mode 0 */
  refresh(): Promise<LoadOutcome>
  /** mode 1 */
  reload(): Promise<LoadOutcome>
  /** mode 2 */
  loadMore(): Promise<LoadOutcome>
}

function listRows<Item>(data: unknown): Item[] {
  if (!Array.isArray(data)) throw new Error('the page is not a list')
  return data as Item[]
}

export function usePagedList<Item>(options: PagedListOptions<Item>): PagedList<Item> {
  const screen = options.page ?? usePage()
  const failText = options.failText ?? BUSY
  const toRows = options.rows ?? listRows<Item>
  const items = ref([]) as Ref<Item[]>
  const page = ref(1)
  const noMore = ref(false)
  const loading = ref(false)
  // every load takes a ticket; only the latest ticket's reply is applied
  let latest = 0
  let latestPullDown = 0
  // the latest replacing load while it runs: only it holds back a next page
  let replacing = 0
  let inFlight = 0
  // the latest load, once its rows are shown; a failed one leaves it behind, and loads still
  // on their way then are superseded ones
  let settled = 0
  // the query the rows shown were loaded with: their next page must be of the same query
  let shownQuery: Record<string, unknown> | undefined

  async function load(mode: LoadMode): Promise<LoadOutcome> {
    if (mode === 2) {
      if (noMore.value) {
        HttpClient.showToast(NO_MORE, 'none')
        return 'no-more'
      }
      // the list is being replaced: its next page is asked for after that
      if (replacing !== 0) return 'busy'
    }
    const ticket = ++latest
    if (mode === 0) latestPullDown = ticket
    if (mode !== 2) replacing = ticket
    const askPage = mode === 2 ? page.value : 1
    const query = mode === 2 && shownQuery ? shownQuery : { ...options.query?.() }
    // paging leads the body, as the servers list it; the screen's fields cannot override it
    const body = Object.assign({ page: askPage, limit: options.limit }, query, { page: askPage, limit: options.limit })
    inFlight++
    loading.value = true
    let outcome: LoadOutcome
    try {
      const reply = await callApi<unknown>(options.path, body, { failText, client: options.client })
      if (ticket !== latest) outcome = 'superseded'
      else if (!reply) outcome = 'failed'
      else outcome = apply(mode, askPage, reply.data, query)
    } finally {
      inFlight--
      loading.value = inFlight > 0
      if (replacing === ticket) replacing = 0
      if (mode === 0 && ticket === latestPullDown) screen.stopPullDownRefresh()
    }
    if (outcome === 'done') {
      settled = ticket
      if (!noMore.value) afterNextFrame(nextIfEndInView)
    }
    return outcome
  }

  function apply(mode: LoadMode, askedPage: number, data: unknown, query: Record<string, unknown>): LoadOutcome {
    let rows: Item[]
    try {
      rows = toRows(data)
    } catch (err) {
      console.log('列表数据无法读取: ' + (err instanceof Error ? err.message : String(err)))
      HttpClient.showToast(failText, 'none')
      return 'failed'
    }
    const full = rows.length >= options.limit
    if (mode === 2) {
      if (rows.length > 0) items.value = items.value.concat(rows)
    } else {
      items.value = rows
      shownQuery = query
    }
    noMore.value = !full
    page.value = full ? askedPage + 1 : askedPage
    return 'done'
  }

  // a page that does not fill the screen cannot be scrolled to its end: ask for the next one,
  // after a load and whenever the content is laid out anew. The look after a load waits for the
  // frame to be drawn: rows out of view get their real height only then.
  function nextIfEndInView() {
    if (!screen.endInView || settled === 0 || settled !== latest || noMore.value) return
    if (screen.endInView()) void load(2)
  }
  screen.onResize?.(nextIfEndInView)

  return {
    items,
    page,
    noMore,
    loading,
    load,
    refresh: () => load(0),
    reload: () => load(1),
    loadMore: () => load(2),
  }
}
