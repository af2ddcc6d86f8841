/*
 * Renders `RouterView` over a real `StackNavigator` with a small route table and checks what the
 * user meets: which pages stay mounted, where the focus lands, when back is refused and how a
 * broken dialog ends. The tests drive the navigator directly or through clicks, wait for
 * `settled()` where a navigation is asynchronous, then read the DOM. Most start from `setup`; two
 * build their own navigator because they need a different redirect or registry.
 */
import { useState } from 'react'
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react'

import { overlayRegistry, OverlayRegistry } from './overlay_registry'
import { useNavigator, useRoute } from './page_context'
import { usePopGuard } from './use_pop_guard'
import type { RouteDef } from './route'
import { RouterView } from './router_view'
import { StackNavigator } from './stack_navigator'

/**
 * The text lives in component state alone, so it survives as long as the page stays mounted; a
 * remount would show an empty field. The label carries the page's own location, which tells two
 * stacked notes apart.
 */
function Note() {
  const route = useRoute()
  const [text, setText] = useState('')
  return <input aria-label={`note ${route.location}`} value={text} onChange={(e) => setText(e.target.value)} />
}

/**
 * Refuses at first; the click flips the state, so the same page can show both answers of the
 * guard.
 */
function Guarded() {
  const [allow, setAllow] = useState(false)
  usePopGuard(() => allow)
  return <button onClick={() => setAllow(true)}>allow</button>
}

/**
 * The tap handler sits on the row and not on the button, so a tap on the plain text opens the next
 * page too. That leaves the router to work out which control the focus should return to.
 */
function Titled() {
  const route = useRoute()
  const nav = useNavigator()
  return (
    <div>
      <div role="heading" aria-level={1} tabIndex={-1} data-page-title="">
        title {route.location}
      </div>
      <div data-testid={`row ${route.location}`} onClick={() => void nav.push(`${route.location}/next`)}>
        <button type="button">open from {route.location}</button>
        <span>row text {route.location}</span>
      </div>
    </div>
  )
}

function Tab({ name }: { name: string }) {
  return <p>tab {name}</p>
}

const table: RouteDef[] = [
  { path: '/note/:id', name: 'Note', page: Note },
  { path: '/guarded', name: 'Guarded', page: Guarded },
  { path: '/t', name: 'T', page: Titled },
  { path: '/t/next', name: 'T2', page: Titled },
  { path: '/home', name: 'Home', page: Tab, args: () => ({ name: 'home' }), tab: true },
]

const Shell = ({ children }: { children: React.ReactNode }) => <div data-testid="shell">{children}</div>
const NotFound = ({ location }: { location: string }) => <p>missing {location}</p>

/**
 * Each call gets its own `OverlayRegistry`, so overlays of one test cannot show up in another. The
 * redirect answers null, and the first page is in place when this returns.
 */
async function setup(start: string) {
  const nav = new StackNavigator({ table, redirect: async () => null, overlays: new OverlayRegistry() })
  render(<RouterView navigator={nav} shell={Shell} notFound={NotFound} />)
  await act(() => nav.go(start))
  return nav
}

