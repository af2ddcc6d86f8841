import { fireEvent, render, screen } from '@testing-library/react'

import { PageScopeContext, type PageScopeValue } from '@/core/router/page_context'

import { MpNavBar } from './mp_nav_bar'

it('its arrow is the navigator back, so page guards decide', () => {
  const back = vi.fn()
  const scope = { navigator: { back } } as unknown as PageScopeValue
  const { container } = render(
    <PageScopeContext.Provider value={scope}>
      <MpNavBar title="设置" />
    </PageScopeContext.Provider>,
  )
  expect(screen.getByText('设置')).toBeInTheDocument()
  fireEvent.click(container.querySelector('.adm-nav-bar-back')!)
  expect(back).toHaveBeenCalledTimes(1)
})

it('tab pages show no arrow', () => {
  const { container } = render(<MpNavBar title="首页" showBack={false} />)
  expect(container.querySelector('.adm-nav-bar-back')).toBeNull()
})
