/** The names the access token and its expiry are stored under in secure storage. */
export const tokenKey = 'rt_tk'
export const expiryKey = 'rt_tk_expiry'
