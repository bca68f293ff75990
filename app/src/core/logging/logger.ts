/**
 * The app's one logger. Diagnosis lines are for developers: silent in production builds
 * unless the runtime setting `diagnosticLogging` turns them on.
 *
 * Never pass a password, a token or a gateway token to it; the architecture check refuses
 * log calls whose arguments name one.
 */
let enabled = import.meta.env?.DEV ?? true;

export function setDiagnosticLogging(on: boolean): void {
  enabled = on;
}

export const logger = {
  log(message: string, ...values: unknown[]): void {
    if (enabled) console.log(message, ...values);
  },
  warn(message: string, ...values: unknown[]): void {
    if (enabled) console.warn(message, ...values);
  },
};
