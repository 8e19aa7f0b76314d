// An administration list: a paged list whose filters sit in a pop-up (or a search
// field), with the bar's and the pop-up's resets, and when page 1 loads by itself.
import { reactive, ref } from 'vue'
import { onLoad, onPullDownRefresh, onReachBottom, onShow } from '@/host/page'
import type { Query } from '@/host/url'
import { SERVER_BUSY } from '@/utils/reply'
import { usePagedList, type PagedList } from '@/utils/usePagedList'
import type { FieldValues } from '@/component/FieldList/fields'

export interface AdminListOptions<Row, F extends FieldValues> {
  path: string
  /** 10 when not given */
  limit?: number
  /** a failed list request; "服务器繁忙，请稍后再试" when not given */
  failText?: string
  /** the filters' empty values, which both resets restore */
  filters: F
  /** the request's fields besides paging, from the filters (and what the route fixed) */
  body: (filters: F) => Record<string, unknown>
  rows?: (data: unknown) => Row[]
  /** page 1 loads on every showing, once when the screen loads, or only when the screen asks */
  loadOn: 'show' | 'load' | 'none'
  /** runs when the screen loads, before its first load: takes what the route hands over */
  start?: (query: Query, filters: F) => void
  /** the pop-up's "重置" also closes it */
  resetCloses?: boolean
  /** requests carry the filters of the last "查询" (or bar reset), not those typed since */
  sendConfirmed?: boolean
  /** filters that neither reset empties */
  keep?: Array<keyof F & string>
  /** runs before "查询": false keeps the pop-up open and loads nothing (it says why) */
  check?: (filters: F) => boolean
}

/** What the list's screen (AdminList.vue) draws and calls: a loaded list, or fixed rows. */
export interface ListShell<Row, F extends FieldValues = FieldValues> {
  list: { items: { value: Row[] } }
  filters: F
  filterShow: { value: boolean }
  query(): void
  popupReset(): void
  barReset(): void
}

export interface AdminList<Row, F extends FieldValues = FieldValues> extends ListShell<Row, F> {
  list: PagedList<Row>
  filters: F
  filterShow: { value: boolean }
  /** the pop-up's (or search field's) "查询": page 1 with the filters */
  query(): void
  /** the pop-up's "重置": empties the filters, loads nothing */
  popupReset(): void
  /** the bar's "重置": closes the pop-up, empties the filters and loads page 1 */
  barReset(): void
}

export function useAdminList<Row, F extends FieldValues>(options: AdminListOptions<Row, F>): AdminList<Row, F> {
  const filters = reactive({ ...options.filters }) as F
  let confirmed: F = { ...options.filters }
  const filterShow = ref(false)
  const list = usePagedList<Row>({
    path: options.path,
    limit: options.limit ?? 10,
    failText: options.failText ?? SERVER_BUSY,
    rows: options.rows,
    query: () => options.body(options.sendConfirmed ? confirmed : filters),
  })

  const empty = () => {
    const kept = Object.fromEntries((options.keep ?? []).map((k) => [k, filters[k]]))
    Object.assign(filters, options.filters, kept)
  }
  const confirm = () => (confirmed = { ...filters })

  onLoad((q) => {
    options.start?.(q, filters)
    confirm()
    if (options.loadOn === 'load') void list.reload()
  })
  if (options.loadOn === 'show') onShow(() => void list.reload())
  onPullDownRefresh(() => void list.refresh())
  onReachBottom(() => void list.loadMore())

  return {
    list,
    filters,
    filterShow,
    query() {
      if (options.check && !options.check(filters)) return
      filterShow.value = false
      confirm()
      void list.reload()
    },
    popupReset() {
      empty()
      if (options.resetCloses) filterShow.value = false
    },
    barReset() {
      filterShow.value = false
      empty()
      confirm()
      void list.reload()
    },
  }
}
