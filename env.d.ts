/// <reference types="vite/client" />

declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  const component: DefineComponent<object, object, unknown>
  export default component
}

interface ImportMetaEnv {
  /** Default management server, an https address ending with "/"; empty: the page's own origin. */
  readonly VITE_DEFAULT_SERVER?: string
  /** Remote picture store that fixed pictures are fetched from by path, ending with "/". */
  readonly VITE_PICTURE_STORE?: string
  /** Prefix of vehicle record pictures. */
  readonly VITE_PEKDAR_IMG_URL?: string
  readonly [key: `VITE_${string}`]: string | undefined
}
