import { errors, jwtVerify, SignJWT } from "jose";
import type { Clock } from "../clock";

export interface TokenClaims {
  accountId: number;
  marketplaceId: number;
  /** The account's version when issued: a password change or reset bumps it. */
  version: number;
}

export type TokenCheck =
  { ok: true; claims: TokenClaims } | { ok: false; reason: "expired" | "invalid" };

/** Lifetime of newly issued tokens; shared by all deployments and changeable by tests. */
export interface TokenPolicy {
  lifetimeSeconds: number;
}

const ALGORITHM = "HS256";

/** Issues and checks the bearer tokens of one deployment. */
export class TokenService {
  constructor(
    private key: Uint8Array,
    private readonly issuer: string,
    private readonly clock: Clock,
    private readonly policy: TokenPolicy,
  ) {}

  async issue(claims: TokenClaims): Promise<string> {
    const now = this.clock.nowSeconds();
    return new SignJWT({
      marketplace_id: claims.marketplaceId,
      ver: claims.version,
      auth: "ROLE_CUSTOMER",
    })
      .setProtectedHeader({ alg: ALGORITHM, typ: "JWT" })
      .setSubject(String(claims.accountId))
      .setIssuer(this.issuer)
      .setIssuedAt(now)
      .setExpirationTime(now + this.policy.lifetimeSeconds)
      .sign(this.key);
  }

  async verify(token: string): Promise<TokenCheck> {
    try {
      const { payload } = await jwtVerify(token, this.key, {
        algorithms: [ALGORITHM],
        issuer: this.issuer,
        currentDate: this.clock.date(),
        requiredClaims: ["sub", "exp"],
      });
      const accountId = Number(payload.sub);
      const { marketplace_id: marketplaceId, ver: version } = payload;
      if (
        !Number.isSafeInteger(accountId) ||
        typeof marketplaceId !== "number" ||
        typeof version !== "number"
      ) {
        return { ok: false, reason: "invalid" };
      }
      return { ok: true, claims: { accountId, marketplaceId, version } };
    } catch (error) {
      return { ok: false, reason: error instanceof errors.JWTExpired ? "expired" : "invalid" };
    }
  }

  /** Replaces the key: every token issued before stops working. */
  replaceKey(key: Uint8Array): void {
    this.key = key;
  }
}
