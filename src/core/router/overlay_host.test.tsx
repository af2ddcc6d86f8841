/*
 * Renders the real host and frames around a button and follows the focus as overlays open, stack
 * and close. Opening goes through the shared registry, whose change notice re-renders both the
 * host and the part below it. The registry outlives a test, so the owner's overlays are dismissed
 * after each one.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react'

import { BelowOverlays, OverlayHost } from './overlay_host'
import { overlayRegistry, type OverlayControl } from './overlay_registry'

const owner = 'focus-test'

function Dialog({ ctl, name }: { ctl: OverlayControl<string>; name: string }) {
  // Draws nothing once closed and never calls afterClose, so a closed entry stays in the registry
  // until its 800 ms timer or the dismissal after the test.
  if (!ctl.visible) return null
  return (
    <div role="dialog" aria-label={name}>
      <button onClick={() => ctl.close('first')}>{name} first</button>
      <button>{name} last</button>
    </div>
  )
}

function setup() {
  render(
    <>
      <BelowOverlays owner={owner}>
        <button>opener</button>
      </BelowOverlays>
      <OverlayHost owner={owner} />
    </>,
  )
  const opener = screen.getByRole('button', { name: 'opener' })
  // A frame remembers what had the focus when it first rendered, so the button needs it before any
  // overlay opens.
  opener.focus()
  return opener
}

function open(name: string, opts: { dismissible?: boolean } = {}) {
  let done: Promise<string | undefined> = Promise.resolve(undefined)
  act(() => {
    done = overlayRegistry.open<string>(owner, (ctl) => <Dialog ctl={ctl} name={name} />, opts)
  })
  return done
}

afterEach(() => {
  act(() => overlayRegistry.dismissOwner(owner))
})

describe('overlay focus', () => {
  it('moves the focus into the dialog, makes the page below inert, and gives both back on closing', async () => {
    const opener = setup()
    const below = opener.closest('.mp-below-overlays')!
    const done = open('甲')
    // The first overlay waits for the frames' code to load, and the focus moves in an effect after
    // that.
    await waitFor(() => expect(screen.getByRole('dialog', { name: '甲' })).toHaveFocus())
    expect(below).toHaveAttribute('inert')

    fireEvent.click(screen.getByRole('button', { name: '甲 first' }))
    await expect(done).resolves.toBe('first')
    expect(below).not.toHaveAttribute('inert')
    expect(opener).toHaveFocus()
  })

  it('Tab past the last control comes round to the first, and Shift+Tab back to the last', async () => {
    setup()
    open('甲')
    await waitFor(() => expect(screen.getByRole('dialog', { name: '甲' })).toHaveFocus())
    const first = screen.getByRole('button', { name: '甲 first' })
    const last = screen.getByRole('button', { name: '甲 last' })
    last.focus()
    fireEvent.keyDown(last, { key: 'Tab' })
    expect(first).toHaveFocus()
    fireEvent.keyDown(first, { key: 'Tab', shiftKey: true })
    expect(last).toHaveFocus()
  })

  it('Escape closes like back, and not while the overlay refuses back', async () => {
    setup()
    const locked = open('锁', { dismissible: false })
    fireEvent.keyDown(screen.getByRole('dialog', { name: '锁' }), { key: 'Escape' })
    // With dismissible false, back counts as handled but closes nothing. Dismissing the owner
    // still removes the overlay and settles its promise with undefined.
    expect(screen.getByRole('dialog', { name: '锁' })).toBeInTheDocument()
    act(() => overlayRegistry.dismissOwner(owner))
    await expect(locked).resolves.toBeUndefined()

    const open2 = open('乙')
    act(() => {
      fireEvent.keyDown(screen.getByRole('dialog', { name: '乙' }), { key: 'Escape' })
    })
    await expect(open2).resolves.toBeUndefined()
  })

  it('a dialog above another makes the lower one inert, and closing it returns the focus into the lower one', async () => {
    setup()
    open('下')
    await waitFor(() => expect(screen.getByRole('dialog', { name: '下' })).toHaveFocus())
    const lowerButton = screen.getByRole('button', { name: '下 last' })
    // The focus leaves the dialog element for this button so that the upper frame records the
    // button as its opener. Closing the upper one must then return to this exact control, not
    // merely to the lower dialog.
    lowerButton.focus()
    const upper = open('上')
    const lowerFrame = lowerButton.closest('.mp-overlay')!
    expect(lowerFrame).toHaveAttribute('inert')
    await waitFor(() => expect(screen.getByRole('dialog', { name: '上' })).toHaveFocus())

    fireEvent.click(screen.getByRole('button', { name: '上 first' }))
    await expect(upper).resolves.toBe('first')
    // One registry change both hides the upper overlay and makes the lower one active. The inert
    // attribute is gone before the layout effect hands the focus back.
    expect(lowerFrame).not.toHaveAttribute('inert')
    expect(lowerButton).toHaveFocus()
  })
})
