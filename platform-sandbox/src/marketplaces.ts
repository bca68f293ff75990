import { decimal, type JsonObject } from "./http/json";

/** The tenants of the platform: the maker's own marketplace and six white-label ones. */
export const TENANT_KEYS = [
  "dravo",
  "kelto",
  "morvi",
  "zepra",
  "tolan",
  "quillo",
  "fenwa",
] as const;
export type TenantKey = (typeof TENANT_KEYS)[number];

/** Ids of the six white-label marketplaces (the maker's own has its fixed id and an empty header). */
export type MarketplaceIds = Record<Exclude<TenantKey, "dravo">, string>;

export const DEFAULT_MARKETPLACE_IDS: MarketplaceIds = {
  kelto: "1042817365",
  morvi: "1187364920",
  zepra: "930417582",
  tolan: "1203958471",
  quillo: "1309478265",
  fenwa: "964382017",
};

/** The maker's own marketplace: requests select it with an empty `marketplace_id` header. */
export const MAKER_MARKETPLACE_ID = 1;

export interface MarketplaceCountry {
  /** ISO 3166 numeric code; the catalogue uses the same ids. */
  id: number;
  name: string;
  code: string;
  description: string;
  lat: number;
  lon: number;
  centerLatitude: number;
  centerLongitude: number;
}

export interface Currency {
  code: string;
  name: string;
}

export interface Marketplace {
  key: TenantKey;
  id: number;
  /** What the `marketplace_id` header carries for this marketplace ("" for the maker's own). */
  headerValue: string;
  name: string;
  country: MarketplaceCountry;
  currency: Currency;
  zoneId: string;
  /** Digits after the decimal point in this marketplace's money amounts. */
  decimalPoint: number;
  hasNationalAddressIntegration: boolean;
}

const COUNTRIES = {
  AE: {
    id: 784,
    name: "United Arab Emirates",
    code: "AE",
    description: "",
    lat: 23.4241,
    lon: 53.8478,
    centerLatitude: 25.2048,
    centerLongitude: 55.2708,
  },
  SA: {
    id: 682,
    name: "Saudi Arabia",
    code: "SA",
    description: "",
    lat: 23.8859,
    lon: 45.0792,
    centerLatitude: 24.7136,
    centerLongitude: 46.6753,
  },
  UZ: {
    id: 860,
    name: "Uzbekistan",
    code: "UZ",
    description: "",
    lat: 41.3775,
    lon: 64.5853,
    centerLatitude: 41.2995,
    centerLongitude: 69.2401,
  },
  KW: {
    id: 414,
    name: "Kuwait",
    code: "KW",
    description: "",
    lat: 29.3117,
    lon: 47.4818,
    centerLatitude: 29.3759,
    centerLongitude: 47.9774,
  },
} satisfies Record<string, MarketplaceCountry>;

const CURRENCIES = {
  AED: { code: "AED", name: "UAE Dirham" },
  SAR: { code: "SAR", name: "Saudi Riyal" },
  UZS: { code: "UZS", name: "Uzbekistani Som" },
  KWD: { code: "KWD", name: "Kuwaiti Dinar" },
} satisfies Record<string, Currency>;

interface Profile {
  name: string;
  country: MarketplaceCountry;
  currency: Currency;
  zoneId: string;
  decimalPoint: number;
}

const PROFILES: Record<TenantKey, Profile> = {
  dravo: {
    name: "Dravo",
    country: COUNTRIES.AE,
    currency: CURRENCIES.AED,
    zoneId: "Asia/Dubai",
    decimalPoint: 2,
  },
  kelto: {
    name: "Kelto",
    country: COUNTRIES.SA,
    currency: CURRENCIES.SAR,
    zoneId: "Asia/Riyadh",
    decimalPoint: 2,
  },
  morvi: {
    name: "Morvi",
    country: COUNTRIES.SA,
    currency: CURRENCIES.SAR,
    zoneId: "Asia/Riyadh",
    decimalPoint: 2,
  },
  zepra: {
    name: "Zepra",
    country: COUNTRIES.UZ,
    currency: CURRENCIES.UZS,
    zoneId: "Asia/Tashkent",
    decimalPoint: 2,
  },
  tolan: {
    name: "Tolan",
    country: COUNTRIES.SA,
    currency: CURRENCIES.SAR,
    zoneId: "Asia/Riyadh",
    decimalPoint: 2,
  },
  quillo: {
    name: "Quillo",
    country: COUNTRIES.AE,
    currency: CURRENCIES.AED,
    zoneId: "Asia/Dubai",
    decimalPoint: 2,
  },
  fenwa: {
    name: "Fenwa",
    country: COUNTRIES.KW,
    currency: CURRENCIES.KWD,
    zoneId: "Asia/Kuwait",
    decimalPoint: 3,
  },
};

/** All marketplaces of one platform, looked up by id or by the `marketplace_id` header. */
export class MarketplaceDirectory {
  readonly all: readonly Marketplace[];
  private readonly byId = new Map<number, Marketplace>();

  constructor(ids: MarketplaceIds) {
    this.all = TENANT_KEYS.map((key) => {
      const profile = PROFILES[key];
      const headerValue = key === "dravo" ? "" : ids[key];
      const id = key === "dravo" ? MAKER_MARKETPLACE_ID : Number(headerValue);
      return {
        key,
        id,
        headerValue,
        ...profile,
        hasNationalAddressIntegration: profile.country.code === "SA",
      };
    });
    for (const marketplace of this.all) this.byId.set(marketplace.id, marketplace);
  }

  get maker(): Marketplace {
    return this.byKey("dravo");
  }

  byKey(key: TenantKey): Marketplace {
    return this.all.find((marketplace) => marketplace.key === key)!;
  }

  findById(id: number): Marketplace | undefined {
    return this.byId.get(id);
  }

  /** The marketplace a header value selects: "" is the maker's own; otherwise the decimal id. */
  findByHeader(value: string): Marketplace | undefined {
    const trimmed = value.trim();
    if (trimmed === "") return this.maker;
    if (!/^[0-9]{1,10}$/.test(trimmed)) return undefined;
    return this.byId.get(Number(trimmed));
  }
}

/** The country record as replies carry it, coordinates as decimals. */
export function countryJson(country: MarketplaceCountry): JsonObject {
  return {
    id: country.id,
    name: country.name,
    code: country.code,
    description: country.description,
    lat: decimal(country.lat),
    lon: decimal(country.lon),
    center_latitude: decimal(country.centerLatitude),
    center_longitude: decimal(country.centerLongitude),
  };
}

export function currencyJson(currency: Currency): JsonObject {
  return { code: currency.code, name: currency.name };
}
