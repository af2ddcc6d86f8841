/** A mainland mobile number: 1 followed by exactly ten ASCII digits (the caller trims first). */
export function isMobilePhone(text: string): boolean {
  return /^1[0-9]{10}$/.test(text)
}
