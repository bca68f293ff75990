/** One party as the label prints it. */
export interface LabelParty {
  name: string;
  city: string;
  phone: string;
}

/** What a printed shipping label shows, in the person's language. */
export interface ShippingLabel {
  trackingNumber: string;
  sender: LabelParty;
  recipient: LabelParty;
  /** The parcel's weight with its unit ("2.5 kg"). */
  weight: string;
  date: string;
  /** The person's language's direction: a right-to-left label mirrors. */
  direction: "ltr" | "rtl";
  /** The field names printed beside the values. */
  captions: { from: string; to: string; weight: string; date: string };
}

/** A party's phone as its form shows it: the dial code before the number, when there is one. */
export function labelPhone(phone: string | undefined, dialCode?: string): string {
  const number = (phone ?? "").trim();
  const code = (dialCode ?? "").trim().replace(/^\+/, "");
  if (number === "" || code === "" || number.startsWith("+")) return number;
  return `+${code} ${number}`;
}
