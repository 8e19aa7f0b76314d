// setData: sets fields of a screen by name or by a path such as
// "typeDatas[0].state", creating missing containers on the way.
import { nextTick, reactive, type App, type ComponentInternalInstance, type ComponentPublicInstance } from 'vue'

export type SetDataEntries = Record<string, unknown>

/** The screen as setData sees it: its top-level fields. */
export interface SetDataRoot {
  /** The value under a top-level name (undefined when none). */
  read(name: string): unknown
  /** Tracked assignment of a declared top-level field. */
  write(name: string, value: unknown): void
  /** Makes an undeclared name a field whose every assignment redraws, and writes the value. */
  declare(name: string, value: unknown): void
}

type Container = Record<string | number, unknown>

const absent = (v: unknown) => v === undefined || v === null

export function splitKey(key: string): { path: string[]; field: string } {
  const normalised = key.replace(/\]/g, '').replace(/\[/g, '.')
  const at = normalised.lastIndexOf('.')
  if (at < 0) return { path: [], field: normalised }
  return { path: normalised.slice(0, at).split('.'), field: normalised.slice(at + 1) }
}

// names that would reach an object's prototype instead of a field of the screen
const forbidden = new Set(['__proto__', 'prototype', 'constructor'])

function applyEntry(root: SetDataRoot, key: string, value: unknown): void {
  const { path, field } = splitKey(key)
  if (forbidden.has(field) || path.some((seg) => forbidden.has(seg))) {
    console.error(`setData: refused the key ${JSON.stringify(key)}`)
    return
  }
  const fresh = (): Container => (/^[0-9]+$/.test(field) ? ([] as unknown as Container) : {})
  if (path.length === 0) {
    if (absent(root.read(field))) root.declare(field, value)
    else root.write(field, value)
    return
  }
  let container: Container
  const [first, ...rest] = path
  const top = root.read(first)
  if (absent(top) || typeof top !== 'object') {
    // a missing top-level container becomes a screen field, so it redraws
    root.declare(first, fresh())
    container = root.read(first) as Container
  } else {
    container = top as Container
  }
  for (const seg of rest) {
    const next = container[seg]
    if (absent(next) || typeof next !== 'object') {
      container[seg] = fresh()
    }
    container = container[seg] as Container
  }
  container[field] = value
}

export function applySetData(root: SetDataRoot, entries: SetDataEntries, callback?: unknown): void {
  for (const key of Object.keys(entries)) applyEntry(root, key, entries[key])
  if (typeof callback === 'function') void nextTick(() => (callback as () => void)())
}

/** setData over a reactive state record, for screens written with <script setup>. */
export function useSetData<T extends object>(state: T): (entries: SetDataEntries, callback?: unknown) => void {
  const rec = state as unknown as Container
  const root: SetDataRoot = {
    read: (name) => rec[name],
    write: (name, value) => void (rec[name] = value),
    declare: (name, value) => void (rec[name] = value),
  }
  return (entries, callback) => applySetData(root, entries, callback)
}

const extraFields = new WeakMap<ComponentInternalInstance, Container>()

function instanceRoot(proxy: ComponentPublicInstance): SetDataRoot {
  const instance = proxy.$
  const anyProxy = proxy as unknown as Container
  return {
    read: (name) => anyProxy[name],
    write: (name, value) => void (anyProxy[name] = value),
    declare: (name, value) => {
      const data = proxy.$data as Container
      if (Object.prototype.hasOwnProperty.call(data, name) && !Object.isFrozen(data)) {
        data[name] = value
        return
      }
      let extra = extraFields.get(instance)
      if (!extra) {
        extra = reactive({}) as Container
        extraFields.set(instance, extra)
      }
      const store = extra
      const ctx = (instance as unknown as { ctx: object }).ctx
      if (!Object.prototype.hasOwnProperty.call(ctx, name)) {
        Object.defineProperty(ctx, name, {
          configurable: true,
          enumerable: true,
          get: () => store[name],
          set: (v) => {
            store[name] = v
            instance.proxy?.$forceUpdate()
          },
        })
      }
      ;(ctx as Container)[name] = value
    },
  }
}

/** Gives every screen and component `this.setData`. */
export function installSetData(app: App): void {
  app.config.globalProperties.setData = function (this: ComponentPublicInstance, entries: SetDataEntries, callback?: unknown) {
    applySetData(instanceRoot(this), entries, callback)
  }
}

declare module 'vue' {
  interface ComponentCustomProperties {
    setData: (entries: SetDataEntries, callback?: unknown) => void
  }
}
