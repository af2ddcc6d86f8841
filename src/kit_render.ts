import { unstableSetRender } from 'antd-mobile'
import { createRoot } from 'react-dom/client'

/**
 * antd-mobile's imperative Toast/Dialog render through React's legacy API, which React 19 no
 * longer has; without this shim they show nothing. Installed once by the entry and the test setup.
 */
export function installKitRender(): void {
  unstableSetRender((node, container) => {
    const root = createRoot(container)
    root.render(node)
    return async () => {
      await Promise.resolve()
      root.unmount()
    }
  })
}
