import { unstableSetRender } from 'antd-mobile'
import { createRoot } from 'react-dom/client'

// antd-mobile's imperative Toast/Dialog need a React 19 render shim.
unstableSetRender((node, container) => {
  const root = createRoot(container)
  root.render(node)
  return async () => {
    await Promise.resolve()
    root.unmount()
  }
})

const el = document.getElementById('root')
if (el) createRoot(el).render(<div>岚舟意见箱</div>)
