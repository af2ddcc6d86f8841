/*
 * Runs openDialog and MpDialog inside a real page harness with one small dialog that has a text
 * field, a service value and a lock button. The tests follow the promise through each way of
 * closing: a button's value, back, and the mask. They also check that a locked dialog refuses back
 * and that the keyboard's height reaches the style.
 */
import { useState } from 'react'
import { act, fireEvent, screen, waitFor } from '@testing-library/react'
import { Input } from 'antd-mobile'
import { describe, expect, it } from 'vitest'

import { provider } from '@/core/providers/container'
import { DOUBLE_TAP_MS } from '@/core/router/double_tap'
import { useService } from '@/core/providers/container_context'
import { renderPages } from '@/test/page_harness'

import { MpDialog, openDialog, type DialogControl } from './open_dialog'

/**
 * The default differs from the value that setUp puts in, so seeing the greeting proves the dialog
 * reads the harness's container.
 */
const greetingProvider = provider('greeting', () => 'unset')

function NameDialog({ dialog }: { dialog: DialogControl<string> }) {
  const greeting = useService(greetingProvider) // the dialog renders inside the app's providers
  const [name, setName] = useState('')
  return (
    <MpDialog
      title="名称"
      content={
        <div>
          <p>{greeting}</p>
          <Input aria-label="名称" value={name} onChange={setName} />
          <button onClick={() => dialog.setDismissible(false)}>lock</button>
        </div>
      }
      actions={[
        [
          { key: 'cancel', text: '取消', onClick: () => dialog.close() },
          { key: 'save', text: '保存', onClick: () => dialog.close(name) },
        ],
      ]}
    />
  )
}

/**
 * Opens the page first, so there is a top page for the dialog to sit above and for back to stay
 * on.
 */
async function setUp() {
  const h = renderPages([{ path: '/p', name: 'P', page: () => <p>page</p> }], [[greetingProvider, '你好']])
  await h.open('/p')
  return h
}

/**
 * Looked up on each call, since the kit's mask exists only once a dialog has been opened.
 */
const mask = () => document.querySelector('.adm-mask') as HTMLElement

describe('openDialog', () => {
  it('holds its own state, reads services and settles with the value it closes with', async () => {
    await setUp()
    const result = openDialog<string>((d) => <NameDialog dialog={d} />)
    expect(await screen.findByRole('dialog', { name: '名称' })).toHaveTextContent('你好')
    fireEvent.change(screen.getByRole('textbox', { name: '名称' }), { target: { value: '重复' } })
    await act(async () => fireEvent.click(screen.getByText('保存')))
    await expect(result).resolves.toBe('重复')
  })

  it('back closes it with nothing, the page stays; while locked back is refused', async () => {
    const { nav } = await setUp()
    const first = openDialog<string>((d) => <NameDialog dialog={d} />)
    await screen.findByRole('dialog')
    // The first back is spent on the dialog, which is why the location is still the page
    // afterwards.
    act(() => nav.back())
    await expect(first).resolves.toBeUndefined()
    expect(nav.location).toBe('/p')
    // Waits until the first dialog has left the document, so that the lookups of the lock button
    // below find only the second one.
    await waitFor(() => expect(screen.queryByText('lock')).toBeNull(), { timeout: 2000 })

    void openDialog<string>((d) => <NameDialog dialog={d} />)
    await screen.findByText('lock')
    await act(async () => fireEvent.click(screen.getByText('lock')))
    // After the lock button has called setDismissible(false), the same back changes neither the
    // dialog nor the page.
    act(() => nav.back())
    expect(screen.getByText('lock')).toBeVisible()
    expect(nav.location).toBe('/p')
  })

  it.each([
    ['keeps it open by default', {}, false],
    ['closes it when asked to', { closeOnMaskClick: true }, true],
  ])('a tap on the mask %s', async (_n, opts, closes) => {
    await setUp()
    let settled = false
    // The flag turns true whatever the value, so it tells only whether the dialog has closed.
    void openDialog<string>((d) => <NameDialog dialog={d} />, opts).then(() => (settled = true))
    await screen.findByRole('dialog')
    // the second tap of the double tap that opened it is no tap on the mask
    await act(async () => fireEvent.click(mask()))
    // An empty act lets pending promise callbacks run, so a settled result would show in the flag
    // by now.
    await act(async () => {})
    expect(settled).toBe(false)
    // Real time has to pass here: until the double-tap window is over, a mask tap is ignored even
    // where the mask may close.
    await act(() => new Promise((r) => setTimeout(r, DOUBLE_TAP_MS)))
    await act(async () => fireEvent.click(mask()))
    await act(async () => {})
    expect(settled).toBe(closes)
  })

  it('stays centred above the keyboard', async () => {
    const { platform } = await setUp()
    void openDialog<string>((d) => <NameDialog dialog={d} />)
    await screen.findByRole('dialog')
    const root = document.querySelector('.mp-dialog') as HTMLElement
    expect(root.style.getPropertyValue('--mp-keyboard-inset')).toBe('0px')
    // A keyboard 300 high must appear as a 300px inset without the dialog being opened again.
    act(() => platform.softKeyboard.show(300))
    expect(root.style.getPropertyValue('--mp-keyboard-inset')).toBe('300px')
  })
})
