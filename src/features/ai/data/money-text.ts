/** Roubles as the AI screens write them: two decimals with a point, then " ₽" (12.5 gives "12.50 ₽"). */
export function aiMoneyText(roubles: number): string {
  const text = roubles.toFixed(2);
  // A tiny negative amount would otherwise read "-0.00".
  return `${text === '-0.00' ? '0.00' : text} ₽`;
}
