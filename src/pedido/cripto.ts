// The crypto block of the summary screen; filled in with the wallets and the proof field.

/** The crypto block; empty unless the payment method is crypto. */
export function blocoCripto(): string {
  return '';
}
