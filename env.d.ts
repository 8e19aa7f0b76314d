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
  /** Company icon of the sign-in screen before any company switch; empty: the default server's "open/file/download/icon/lanting.png". */
  readonly VITE_DEFAULT_COMPANY_ICON?: string
  /** The app's page in the iOS app store. */
  readonly VITE_APP_STORE_URL?: string
  /** Energy platform address, account name and six-digit password (no value in the repo). */
  readonly VITE_ENERGY_URL?: string
  readonly VITE_ENERGY_USERNAME?: string
  readonly VITE_ENERGY_PASSWORD?: string
  /** Information system address. */
  readonly VITE_INFO_URL?: string
  /** Cloud OCR service address (https, ending with "/"), app code, client id and secret (no values in the repo). */
  readonly VITE_OCR_URL?: string
  readonly VITE_OCR_APPCODE?: string
  readonly VITE_OCR_CLIENT_ID?: string
  readonly VITE_OCR_CLIENT_SECRET?: string
  /** About screen: banner picture address and the maker's texts; lists separated by "|". */
  readonly VITE_ABOUT_BANNER?: string
  readonly VITE_ABOUT_TITLE?: string
  readonly VITE_ABOUT_DESCRIPTION?: string
  readonly VITE_ABOUT_SOLUTIONS?: string
  readonly VITE_ABOUT_ADDRESS?: string
  readonly VITE_ABOUT_PHONE?: string
  readonly VITE_ABOUT_WEBSITE?: string
  /** User name of the MQTT broker login. */
  readonly VITE_MQTT_USERNAME?: string
  /** Password of the MQTT broker login (six digits). */
  readonly VITE_MQTT_PASSWORD?: string
  /** LoRa server API address (https, port 8080, path "api/"); empty: "lora/api/" on the page's own server. */
  readonly VITE_LORA_API_URL?: string
  /** LoRa server API token, a JSON Web Token (no value in the repo). */
  readonly VITE_LORA_TOKEN?: string
  /** Device-update service address; empty: plain HTTP to port 8123 of the LoRa server's host. */
  readonly VITE_LORA_UPDATE_URL?: string
  readonly [key: `VITE_${string}`]: string | undefined
}
