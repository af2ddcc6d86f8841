/** The credit packages on sale, in the order shown. */
export const rechargeOptions: readonly number[] = [200, 300, 500, 1000, 5000, 10000]

/** A package's price at 0.05 yuan a credit: whole yuan without decimals ("10元"), else two ("0.05元"). */
export function amountLabel(credits: number): string {
  const cents = credits * 5
  return cents % 100 === 0 ? `${cents / 100}元` : `${(cents / 100).toFixed(2)}元`
}
