import { AppClientConfig } from '@/config/app_client_config'
import { useContainer } from '@/core/providers/container_context'
import { platformProvider } from '@/core/providers/providers'
import { openWebLink } from '@/core/utils/open_web_link'

/** Opens one of the configured policy addresses, read at the moment of the tap; a bad address opens nothing. */
export function useOpenConfiguredLink(): (pick: (c: AppClientConfig) => string) => void {
  const container = useContainer()
  return (pick) => {
    void openWebLink(container.read(platformProvider).urlLauncher, pick(AppClientConfig.current))
  }
}

/** A link inside a sentence; its tap stays its own, so a check box around the sentence does not toggle. */
export function InlineLink({ text, className, onOpen }: { text: string; className: string; onOpen: () => void }) {
  return (
    <span
      role="link"
      tabIndex={0}
      className={className}
      onClick={(e) => {
        e.preventDefault()
        e.stopPropagation()
        onOpen()
      }}
      onKeyDown={(e) => {
        if (e.key === 'Enter') onOpen()
      }}
    >
      {text}
    </span>
  )
}
