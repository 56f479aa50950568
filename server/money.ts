// Amounts of money are rupees with at most two decimals.

/** Rounds to the paisa, so that sums of amounts do not collect floating-point dust. */
export const round2 = (n: number): number => Math.round(n * 100) / 100
