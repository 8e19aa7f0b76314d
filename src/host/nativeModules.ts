// Native modules of the phone host. Only the cloud video service's login module
// exists, and only on Android; off Android nothing loads.
import { getSystemInfoSync } from './system'

export interface CloudVideoLoginState {
  EZAccessToken: { accessToken: string }
}

export interface CloudVideoLoginModule {
  getTokenSyncFunc(): CloudVideoLoginState | null
}

type ModuleFactory = () => CloudVideoLoginModule

// in a browser the phone is never signed in to the cloud video service
let factory: ModuleFactory = () => ({ getTokenSyncFunc: () => null })

export function requireNativePlugin(name: 'loginmodule_loginmodule'): CloudVideoLoginModule | undefined {
  if (name !== 'loginmodule_loginmodule') return undefined
  if (getSystemInfoSync().platform !== 'android') return undefined
  return factory()
}

/** Tests hand in their own module. */
export function useCloudVideoModule(next: ModuleFactory): void {
  factory = next
}
