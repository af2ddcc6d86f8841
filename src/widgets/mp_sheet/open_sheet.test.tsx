/*
 * Runs `openSheet` against a real navigator and router view and checks what its promise settles
 * with. Before each test a fresh navigator is attached as the root one and sent to /a, because a
 * sheet opens above the current page; afterwards it is detached again. The sheets' own buttons
 * drive closing and locking, while back and navigation come from the shared `nav`.
 */
import { act, render, screen, waitFor } from '@testing-library/react'

import { OverlayHost } from '@/core/router/overlay_host'
import { overlayRegistry, ROOT_OWNER } from '@/core/router/overlay_registry'
import { useRoute } from '@/core/router/page_context'
import { rootNavigator } from '@/core/router/root_navigator'
import { RouterView } from '@/core/router/router_view'
import { StackNavigator } from '@/core/router/stack_navigator'

import { openSheet, type SheetControl } from './open_sheet'

/**
 * Its text carries the route location, so finding "sheet on /a" proves both that the sheet is open
 * and that it sits in the scope of page /a.
 */
function Note({ sheet }: { sheet: SheetControl<string> }) {
  const route = useRoute() // a sheet renders inside its page's scope
  return (
    <div>
      <p>sheet on {route.location}</p>
      <button onClick={() => sheet.close('picked')}>pick</button>
      <button onClick={() => sheet.setDismissible(false)}>lock</button>
    </div>
  )
}

let nav: StackNavigator

beforeEach(async () => {
  nav = new StackNavigator({ table: [{ path: '/a', name: 'A', page: () => <p>page a</p> }], redirect: async () => null })
  rootNavigator.attach(nav)
  render(<RouterView navigator={nav} shell={({ children }) => <>{children}</>} notFound={() => null} />)
  await act(() => nav.go('/a'))
})

afterEach(async () => {
  await act(() => nav.go('/a'))
  rootNavigator.detach(nav)
})

describe('openSheet', () => {
  it('settles with the value it closes with, inside the page that opened it', async () => {
    const result = openSheet<string>((sheet) => <Note sheet={sheet} />)
    expect(await screen.findByText('sheet on /a')).toBeInTheDocument()
    await act(async () => screen.getByText('pick').click())
    await expect(result).resolves.toBe('picked')
  })

  it('back closes it with undefined; while locked back is refused', async () => {
    const result = openSheet<string>((sheet) => <Note sheet={sheet} />)
    await screen.findByText('sheet on /a')
    await act(async () => screen.getByText('lock').click())
    act(() => nav.back())
    expect(screen.getByText('sheet on /a')).toBeInTheDocument()

    // The lock belongs to the first sheet alone: back now reaches the sheet on top, which is still
    // dismissible, and closes just that one.
    const second = openSheet<string>((sheet) => <Note sheet={sheet} />)
    await waitFor(() => expect(screen.getAllByText('sheet on /a')).toHaveLength(2))
    act(() => nav.back())
    await expect(second).resolves.toBeUndefined()
    // Back is refused while locked, but `go` still takes the sheet down, and its promise settles
    // with undefined instead of staying pending.
    await act(() => nav.go('/a'))
    await expect(result).resolves.toBeUndefined()
  })

  it('opens on the root owner before any page exists', async () => {
    // With no navigator attached the sheet goes to the root owner, so a host for that owner must
    // be rendered to show it.
    rootNavigator.detach(nav)
    render(<OverlayHost owner={ROOT_OWNER} />)
    const result = openSheet<string>(() => <p>early</p>)
    expect(await screen.findByText('early')).toBeInTheDocument()
    act(() => overlayRegistry.dismissOwner(ROOT_OWNER))
    await expect(result).resolves.toBeUndefined()
    // Puts back the attachment that the shared teardown expects to detach.
    rootNavigator.attach(nav)
  })
})
