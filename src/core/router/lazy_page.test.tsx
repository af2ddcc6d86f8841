/*
 * Checks that a preloaded page draws at once and that a failed load does not stick, counting the
 * loader's calls to tell a shared load from a repeated one.
 */
import { render, screen } from '@testing-library/react'

import { lazyPage } from './lazy_page'

function Hello({ who }: { who: string }) {
  return <p>hello {who}</p>
}

it('a page whose code was loaded ahead renders at its first mount, without suspending', async () => {
  const load = vi.fn(async () => ({ Hello }))
  const Page = lazyPage(load, 'Hello')
  await Page.preload!()
  render(<Page who="there" />)
  // getByText does not wait, so a first render that suspended would fail here.
  expect(screen.getByText('hello there')).toBeInTheDocument()
  expect(load).toHaveBeenCalledTimes(1)
})

it('a failed load is tried again, by a preload as by a new mount', async () => {
  const load = vi.fn<() => Promise<{ Hello: typeof Hello }>>().mockRejectedValueOnce(new Error('offline')).mockResolvedValue({ Hello })
  const Page = lazyPage(load, 'Hello')
  await expect(Page.preload!()).rejects.toThrow('offline')
  render(<Page who="again" />)
  expect(await screen.findByText('hello again')).toBeInTheDocument()
  expect(load).toHaveBeenCalledTimes(2)
})
