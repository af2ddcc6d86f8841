import { deployment } from '@/config/env'

/** A fixed picture of the app's asset store ("/assets/..."). */
export function assetUrl(path: string): string {
  return `${deployment.assetHost}${path}`
}
