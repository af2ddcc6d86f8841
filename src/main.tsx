import { createRoot } from 'react-dom/client'

import { ErrorReporter } from '@/core/error/error_reporter'
import { PrivacyConsentStore } from '@/core/privacy/privacy_consent_store'
import { commonApiProvider } from '@/core/providers/common_api_provider'
import { Container } from '@/core/providers/container'
import { ContainerScope } from '@/core/providers/container_context'
import { platformProvider, tokenStoreProvider } from '@/core/providers/providers'
import { goRouterProvider } from '@/core/router/app_router'
import { rootNavigator } from '@/core/router/root_navigator'
import { afterFirstPaint } from '@/core/utils/after_first_paint'
import { dropEarlyReads } from '@/platform/key_value_store'

import { VeldrisApp } from './app'
import { installKitRender } from './kit_render'

import '@/core/theme/app_theme.css'

installKitRender()

/** The source tag of errors raised while rendering views. */
const viewSource = 'React'

async function main(): Promise<void> {
  const container = new Container()
  const platform = container.read(platformProvider)
  const tokenStore = container.read(tokenStoreProvider)
  // The first page's sign-in check reads the storage alongside the consent, not after it.
  tokenStore.readAhead()
  await PrivacyConsentStore.load(platform.preferences)
  // The consent page may stay up for long: the first check after it reads afresh.
  if (!PrivacyConsentStore.agreed) tokenStore.dropReadAhead()

  const commonApi = container.read(commonApiProvider)
  const reporter = new ErrorReporter({
    log: commonApi,
    tokenStore,
    packageInfo: platform.packageInfo,
    currentPage: () => rootNavigator.currentLocation(),
  })
  void reporter.warmUp()

  const onPlatformError = (error: unknown) => {
    const stack = error instanceof Error ? error.stack : undefined
    console.debug(`Platform error: ${String(error)}\n${stack ?? ''}`)
    reporter.report(error, stack ?? null, 'Platform')
  }
  // Both count as handled: the app goes on.
  window.addEventListener('error', (e) => {
    onPlatformError(e.error ?? e.message)
    e.preventDefault()
  })
  window.addEventListener('unhandledrejection', (e) => {
    onPlatformError(e.reason)
    e.preventDefault()
  })

  const el = document.getElementById('root')
  if (!el) return
  // With the consent given, the routed app's first render draws the launch page: its sign-in check
  // and its code are done first, instead of a render of an empty stack and another one after them.
  if (PrivacyConsentStore.agreed) await container.read(goRouterProvider).settled()
  const onViewError = (error: unknown, info: { componentStack?: string }) => {
    console.error(error)
    reporter.report(error, (error instanceof Error ? error.stack : null) ?? info.componentStack ?? null, viewSource)
  }
  createRoot(el, { onCaughtError: onViewError, onUncaughtError: onViewError }).render(
    <ContainerScope container={container}>
      <VeldrisApp />
    </ContainerScope>,
  )
  // The launch has read what it needed by now; what the document read besides would only go stale.
  afterFirstPaint(dropEarlyReads)
}

void main()
