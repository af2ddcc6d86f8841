import { indexFromLocation } from './shell_page'

describe('indexFromLocation', () => {
  it.each([
    ['/home', 0],
    ['/boot', 0],
    ['/anything', 0],
    ['/my-box', 1],
    ['/new-topic', 2],
    ['/new-topic?tab=3', 2],
    ['/me', 3],
    ['/message', 3],
  ])('%s selects tab %i', (loc, want) => expect(indexFromLocation(loc)).toBe(want))
})
