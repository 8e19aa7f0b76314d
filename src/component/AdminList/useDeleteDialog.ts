// The administration lists' delete: "您确定要删除吗?", then the request, "删除成功"
// and page 1 again.
import { showLoading, showModal } from '@/host/ui'
import { callApi } from '@/utils/reply'
import { HttpClient } from '@/utils/util'

export interface DeleteOptions<Id> {
  path: string
  /** the request's body for the record asked about; `{ id }` when not given */
  body?: (id: Id) => Record<string, unknown>
  /** the overlay's text while the deletion runs; only the client's own overlay when not given */
  busyText?: string
  /** after "删除成功": reload page 1 */
  done: () => unknown
}

/** The question alone: answers whether the user confirmed (a tap outside cancels). */
export async function confirmDelete(): Promise<boolean> {
  const answer = await showModal({ content: '您确定要删除吗?', showCancel: true, closeOnClickOverlay: true })
  return answer.confirm
}

export function useDeleteDialog<Id = unknown>(options: DeleteOptions<Id>) {
  return async function ask(id: Id): Promise<void> {
    if (!(await confirmDelete())) return
    if (options.busyText) showLoading({ title: options.busyText })
    const reply = await callApi(options.path, options.body ? options.body(id) : { id })
    if (!reply) return
    HttpClient.showToast('删除成功', 'success')
    void options.done()
  }
}
