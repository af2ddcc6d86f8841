/*
 * Compares the two word lists on the same names: 公寓 and 旅舍 count on the card but not on the QR
 * page, and a space inside a word prevents a match.
 */
import { listHotelWords, nameHasAny, qrHotelWords } from './hotel_name'

describe('hotel names', () => {
  it.each([
    ['海景酒店', true, true],
    ['山里民宿', true, true],
    ['城东宾馆', true, true],
    ['公寓住户意见箱', true, false],
    ['青年旅舍', true, false],
    ['酒 店', false, false],
    ['客栈', false, false],
    ['', false, false],
    [null, false, false],
  ])('%j: the card %s, the QR page %s', (name, onCard, onQr) => {
    expect([nameHasAny(name, listHotelWords), nameHasAny(name, qrHotelWords)]).toEqual([onCard, onQr])
  })
})
