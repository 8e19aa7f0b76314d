// The white-list switches of the cars of one car park and of the car parks of one car:
// on while the row carries an entry, switched on by a save and off by its entry's id;
// after a change that the server took, page 1 again, so every switch shows its state.
import { runCommand } from '@/utils/reply'
import { isBlank } from '@/utils/codes'
import type { WhiteSave } from '@/types/parking'

/** A row with its switch in `on` and the entry it was loaded with in `entryId`. */
export type WhiteRow<T> = Omit<T, 'whiteId'> & { on: boolean; entryId: string | number }

export function whiteRows<T extends { whiteId?: string | number | null }>(data: unknown): Array<WhiteRow<T>> {
  return (data as T[]).map(({ whiteId, ...row }) => ({ ...row, on: !isBlank(whiteId), entryId: isBlank(whiteId) ? '' : whiteId! }))
}

export async function admit(body: WhiteSave, reload: () => unknown): Promise<void> {
  if (await runCommand('open/app/park/appWhiteSave', { ...body })) void reload()
}

export async function withdraw(row: WhiteRow<object>, reload: () => unknown): Promise<void> {
  if (await runCommand('open/app/park/appWhiteDel', { id: row.entryId })) void reload()
}
