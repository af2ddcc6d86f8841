/*
 * Drives the dialog helpers through a StackNavigator and rendered overlay hosts, with a fake
 * platform recording clipboard and launcher use. Before each test the navigator is attached as the
 * root one and moved to `/a`, since the helpers look up the current page there. A dialog test
 * keeps the helper's promise unawaited, finds the dialog on screen, ends it by a button, by back
 * or by replacing the page, and then checks what the promise settled with.
 */
import { act, render, screen, waitFor } from '@testing-library/react'
import { Toast } from 'antd-mobile'

import { OverlayHost } from '@/core/router/overlay_host'
import { overlayRegistry, ROOT_OWNER } from '@/core/router/overlay_registry'
import { rootNavigator } from '@/core/router/root_navigator'
import type { RouteDef } from '@/core/router/route'
import { StackNavigator } from '@/core/router/stack_navigator'
import { FakePlatform } from '@/platform/fake_platform'

import {
  bindDialogPlatform,
  copyText,
  downloadHint,
  notProMessage,
  openDownloadUrl,
  showMpAlert,
  showMpConfirm,
  showMpDownloadUrlDialog,
  showMpNotPro,
} from './mp_dialog'

const Page = () => null
/**
 * `/setting/be-pro` has to be in the table because `showMpNotPro` pushes that path.
 */
const table: RouteDef[] = [
  { path: '/a', name: 'A', page: Page },
  { path: '/setting/be-pro', name: 'BeProPage', page: Page },
]

let nav: StackNavigator
let platform: FakePlatform

// The page must be open before rendering: `HostOf` reads `nav.topKey`, and its `!` holds only once
// `go` has put a page on the stack.
beforeEach(async () => {
  platform = new FakePlatform()
  bindDialogPlatform(() => platform)
  nav = new StackNavigator({ table, redirect: async () => null })
  rootNavigator.attach(nav)
  await nav.go('/a')
  // Overlays of every owner, so the dialogs can be seen and tapped.
  render(
    <>
      <OverlayHost owner={ROOT_OWNER} />
      <HostOf nav={nav} />
    </>,
  )
})

// Going to `/a` again replaces the page and so closes a dialog that a test left open, while the
// navigator is still attached.
afterEach(async () => {
  await act(() => nav.go('/a'))
  rootNavigator.detach(nav)
})

function HostOf({ nav }: { nav: StackNavigator }) {
  return <OverlayHost owner={nav.topKey!} />
}

/**
 * The dialog may appear after the call that opened it, so the button is awaited; `act` flushes the
 * state updates the click causes.
 */
async function tap(name: string) {
  const button = await screen.findByRole('button', { name })
  await act(async () => button.click())
}

describe('showMpConfirm', () => {
  it.each([
    ['确定', true],
    ['取消', false],
  ])('tapping %s answers %s', async (button, want) => {
    const answer = showMpConfirm('删除这条？', { danger: true })
    expect(await screen.findByText('删除这条？')).toBeInTheDocument()
    await tap(button)
    await expect(answer).resolves.toBe(want)
  })

  // Back settles with undefined, distinct from the false of a tapped cancel button, so callers can
  // tell the two apart.
  it('back closes it with no value', async () => {
    const answer = showMpConfirm('继续吗？', { confirmText: '继续', cancelText: '算了' })
    expect(await screen.findByRole('button', { name: '继续' })).toBeInTheDocument()
    act(() => nav.back())
    await expect(answer).resolves.toBeUndefined()
  })
})

describe('showMpNotPro', () => {
  // A missing and an empty guid both leave the parameter out. In `a&b=c` the `&` and `=` are
  // escaped, otherwise `b=c` would read as a parameter of its own.
  it.each([
    [undefined, '/setting/be-pro?boxId=7'],
    ['', '/setting/be-pro?boxId=7'],
    ['a&b=c', '/setting/be-pro?boxId=7&guid=a%26b%3Dc'],
  ])('guid %j pushes %s and answers true only after that page closed', async (guid, want) => {
    let settled = false
    const answer = showMpNotPro(7, { guid }).then((v) => {
      settled = true
      return v
    })
    expect(await screen.findByText(notProMessage)).toBeInTheDocument()
    await tap('去升级')
    await waitFor(() => expect(nav.location).toBe(want))
    // The purchase page is open at this point, so the answer must still be pending; the pop below
    // is what settles it.
    expect(settled).toBe(false)
    act(() => nav.pop())
    await expect(answer).resolves.toBe(true)
  })

  it('declining answers false and opens nothing', async () => {
    const answer = showMpNotPro(7, { cancelText: '以后再说' })
    await tap('以后再说')
    await expect(answer).resolves.toBe(false)
    expect(nav.location).toBe('/a')
  })
})

