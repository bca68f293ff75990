import {
  DEFAULT_MARKETPLACE_IDS,
  TENANT_KEYS,
  type TenantKey,
} from "../../platform-sandbox/src/marketplaces";

/** A branded edition, as the tests start it: its application id and name. */
export interface TestTenant {
  key: TenantKey;
  applicationId: string;
  appName: string;
}

/** The seven editions; Quillo is the one that takes card payments online. */
export const TENANTS: readonly TestTenant[] = [
  { key: "dravo", applicationId: "com.dravo.consumer", appName: "Dravo Customer" },
  { key: "kelto", applicationId: "com.kelto.customer", appName: "Kelto Customer" },
  { key: "morvi", applicationId: "com.morvi.customer", appName: "Morvi Customer" },
  { key: "zepra", applicationId: "com.zepra.customer", appName: "Zepra Customer" },
  { key: "tolan", applicationId: "com.tolan.customer", appName: "Tolan Customer" },
  { key: "quillo", applicationId: "com.quillo.consumer", appName: "Quillo Courier" },
  { key: "fenwa", applicationId: "com.fenwa.customer", appName: "Fenwa Customer" },
];

if (TENANTS.length !== TENANT_KEYS.length) throw new Error("the tests' tenant list is out of date");

export function tenantByKey(key: TenantKey): TestTenant {
  return TENANTS.find((tenant) => tenant.key === key)!;
}

export function tenantByApplicationId(applicationId: string): TestTenant | undefined {
  return TENANTS.find((tenant) => tenant.applicationId === applicationId);
}

/** The platform's marketplace ids, as the runtime settings carry them. */
export const MARKETPLACE_IDS: Record<string, string> = { ...DEFAULT_MARKETPLACE_IDS };
