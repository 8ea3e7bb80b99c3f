/** The balance as a whole number; a text that is not one counts as 0. */
export function balanceOf(totalCoin: string): number {
  return /^\s*\d+\s*$/.test(totalCoin) ? Number(totalCoin) : 0;
}
