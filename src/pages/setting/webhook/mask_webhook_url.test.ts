/*
 * Checks how much of a robot's address stays readable: scheme, host and port do, while path,
 * query, hash and credentials don't, and text that is no http(s) address is hidden whole.
 */
import { maskWebhookUrl } from './mask_webhook_url'

it.each([
  ['the WeCom key', 'https://qyapi.weixin.qq.com/cgi-bin/webhook/send?key=6a8e0f2c', 'https://qyapi.weixin.qq.com/••••'],
  ['a token in the path', 'https://hooks.example.com/u/T02X9Q/secret', 'https://hooks.example.com/••••'],
  ['a port, and credentials left out', 'http://user:pw@10.0.0.5:8080/hook', 'http://10.0.0.5:8080/••••'],
  ['a bare host', ' https://open.feishu.cn ', 'https://open.feishu.cn'],
  ['a token after "#"', 'https://a.example/#token', 'https://a.example/••••'],
  ['text that is no address', 'key=abcdef', '••••'],
  ['another scheme', 'javascript:alert(1)', '••••'],
  ['none', null, ''],
])('masks %s', (_n, url, want) => {
  expect(maskWebhookUrl(url)).toBe(want)
})
