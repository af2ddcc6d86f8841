import '@testing-library/jest-dom/vitest'

import { cleanup } from '@testing-library/react'
import { unstableSetRender } from 'antd-mobile'
import { createRoot } from 'react-dom/client'
import { afterEach } from 'vitest'

// antd-mobile's imperative Toast/Dialog need a React 19 render shim.
unstableSetRender((node, container) => {
  const root = createRoot(container)
  root.render(node)
  return async () => {
    await Promise.resolve()
    root.unmount()
  }
})

afterEach(() => {
  cleanup()
})
