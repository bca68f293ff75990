import { escapeHtml } from "../http/html";

/** The payment methods the stand-in's merchant accounts have enabled. */
export interface PaymentMethod {
  id: number;
  code: string;
  nameEn: string;
  nameAr: string;
  /** Service charge as a share of the amount. */
  chargeRate: number;
  isEmbeddedSupported: boolean;
  /** Logo colour. */
  colour: string;
}

export const PAYMENT_METHODS: readonly PaymentMethod[] = [
  {
    id: 1,
    code: "kn",
    nameEn: "KNET",
    nameAr: "كي نت",
    chargeRate: 0.002,
    isEmbeddedSupported: false,
    colour: "#0b5ea8",
  },
  {
    id: 2,
    code: "vm",
    nameEn: "VISA/MASTER",
    nameAr: "فيزا / ماستر",
    chargeRate: 0.025,
    isEmbeddedSupported: true,
    colour: "#1a1f71",
  },
  {
    id: 3,
    code: "ae",
    nameEn: "AMEX",
    nameAr: "اميكس",
    chargeRate: 0.03,
    isEmbeddedSupported: false,
    colour: "#2e77bc",
  },
];

export function findPaymentMethod(id: number): PaymentMethod | undefined {
  return PAYMENT_METHODS.find((method) => method.id === id);
}

export function findPaymentMethodByCode(code: string): PaymentMethod | undefined {
  return PAYMENT_METHODS.find((method) => method.code === code);
}

/** Path of a method's logo on the gateway's hosts. */
export function methodLogoPath(method: PaymentMethod): string {
  return `/imgs/payment-methods/${method.code}.svg`;
}

/** A small logo: the method's name on its colour. */
export function methodLogoSvg(method: PaymentMethod): string {
  const label = escapeHtml(method.nameEn);
  return `<svg xmlns="http://www.w3.org/2000/svg" width="120" height="70" viewBox="0 0 120 70" role="img" aria-label="${label}">
<rect width="120" height="70" rx="10" fill="${method.colour}"/>
<text x="60" y="42" font-family="sans-serif" font-size="15" font-weight="bold" fill="#fff" text-anchor="middle">${label}</text>
</svg>
`;
}
