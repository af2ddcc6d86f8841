import { useCallback, useEffect, useRef, useState } from 'react'

import { AppClientConfig } from '@/config/app_client_config'
import { UmengAnalytics } from '@/core/analytics/umeng_analytics'
import { PrivacyConsentStore } from '@/core/privacy/privacy_consent_store'
import { appApiProvider } from '@/core/providers/app_api_provider'
import { upgradeCoordinatorProvider } from '@/core/providers/upgrade_coordinator_provider'
import type { Container } from '@/core/providers/container'
import { useContainer, useService } from '@/core/providers/container_context'
import { platformProvider } from '@/core/providers/providers'
import { goRouterProvider } from '@/core/router/app_router'
import { BrowserBack } from '@/core/router/browser_back'
import { lazyPage } from '@/core/router/lazy_page'
import { BelowOverlays, OverlayHost } from '@/core/router/overlay_host'
import { overlayRegistry, ROOT_OWNER } from '@/core/router/overlay_registry'
import { rootNavigator } from '@/core/router/root_navigator'
import { PageBoundary, RouterView } from '@/core/router/router_view'
import { bindDialogPlatform } from '@/core/theme/dialog_platform'
import { afterFirstPaint } from '@/core/utils/after_first_paint'
import { useAlive } from '@/core/utils/use_alive'
import { PrivacyConsentPage } from '@/widgets/privacy_consent_dialog/privacy_consent_page'

const ShellPage = lazyPage(() => import('@/pages/index/shell_page'), 'ShellPage')
const NotFoundPage = lazyPage(() => import('@/pages/not_found/not_found_page'), 'NotFoundPage')

/** The launch update check waits for the navigator this often, this many more times. */
export const updateCheckRetryMs = 300
export const updateCheckRetries = 10

let browserBack: BrowserBack | null = null
function appBrowserBack(): BrowserBack {
  browserBack ??= new BrowserBack(window)
  browserBack.install()
  return browserBack
}

/**
 * The root: the consent page until the user has agreed once, then the routed app. From consent
 * on it starts analytics, fetches the client configuration and runs the launch update check.
 */
export function VeldrisApp() {
  const container = useContainer()
  const alive = useAlive()
  const [agreed, setAgreed] = useState(() => PrivacyConsentStore.agreed)
  const ready = useRef(false)
  useState(() => bindDialogPlatform(() => container.read(platformProvider)))

  const onPrivacyReady = useCallback(() => {
    if (ready.current) return
    ready.current = true
    void UmengAnalytics.init(container.read(platformProvider).analytics)
    // Both wait until the first page has painted: it draws without them, and their work
    // (the HTTP client's code, the stored token, the answers) would otherwise come first.
    void rootNavigator.settled().then(() =>
      afterFirstPaint(() => {
        if (!alive.current) return
        void loadClientConfig(container)
        void tryCheckUpdate(container, 0, alive)
      }),
    )
  }, [container, alive])

  useEffect(() => {
    if (agreed) onPrivacyReady()
  }, [agreed, onPrivacyReady])

  const onPrivacyAgreed = useCallback(async () => {
    await PrivacyConsentStore.markAgreed(container.read(platformProvider).preferences)
    if (!alive.current) return
    setAgreed(true)
  }, [container, alive])

  return (
    <>
      <BelowOverlays owner={ROOT_OWNER}>{agreed ? <RoutedApp /> : <ConsentGate onAgree={onPrivacyAgreed} />}</BelowOverlays>
      {/* Behind the routed app, the pages' own hosts fetch the frames once the first page has painted. */}
      <OverlayHost owner={ROOT_OWNER} preload={!agreed} />
    </>
  )
}

function ConsentGate({ onAgree }: { onAgree: () => Promise<void> }) {
  useEffect(() => {
    // The consent page cannot be left by going back; only overlays of its own close.
    appBrowserBack().setTarget({ onBack: () => void overlayRegistry.back([ROOT_OWNER]), location: () => null })
  }, [])
  return (
    <PageBoundary>
      <PrivacyConsentPage onAgree={onAgree} />
    </PageBoundary>
  )
}

function RoutedApp() {
  const nav = useService(goRouterProvider)
  useEffect(() => {
    const back = appBrowserBack()
    back.setTarget({ onBack: () => nav.back(), location: () => (nav.entries().length > 0 ? nav.location : null) })
    return nav.subscribe(() => back.sync())
  }, [nav])
  return <RouterView navigator={nav} shell={ShellPage} notFound={NotFoundPage} />
}

/** A failed or empty answer keeps the built-in values. */
async function loadClientConfig(c: Container): Promise<void> {
  const res = await c.read(appApiProvider).getConfig()
  if (res.isSuccess && res.data) AppClientConfig.apply(res.data)
}

/** Runs the update check once the navigator exists, trying again every 300 ms at most 10 more times. */
export async function tryCheckUpdate(c: Container, attempt: number, alive: { readonly current: boolean }): Promise<void> {
  const nav = rootNavigator.current
  if (nav) {
    await c.read(upgradeCoordinatorProvider).checkOnLaunch(alive)
    return
  }
  if (attempt >= updateCheckRetries || !alive.current) return
  await new Promise((r) => setTimeout(r, updateCheckRetryMs))
  if (alive.current) await tryCheckUpdate(c, attempt + 1, alive)
}
