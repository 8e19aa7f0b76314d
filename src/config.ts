// Settings of the build (environment variables, see the README).

function withSlash(address: string): string {
  return address.endsWith('/') ? address : `${address}/`
}

function pageOrigin(): string {
  return typeof location === 'undefined' ? 'http://127.0.0.1/' : `${location.origin}/`
}

const env = import.meta.env

/**
 * The device-update service beside the LoRa server: plain HTTP on port 8123 of its host; while
 * the LoRa server is the page's own server (the stand-in), the page's own server.
 */
export function loraUpdateDefault(loraApiUrl: string | undefined, origin: string): string {
  if (!loraApiUrl) return origin
  try {
    return `http://${new URL(loraApiUrl).hostname}:8123/`
  } catch {
    return origin
  }
}

function lines(text: string | undefined, fallback: string[]): string[] {
  return text ? text.split('|') : fallback
}

export const config = {
  /** the default management server; without a setting, the server the app was loaded from */
  defaultServer: env.VITE_DEFAULT_SERVER ? withSlash(env.VITE_DEFAULT_SERVER) : pageOrigin(),
  /** remote store of the fixed pictures shown by path */
  pictureStore: env.VITE_PICTURE_STORE ? withSlash(env.VITE_PICTURE_STORE) : `${pageOrigin()}picture-store/`,
  /** prefix of vehicle record pictures */
  pekdarImgURL: env.VITE_PEKDAR_IMG_URL ?? '',
  /** the company icon shown on the sign-in screen before any company switch */
  defaultCompanyIcon: env.VITE_DEFAULT_COMPANY_ICON || `${env.VITE_DEFAULT_SERVER ? withSlash(env.VITE_DEFAULT_SERVER) : pageOrigin()}open/file/download/icon/lanting.png`,
  /** the app's page in the phone's app store (holds the app's store id) */
  appStoreUrl: env.VITE_APP_STORE_URL ?? '',
  /** the energy platform's address and its account; the password has no value in the repo */
  energyUrl: env.VITE_ENERGY_URL ? withSlash(env.VITE_ENERGY_URL) : '',
  energyUsername: env.VITE_ENERGY_USERNAME ?? '',
  energyPassword: env.VITE_ENERGY_PASSWORD ?? '',
  /** the information system's address */
  infoUrl: env.VITE_INFO_URL ? withSlash(env.VITE_INFO_URL) : '',
  /** the cloud OCR service and its credentials */
  ocrUrl: env.VITE_OCR_URL ? withSlash(env.VITE_OCR_URL) : '',
  ocrAppCode: env.VITE_OCR_APPCODE ?? '',
  ocrClientId: env.VITE_OCR_CLIENT_ID ?? '',
  ocrClientSecret: env.VITE_OCR_CLIENT_SECRET ?? '',
  /** the LoRa server's API (https, port 8080, path "api/") and its token; the token has no value in the repo */
  loraApiUrl: env.VITE_LORA_API_URL ? withSlash(env.VITE_LORA_API_URL) : `${pageOrigin()}lora/api/`,
  loraToken: env.VITE_LORA_TOKEN ?? '',
  /** the device-update service */
  loraUpdateUrl: env.VITE_LORA_UPDATE_URL ? withSlash(env.VITE_LORA_UPDATE_URL) : loraUpdateDefault(env.VITE_LORA_API_URL, pageOrigin()),
  /** the about screen: banner address and the maker's texts ("|" separates lines) */
  aboutBanner: env.VITE_ABOUT_BANNER ?? '',
  aboutTitle: env.VITE_ABOUT_TITLE ?? '澜汀云控',
  aboutDescription: lines(env.VITE_ABOUT_DESCRIPTION, ['智慧园区的设备、门禁与访客统一管理', '会议室、停车与消费一站式服务', '面向园区管理人员与员工的移动办公']),
  aboutSolutions: lines(env.VITE_ABOUT_SOLUTIONS, ['智能设备控制', '门禁与访客管理', '会议室预约', '车辆与停车管理', '消费终端管理', '考勤管理']),
  aboutAddress: env.VITE_ABOUT_ADDRESS ?? '',
  aboutPhone: env.VITE_ABOUT_PHONE ?? '',
  aboutWebsite: env.VITE_ABOUT_WEBSITE ?? '',
}

/** login of the MQTT broker that pushes device state; no value in the repository */
export const mqttLogin = {
  username: env.VITE_MQTT_USERNAME ?? '',
  password: env.VITE_MQTT_PASSWORD ?? '',
}
