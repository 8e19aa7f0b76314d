// The load and the save of the terminal and period forms, both under "加载中...".
import { showLoading } from '@/host/ui'
import { callRecord, saveThenBack } from '@/utils/reply'

/** The record, or null after the refusal or failure was shown (a reply without a record counts as failed). */
export async function loadRecord<T extends object>(path: string, body: Record<string, unknown>): Promise<T | null> {
  showLoading({ title: '加载中...' })
  return callRecord<T>(path, body)
}

/** Saves; once the server takes it, "保存成功" and back to the list, which reloads on show. */
export async function saveUnderLoading(path: string, body: object): Promise<void> {
  showLoading({ title: '加载中...' })
  await saveThenBack(path, body, '保存成功')
}
