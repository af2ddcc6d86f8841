/*
 * Asks for consent and passes the choice on: refusing exits through the platform's lifecycle,
 * agreeing calls onAgree, which the parent supplies.
 */
import { useState } from 'react'
import { Button } from 'antd-mobile'

import { platformProvider } from '@/core/providers/providers'
import { useContainer } from '@/core/providers/container_context'

/** A bare consent screen: agree goes on, refuse ends the app. */
export function PrivacyConsentPage({ onAgree }: { onAgree: () => Promise<void> }) {
  const container = useContainer()
  // Set on agreeing and not cleared here, so refuse stays disabled while the app moves on.
  const [agreeing, setAgreeing] = useState(false)
  return (
    <div data-testid="privacy-consent-page" style={{ padding: 24, paddingTop: '25vh', textAlign: 'center' }}>
      <h2 style={{ fontSize: 18 }}>温馨提示</h2>
      <p>请阅读并同意以下内容后继续使用</p>
      <div style={{ display: 'flex', gap: 10, marginTop: 24 }}>
        <Button block disabled={agreeing} onClick={() => container.read(platformProvider).lifecycle.exit()}>
          不同意
        </Button>
        <Button
          block
          color="primary"
          loading={agreeing}
          onClick={() => {
            // Ignores further taps once the agreement is under way, so onAgree is not started
            // again.
            if (agreeing) return
            setAgreeing(true)
            void onAgree()
          }}
        >
          同意
        </Button>
      </div>
    </div>
  )
}