describe('copyText', () => {
  it('copies and toasts while the calling page is there', async () => {
    const show = vi.spyOn(Toast, 'show')
    await copyText('https://x.test/f')
    expect(platform.clipboard.text).toBe('https://x.test/f')
    expect(show).toHaveBeenCalledWith({ content: '已复制' })
  })

  it('copies silently once the calling page has gone', async () => {
    const show = vi.spyOn(Toast, 'show')
    // `copyText` reaches `setText` without awaiting anything first, so `release` is already set
    // when the call returns and the copy stays pending until the test releases it.
    let release!: () => void
    vi.spyOn(platform.clipboard, 'setText').mockImplementation(() => new Promise<void>((r) => (release = r)))
    const copying = copyText('t')
    // Same path, but a new page: the owner key that `copyText` took at its start is no longer
    // alive.
    await act(() => nav.go('/a'))
    release()
    await copying
    expect(show).not.toHaveBeenCalled()
  })
})

describe('openDownloadUrl', () => {
  // `not a url` fails in the URL parser; the `javascript:` and `file:` addresses parse and are
  // turned away by the protocol check.
  it.each([
    ['https://files.test/a.xlsx', true],
    ['http://files.test/a.xlsx', true],
    ['javascript:alert(1)', false],
    ['file:///etc/passwd', false],
    ['not a url', false],
  ])('%s opens: %s', async (url, opens) => {
    await expect(openDownloadUrl(url)).resolves.toBe(opens)
    expect(platform.urlLauncher.callsOf('openExternal')).toHaveLength(opens ? 1 : 0)
  })
})

it('closing the page of an open dialog closes the dialog', async () => {
  const answer = showMpConfirm('还在吗？')
  await act(() => nav.go('/a'))
  await expect(answer).resolves.toBeUndefined()
  expect(overlayRegistry.entries()).toHaveLength(0)
})

describe('showMpAlert', () => {
  it('refuses back and closes only through 确定', async () => {
    let closed = false
    const alert = showMpAlert().then(() => (closed = true))
    expect(await screen.findByText('登陆失效，请重新登录')).toBeInTheDocument()
    // Without `dismissible` the alert ignores back, so the promise stays pending until the button
    // is tapped.
    act(() => nav.back())
    await Promise.resolve()
    expect(closed).toBe(false)
    await tap('确定')
    await alert
    expect(closed).toBe(true)
  })

  it('with a title, and closed by back when the caller allows it', async () => {
    const alert = showMpAlert('加载规则失败', { title: '提示', dismissible: true })
    expect(await screen.findByText('提示')).toBeInTheDocument()
    act(() => nav.back())
    await expect(alert).resolves.toBeUndefined()
  })
})

describe('showMpDownloadUrlDialog', () => {
  // The second column lists what reaches the launcher. Copying is not filtered by scheme, so the
  // `javascript:` text still lands on the clipboard.
  it.each([
    ['https://files.test/export.xlsx', ['https://files.test/export.xlsx']],
    ['javascript:alert(1)', []],
  ])('shows %s to copy; opens it only when http(s)', async (url, opened) => {
    const closed = showMpDownloadUrlDialog('导出成功', url)
    expect(await screen.findByText(downloadHint)).toBeInTheDocument()
    expect(screen.getByTestId('download-url')).toHaveTextContent(url)
    await tap('复制')
    await waitFor(() => expect(platform.clipboard.text).toBe(url))
    await tap('打开链接')
    await waitFor(() => expect(platform.urlLauncher.callsOf('openExternal')).toEqual(opened))
    // Neither copying nor opening closes the dialog; its promise waits for this button.
    await tap('关闭')
    await closed
  })
})
