/*
 * Pins which control `controlOf` credits a tap to, using a small page whose cards hold one button
 * each. Every case taps an element by id and compares the id of the answer, with null standing for
 * no control.
 */
import { describe, expect, it } from 'vitest'

import { controlOf } from './page_focus'

// A page with a list of two cards: each card's title is its button, its body opens it too.
function page(): HTMLElement {
  const layer = document.createElement('div')
  layer.innerHTML = `
    <button id="back">返回</button>
    <div role="list" id="list">
      <div role="listitem" id="row1"><div class="card"><button id="title1">#1</button><div id="body1"><p id="text1">一</p></div></div></div>
      <div role="listitem" id="row2"><div class="card"><button id="title2">#2</button><div id="body2"><p id="text2">二</p></div></div></div>
    </div>
    <p id="loose">说明</p>`
  document.body.append(layer)
  return layer
}

describe('controlOf', () => {
  it.each([
    ['a control itself', 'title2', 'title2'],
    ['a card body: its title', 'text2', 'title2'],
    ['the gap of a row: nothing', 'row2', null],
    ['between the rows: nothing', 'list', null],
    ['text on the page itself: nothing', 'loose', null],
  ])('%s', (_name, tapped, want) => {
    // For `text2` the climb goes from `body2`, which holds no control, to the card, whose first
    // control is `title2`. For `row2` the parent is already the list, so the climb ends with null.
    const layer = page()
    const got = controlOf(layer.querySelector(`#${tapped}`), layer)
    expect(got?.id ?? null).toBe(want)
    layer.remove()
  })
})
