// Indian digit grouping is written out here: Hermes builds do not all carry the en-IN locale data.

/** Writes the whole-rupee digits with the last three together and groups of two before them. */
function groupIndian(digits: string): string {
  if (digits.length <= 3) return digits;
  const head = digits.slice(0, -3).replace(/\B(?=(\d{2})+$)/g, ',');
  return `${head},${digits.slice(-3)}`;
}

/**
 * Shows an amount in paise as rupees: "₹" and Indian grouping, no decimals for whole rupees,
 * otherwise up to three fraction digits without trailing zeros. Negative amounts read "-₹…";
 * a value that is not a finite number reads "₹–" rather than a made-up price.
 */
export function formatINR(paise: number): string {
  if (typeof paise !== 'number' || !Number.isFinite(paise)) return '₹–';
  // Thousandths of a rupee, so the fraction is rounded once and exactly.
  const thousandths = Math.round(Math.abs(paise) * 10);
  const whole = Math.floor(thousandths / 1000);
  const fraction = thousandths % 1000;
  // BigInt keeps very large amounts out of exponent notation.
  let text = groupIndian(BigInt(whole).toString());
  if (fraction > 0) text += '.' + String(fraction).padStart(3, '0').replace(/0+$/, '');
  const sign = paise < 0 && thousandths > 0 ? '-' : '';
  return `${sign}₹${text}`;
}
