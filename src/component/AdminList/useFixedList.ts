// A list of fixed sample rows drawn by the administration list's screen: its search
// field or filter pop-up take input that nothing reads, and nothing loads.
import { reactive, ref } from 'vue'
import type { FieldValues } from '@/component/FieldList/fields'
import type { ListShell } from './useAdminList'

export function useFixedList<Row, F extends FieldValues = FieldValues>(rows: readonly Row[], filters = {} as F): ListShell<Row, F> {
  const filterShow = ref(false)
  const close = () => void (filterShow.value = false)
  return {
    list: { items: ref([...rows]) as { value: Row[] } },
    filters: reactive({ ...filters }) as F,
    filterShow,
    // the pop-up's two buttons only close it, and what was typed stays
    query: close,
    popupReset: close,
    barReset: () => undefined,
  }
}
