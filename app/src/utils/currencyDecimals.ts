/** How many decimals amounts in a currency have (KWD 3, AED 2, UZS 2, ...); 2 for an unknown code. */
export function currencyDecimals(code: string): number {
  try {
    return (
      new Intl.NumberFormat("en", { style: "currency", currency: code }).resolvedOptions()
        .maximumFractionDigits ?? 2
    );
  } catch {
    return 2;
  }
}
