/*
 * Renders the bar under a hand-made page scope whose navigator holds only a spy, then taps its
 * buttons and checks which callback ran. The arrow has to go through the scope's navigator when no
 * back handler is given, while a right-hand item calls nothing but its own handler. The title's
 * role and tabindex are checked as well, since focus depends on them.
 */
import { fireEvent, render, screen } from '@testing-library/react'

import { PageScopeContext, type PageScopeValue } from '@/core/router/page_context'

import { MpNavBar, MpNavBarItem } from './mp_nav_bar'

it('its arrow is the navigator back, so page guards decide; its title is the heading', () => {
  const back = vi.fn()
  // The bar reads nothing but the navigator from the scope, so this partial object is enough
  // behind the cast.
  const scope = { navigator: { back } } as unknown as PageScopeValue
  const { container } = render(
    <PageScopeContext.Provider value={scope}>
      <MpNavBar title="设置" />
    </PageScopeContext.Provider>,
  )
  // the page's heading, where a page that comes on top puts the focus
  expect(screen.getByRole('heading', { level: 1, name: '设置' })).toHaveAttribute('tabindex', '-1')
  fireEvent.click(container.querySelector('.adm-nav-bar-back')!)
  expect(back).toHaveBeenCalledTimes(1)
})

it('tab pages show no arrow', () => {
  const { container } = render(<MpNavBar title="首页" showBack={false} />)
  expect(container.querySelector('.adm-nav-bar-back')).toBeNull()
})

it('a right-hand item runs its own action, not back', () => {
  const back = vi.fn()
  const add = vi.fn()
  const scope = { navigator: { back } } as unknown as PageScopeValue
  render(
    <PageScopeContext.Provider value={scope}>
      <MpNavBar title="列表" right={<MpNavBarItem icon={<span>+</span>} label="添加" color="#FD6B6D" size={20} onClick={add} />} />
    </PageScopeContext.Provider>,
  )
  const item = screen.getByRole('button', { name: '添加' })
  // React turns the numeric size 20 into "20px".
  expect(item).toHaveStyle({ color: '#FD6B6D', fontSize: '20px' })
  fireEvent.click(item)
  expect(add).toHaveBeenCalledTimes(1)
  expect(back).not.toHaveBeenCalled()
})
