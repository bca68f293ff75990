/** The dial's step: 0.5 kg above 5 kg, else 0.1 kg. */
export function weightStep(weightMax: number): number {
  return weightMax > 5 ? 0.5 : 0.1;
}

/** A dial entry's text: one decimal at most, no trailing zeros or point (2.0 reads "2"). */
export function weightText(value: number): string {
  return String(Math.round(value * 10) / 10);
}

/** Every entry of the dial, from `min` to `max` in steps. */
export function weightValues(min: number, max: number): number[] {
  const step = weightStep(max);
  const count = Math.floor((max - min) / step + 1e-9);
  return Array.from({ length: count + 1 }, (_, i) => Math.round((min + i * step) * 10) / 10);
}