describe('RouterView', () => {
  it('keeps the page below mounted with its state, hidden, and reading its own route', async () => {
    const nav = await setup('/note/1')
    fireEvent.change(screen.getByLabelText('note /note/1'), { target: { value: 'draft' } })
    await act(async () => {
      // The promise of `push` is left alone; `settled()` is what tells that the new page has been
      // applied.
      void nav.push('/note/2')
      await nav.settled()
    })
    const below = screen.getByLabelText('note /note/1', { selector: 'input' })
    expect(below).toHaveValue('draft')
    expect(below.closest('.mp-page-layer')).toHaveClass('mp-page-layer-hidden')
    expect(screen.getByLabelText('note /note/2').closest('.mp-page-layer')).not.toHaveClass('mp-page-layer-hidden')
    act(() => nav.pop())
    expect(screen.getByLabelText('note /note/1')).toHaveValue('draft')
    expect(screen.queryByLabelText('note /note/2')).toBeNull()
  })

  it('renders tabs inside the shell and unknown locations as not found', async () => {
    const nav = await setup('/home')
    expect(screen.getByTestId('shell')).toHaveTextContent('tab home')
    await act(() => nav.go('/missing'))
    expect(screen.getByText('missing /missing')).toBeInTheDocument()
  })

  it('a page guard refuses back until it allows', async () => {
    const nav = await setup('/note/1')
    await act(async () => {
      void nav.push('/guarded')
      await nav.settled()
    })
    await act(async () => nav.back())
    expect(nav.location).toBe('/guarded')
    fireEvent.click(screen.getByText('allow'))
    await act(async () => nav.back())
    expect(nav.location).toBe('/note/1')
  })

  it('a new page takes the focus on its title; back gives it to the control that opened it', async () => {
    const nav = await setup('/t')
    // The focus may move after the render has finished, so these checks poll instead of reading
    // once.
    await waitFor(() => expect(screen.getByText('title /t')).toHaveFocus())
    // a tap on the row's text: the row's own control is what opened the page
    await act(async () => {
      fireEvent.click(screen.getByText('row text /t'))
      await nav.settled()
    })
    await waitFor(() => expect(screen.getByText('title /t/next')).toHaveFocus())
    act(() => nav.pop())
    // The tap hit a span that cannot take focus. Its parent row is the nearest region with a
    // control, so that button gets the focus, not the title.
    await waitFor(() => expect(screen.getByRole('button', { name: 'open from /t' })).toHaveFocus())
  })

  it('a lone page on its way out takes no taps', async () => {
    let release!: (v: null) => void
    const nav = new StackNavigator({
      table,
      // Holds the redirect for `/home` open until the test calls `release`, which freezes the
      // router between the pop and the arrival of the tab.
      redirect: (loc) => (loc === '/home' ? new Promise((r) => (release = r)) : Promise.resolve(null)),
      overlays: new OverlayRegistry(),
      loneBack: () => '/home',
    })
    render(<RouterView navigator={nav} shell={Shell} notFound={NotFound} />)
    await act(() => nav.go('/note/1'))
    await act(async () => {
      nav.pop()
      // A zero timer lets the waiting promise callbacks run first, so the redirect has been asked
      // and `release` is set before it is called below.
      await new Promise((r) => setTimeout(r, 0))
    })
    expect(screen.getByLabelText('note /note/1').closest('.mp-page-layer')).toHaveAttribute('inert')
    await act(async () => {
      release(null)
      await nav.settled()
    })
    expect(screen.getByTestId('shell')).toHaveTextContent('tab home')
  })

  it('a dialog that fails to render closes with no value and the page stays', async () => {
    const quiet = vi.spyOn(console, 'error').mockImplementation(() => {})
    // No registry is passed, as the dialogs below are opened on the shared `overlayRegistry`.
    const nav = new StackNavigator({ table, redirect: async () => null })
    render(<RouterView navigator={nav} shell={Shell} notFound={NotFound} />)
    await act(() => nav.go('/note/1'))
    fireEvent.change(screen.getByLabelText('note /note/1'), { target: { value: 'draft' } })
    const Broken = () => {
      throw new Error('sheet boom')
    }
    // Starts with a value other than undefined, so the check below passes only if the promise from
    // `open` replaced it and settled empty.
    let answer: Promise<unknown> = Promise.resolve('unset')
    act(() => {
      answer = overlayRegistry.open(nav.topKey!, () => <Broken />)
    })
    await expect(answer).resolves.toBeUndefined()
    expect(screen.getByLabelText('note /note/1')).toHaveValue('draft')
    // The next dialog of the page opens as usual.
    act(() => void overlayRegistry.open(nav.topKey!, () => <p>next dialog</p>))
    expect(screen.getByText('next dialog')).toBeInTheDocument()
    // The shared registry outlives this test, so the dialog still open is dismissed here.
    act(() => overlayRegistry.dismissOwner(nav.topKey!))
    quiet.mockRestore()
  })
})
