// What the device and music player forms share: a save that, once the server
// takes it, tells so and steps back to the devices tab.
import { navigateBack } from '@/host/nav'
import { runCommand } from '@/utils/reply'

export async function saveThenBack(path: string, body: object, successText: string): Promise<void> {
  if (await runCommand(path, { ...body }, successText)) navigateBack()
}

/** A reply's value as the form shows it. */
export const asText = (value: unknown): string => (value === undefined || value === null ? '' : String(value))
