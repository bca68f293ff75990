/** The expiry time of a JSON Web Token (its `exp` claim) in epoch milliseconds. */
export function jwtExpiry(token: string): number {
  const payload = token.split(".")[1];
  if (payload === undefined) throw new Error("not a JSON Web Token");
  const base64 = payload.replace(/-/g, "+").replace(/_/g, "/");
  const json: unknown = JSON.parse(atob(base64.padEnd(Math.ceil(base64.length / 4) * 4, "=")));
  const exp = (json as { exp?: unknown } | null)?.exp;
  if (typeof exp !== "number") throw new Error("the token has no expiry");
  return exp * 1000;
}

export function isJwtExpired(token: string, now: number): boolean {
  return jwtExpiry(token) <= now;
}
