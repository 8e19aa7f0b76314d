// The conference forms' save: the reply rule, "新增成功" or "修改成功" as text only,
// and back to the list.
import { navigateBack } from '@/host/nav'
import { runCommand } from '@/utils/reply'

export async function saveAndReturn(path: string, body: object, edit: boolean): Promise<void> {
  if (await runCommand(path, { ...body }, { text: edit ? '修改成功' : '新增成功', icon: 'none' })) navigateBack()
}
