/** Requests whose 401 never starts the expired sign-in handling: they stand before or beside a sign-in. */
export const unauthorizedSkipList: readonly string[] = [
  '/api/Account/Login',
  '/api/Account/RegisterAccount',
  '/api/Account/SendSignUpSmsCaptcha',
  '/api/User/WeixinAppLogin',
  '/api/Common/Log',
  '/api/App/GetConfig',
  '/api/App/CheckVersion',
]

/** A path is exempt when it contains any skip-list entry (a query or a longer path still counts). */
export function isUnauthorizedExempt(path: string): boolean {
  return unauthorizedSkipList.some((p) => path.includes(p))
}
