interface WithFee {
  readonly Scheme?: { readonly enrolFee?: number };
}

/**
 * The amount of an instalment as text: its scheme's monthly fee for each of `cards` cards (one
 * card's, as a payment row shows it, by default); empty when the answer has no fee.
 */
export function instalmentAmount(instalment: WithFee, cards = 1): string {
  const fee = instalment.Scheme?.enrolFee;
  return fee === undefined ? '' : String(fee * cards);
}
