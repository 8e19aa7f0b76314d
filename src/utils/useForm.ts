// A form that loads its record and saves it: no save before the load succeeded,
// and one submission at a time. An add form has no load and is ready at once.
import { ref } from 'vue'

export type SubmitOutcome = 'done' | 'busy' | 'unloaded'

export function useForm<T = never>(load?: () => Promise<T | null>) {
  const loaded = ref(!load)
  const submitting = ref(false)

  async function runLoad(): Promise<T | null> {
    if (!load) return null
    const record = await load()
    if (record !== null) loaded.value = true
    return record
  }

  async function submit(save: () => Promise<void>): Promise<SubmitOutcome> {
    if (submitting.value) return 'busy'
    if (!loaded.value) return 'unloaded'
    submitting.value = true
    try {
      await save()
    } finally {
      submitting.value = false
    }
    return 'done'
  }

  return { loaded, submitting, load: runLoad, submit }
}
