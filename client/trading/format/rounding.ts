/**
 * floor(n / unit + 1/2): n divided by a whole unit, rounded half up. The float
 * quotient only proposes a candidate; exact integer bounds decide, so a half
 * such as 1,150,000 / 100,000 = 11.5 is never lost to binary fractions.
 */
export function roundHalfUpDiv(n: number, unit: number): number {
  let r = Math.round(n / unit);
  const half = unit / 2;
  if (n < r * unit - half) r -= 1;
  else if (n >= r * unit + half) r += 1;
  return r;
}

/** floor(a / b) for whole a ≥ 0 and whole b > 0, without a float quotient. */
export function floorDiv(a: number, b: number): number {
  return (a - (a % b)) / b;
}
