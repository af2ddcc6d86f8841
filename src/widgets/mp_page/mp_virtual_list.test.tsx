/*
 * Checks what a reader sees and what React redraws when list rows change, and how a row's state
 * outlives its removal from the document. The list cases pass no scroller, so the virtualizer
 * works from its fallback height of 8000px, far more than three rows of 180px need, and draws them
 * all. The state cases skip the list and supply the row slot themselves, sharing one map between
 * renders.
 */
import { useState, type ReactNode } from 'react'
import { fireEvent, render, screen } from '@testing-library/react'

import { KeptRowSlot, pruneKeptRowStates, useKeptRowState, type KeptRowStates } from './kept_row_state'
import { MpVirtualList } from './mp_virtual_list'

type Row = { id: number; title: string }

describe('MpVirtualList', () => {
  function list(rows: Row[], renderRow: (r: Row) => ReactNode) {
    return <MpVirtualList rows={rows} rowKey={(r) => r.id} renderRow={renderRow} scrollElement={null} />
  }

  it("tells each drawn row its place in the whole list", () => {
    render(list([{ id: 7, title: 'a' }, { id: 8, title: 'b' }, { id: 9, title: 'c' }], (r) => r.title))
    const items = screen.getAllByRole('listitem')
    expect(items.map((i) => [i.textContent, i.getAttribute('aria-posinset'), i.getAttribute('aria-setsize')])).toEqual([
      ['a', '1', '3'],
      ['b', '2', '3'],
      ['c', '3', '3'],
    ])
  })

  it('draws again only the rows whose record changed, as long as the row function stays', () => {
    const drawn: number[] = []
    const renderRow = (r: Row) => {
      drawn.push(r.id)
      return r.title
    }
    const rows = [1, 2, 3].map((id) => ({ id, title: `第${id}条` }))
    const { rerender } = render(list(rows, renderRow))
    // Emptied in place because renderRow closes over this very array; from here on it holds
    // redraws only.
    drawn.length = 0
    // A new array with the same record objects: the memoised row content gets equal props, so
    // renderRow does not run.
    rerender(list([...rows], renderRow))
    expect(drawn).toEqual([])
    rerender(list([rows[0]!, { id: 2, title: '第2条（改）' }, rows[2]!], renderRow))
    expect(drawn).toEqual([2])
    expect(screen.getByText('第2条（改）')).toBeInTheDocument()
  })
})

describe('useKeptRowState', () => {
  function Marked({ title }: { title: string }) {
    const [marked, setMarked] = useKeptRowState(() => false)
    return (
      <button type="button" onClick={() => setMarked(true)}>
        {title}
        {marked ? ' 已读' : ''}
      </button>
    )
  }
  // Provides the same slot of map and key that the list puts around each row's content.
  const slotted = (states: KeptRowStates, key: number) => (
    <KeptRowSlot.Provider value={{ states, key }}>
      <Marked title={`第${key}条`} />
    </KeptRowSlot.Provider>
  )

  it('gives a row drawn again the state it had when it was last drawn; another key starts afresh', () => {
    const states: KeptRowStates = new Map()
    const first = render(slotted(states, 1))
    fireEvent.click(screen.getByRole('button', { name: '第1条' }))
    // Unmounting discards React's own state, so the mark can come back only through the map.
    first.unmount()

    render(slotted(states, 1))
    expect(screen.getByRole('button', { name: '第1条 已读' })).toBeInTheDocument()
    // The name is matched whole, so a row 2 that had picked up row 1's mark would not be found.
    render(slotted(states, 2))
    expect(screen.getByRole('button', { name: '第2条' })).toBeInTheDocument()
  })

  it('is plain state outside a list', () => {
    function Twice() {
      const [n, setN] = useState(0)
      return (
        <>
          <button type="button" onClick={() => setN(n + 1)}>
            again
          </button>
          <Marked key={n} title="单独" />
        </>
      )
    }
    render(<Twice />)
    fireEvent.click(screen.getByRole('button', { name: '单独' }))
    // Raising n changes the key and remounts the button; with no slot around it, the mark is lost.
    fireEvent.click(screen.getByRole('button', { name: 'again' }))
    expect(screen.getByRole('button', { name: '单独' })).toBeInTheDocument()
  })

  it('forgets the rows a new list no longer holds', () => {
    const states: KeptRowStates = new Map([
      [1, true],
      [2, true],
      [3, true],
    ])
    // Key 4 is in the new list but has no state yet, and pruning adds no entry for it.
    pruneKeptRowStates(states, [3, 4])
    expect([...states.keys()]).toEqual([3])
  })
})
