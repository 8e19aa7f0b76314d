// The camera code scanner. In a browser it reads codes from the camera where the
// page may use one, and always offers typing the code; tests hand in their own.
import { reactive } from 'vue'

export interface ScanResult {
  result: string
  scanType: string
}

export interface Scanner {
  /** rejects with { errMsg: "scanCode:fail cancel" } when the user gives up */
  scan(options: { onlyFromCamera?: boolean }): Promise<ScanResult>
}

export const scannerState = reactive({
  open: false,
  resolve: null as null | ((r: ScanResult) => void),
  reject: null as null | ((e: { errMsg: string }) => void),
})

export const browserScanner: Scanner = {
  scan() {
    scannerState.reject?.({ errMsg: 'scanCode:fail cancel' })
    return new Promise((resolve, reject) => {
      scannerState.resolve = resolve
      scannerState.reject = reject
      scannerState.open = true
    })
  },
}

export function finishScan(outcome: ScanResult | null): void {
  const { resolve, reject } = scannerState
  scannerState.open = false
  scannerState.resolve = null
  scannerState.reject = null
  if (outcome) resolve?.(outcome)
  else reject?.({ errMsg: 'scanCode:fail cancel' })
}

let scanner: Scanner = browserScanner

export function useScanner(next: Scanner): void {
  scanner = next
}

export function scanCode(options: { onlyFromCamera?: boolean } = {}): Promise<ScanResult> {
  return scanner.scan(options)
}

/** The scanned text, or null when the scan was cancelled or failed. */
export async function scanText(options: { onlyFromCamera?: boolean } = {}): Promise<string | null> {
  try {
    return (await scanner.scan(options)).result
  } catch {
    return null
  }
}

/** A scanner that answers from a list: a text is a scanned code, null a cancel. */
export function scriptedScanner(outcomes: Array<string | null>): Scanner {
  const queue = [...outcomes]
  return {
    scan() {
      const next = queue.shift()
      if (next === undefined || next === null) return Promise.reject({ errMsg: 'scanCode:fail cancel' })
      return Promise.resolve({ result: next, scanType: 'QR_CODE' })
    },
  }
}
