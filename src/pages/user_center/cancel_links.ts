const mailSubject = '岚舟意见箱账号注销申请'
const mailBody = '请填写注册手机号或用户名，并说明申请注销岚舟意见箱账号。'

/** "tel:" with the number; the number is configuration text, so only dial characters go in. */
export function dialLink(phone: string): string {
  return `tel:${phone.replace(/[^0-9+\-*#,;]/g, '')}`
}

/** The cancellation mail with its subject and body percent-encoded. */
export function cancelMailLink(email: string): string {
  return `mailto:${encodeURIComponent(email.trim()).replace(/%40/g, '@')}?subject=${encodeURIComponent(mailSubject)}&body=${encodeURIComponent(mailBody)}`
}
