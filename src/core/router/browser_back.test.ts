/*
 * Runs BrowserBack against an in-memory tab history. The setup pairs it with a small array that
 * plays the app's stack: a push grows the array and calls sync, while the fake back and forward
 * move an index and fire popstate synchronously, so results can be checked at once. The install
 * comes before setTarget because sync does nothing until then.
 */
import { BrowserBack } from './browser_back'

/** A history with entries, an index and popstate on back/forward, like a browser tab. */
function fakeWindow(start: string) {
  const entries: { state: unknown; url: string }[] = [{ state: null, url: start }]
  let index = 0
  const listeners = new Set<(e: PopStateEvent) => void>()
  const fire = () => {
    for (const fn of listeners) fn({ state: entries[index]!.state } as PopStateEvent)
  }
  const win = {
    location: {
      get pathname() {
        return entries[index]!.url.split('?')[0]!
      },
      get search() {
        const q = entries[index]!.url.indexOf('?')
        return q >= 0 ? entries[index]!.url.slice(q) : ''
      },
    },
    history: {
      get state() {
        return entries[index]!.state
      },
      pushState(state: unknown, _t: string, url: string) {
        // A push drops whatever lies ahead, as in a real tab. With a base and a top, going back to
        // index 0 and pushing the top again therefore leaves two entries, not three.
        entries.splice(index + 1)
        entries.push({ state, url })
        index++
      },
      replaceState(state: unknown, _t: string, url: string) {
        entries[index] = { state, url }
      },
    },
    addEventListener: (_type: string, fn: (e: PopStateEvent) => void) => listeners.add(fn),
    removeEventListener: (_type: string, fn: (e: PopStateEvent) => void) => listeners.delete(fn),
  }
  return {
    win: win as unknown as ConstructorParameters<typeof BrowserBack>[0],
    back: () => {
      if (index > 0) index--
      fire()
    },
    forward: () => {
      if (index < entries.length - 1) index++
      fire()
    },
    url: () => entries[index]!.url,
    depth: () => entries.length,
  }
}

describe('BrowserBack', () => {
  function setup() {
    const w = fakeWindow('/a')
    const stack = ['/a']
    const back = new BrowserBack(w.win)
    back.install()
    back.setTarget({
      onBack: () => {
        if (stack.length > 1) stack.pop()
        // The popstate handler has already pushed the top entry with the old location. After a
        // back from '/c' the address still reads '/c' until this call replaces it with '/b'.
        back.sync()
      },
      location: () => stack[stack.length - 1]!,
    })
    const push = (loc: string) => {
      stack.push(loc)
      back.sync()
    }
    return { w, stack, push }
  }

  it('the address bar follows the top page', () => {
    const { w, push } = setup()
    push('/b?x=1')
    expect(w.url()).toBe('/b?x=1')
  })

  it('a browser back is handed to the app and the URL shows the new top', () => {
    const { w, stack, push } = setup()
    push('/b')
    push('/c')
    w.back()
    expect(stack).toEqual(['/a', '/b'])
    expect(w.url()).toBe('/b')
    w.back()
    expect(w.url()).toBe('/a')
    // At the root the app stays and the history does not grow.
    w.back()
    w.back()
    expect(stack).toEqual(['/a'])
    expect(w.url()).toBe('/a')
    expect(w.depth()).toBe(2)
  })

  it('a reload on the top entry keeps the history as it is', () => {
    const { w } = setup()
    const again = new BrowserBack(w.win)
    again.install()
    expect(w.depth()).toBe(2)
  })

  it('forward after a back changes nothing', () => {
    const { w, stack, push } = setup()
    push('/b')
    w.back()
    // The back put the top entry on again, so nothing lies ahead and the index stays put. The
    // event carries the top state, which leads only to a sync, never to onBack.
    w.forward()
    expect(stack).toEqual(['/a'])
    expect(w.url()).toBe('/a')
  })
})
