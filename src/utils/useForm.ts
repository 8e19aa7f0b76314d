// A form that loads its record and saves it: no save before the load succeeded,
// and one submission at a time. An add form has no load and is ready at once.
// Until the load succeeds the fields take no input (bind them to `!loaded`), and a
// submission loads again instead of saving. A record is saved only under the
// sign-in it was loaded with: after another sign-in (in another window, or a
// sign-out) the stored token differs and the save would write the wrong account.
import { ref } from 'vue'
import { storedText } from '@/host/storage'
import { HttpClient } from './util'

export type SubmitOutcome = 'done' | 'busy' | 'unloaded'

export const SIGN_IN_CHANGED = '登录已变更，请重新打开本页'

export function useForm<T = never>(load?: () => Promise<T | null>) {
  const loaded = ref(!load)
  const submitting = ref(false)
  // the token the shown record was loaded under
  let loadedWith: string | null = null
  let loading: Promise<T | null> | null = null

  function runLoad(): Promise<T | null> {
    if (!load) return Promise.resolve(null)
    // one load at a time: a submission during the first load waits for it
    loading ??= (async () => {
      const token = storedText('token')
      try {
        const record = await load()
        if (record !== null) {
          loadedWith = token
          loaded.value = true
        }
        return record
      } finally {
        loading = null
      }
    })()
    return loading
  }

  async function submit(save: () => Promise<unknown>): Promise<SubmitOutcome> {
    if (submitting.value) return 'busy'
    if (!loaded.value) {
      // nothing was typed into a form that never loaded: load it, save nothing
      submitting.value = true
      try {
        await runLoad()
      } finally {
        submitting.value = false
      }
      return 'unloaded'
    }
    if (load && storedText('token') !== loadedWith) {
      HttpClient.showToast(SIGN_IN_CHANGED, 'none')
      return 'unloaded'
    }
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
