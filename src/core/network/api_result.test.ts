/*
 * Checks that a failed result has null code and data.
 */
import { failedResult } from './api_result'

it('a failed result carries only its message', () => {
  expect(failedResult('网络异常')).toEqual({ isSuccess: false, code: null, message: '网络异常', data: null })
})
