/**
 * Addresses of the tracking pages: the shareable link `/track/<number>` (links written as
 * `/track?number=<number>` still open) and the guest tracking page's own address after a
 * lookup. A tracking number from an address is outside input: it is only ever shown as text
 * and sent as a query value, and one that cannot be a tracking number is not looked up at all.
 */

/** The guest tracking page opened from an address, with its number. */
export interface TrackingLinkArgument {
  trackingLink: true;
  number: string;
  /** Opened from a shared link: a single order found opens its detail. */
  opensDetail: boolean;
}

/** Tracking numbers are letters, digits and dashes; longer ones are not looked up. */
const LOOKUP_PATTERN = /^[A-Za-z0-9-]{1,40}$/;
/** What an address may fill into the field at most. */
const MAX_FIELD_LENGTH = 200;

export function isTrackingLinkArgument(value: unknown): value is TrackingLinkArgument {
  return (
    typeof value === "object" &&
    value !== null &&
    (value as Partial<TrackingLinkArgument>).trackingLink === true &&
    typeof (value as Partial<TrackingLinkArgument>).number === "string"
  );
}

/** Whether a number from an address is worth asking the platform about. */
export function isLookupNumber(number: string): boolean {
  return LOOKUP_PATTERN.test(number);
}

/** The number in an address segment, decoded, trimmed and cut to the field's length. */
export function numberFromAddress(segment: string): string {
  let text = segment;
  try {
    text = decodeURIComponent(segment);
  } catch {
    // A broken escape stays as it was typed.
  }
  return text.trim().slice(0, MAX_FIELD_LENGTH);
}

/** The address of the shared link's page. */
export const TRACK_PATH = "/track";

/** The shareable link of a tracking number on the app's public address. */
export function trackingLinkUrl(appAddress: string, number: string): string {
  const base = appAddress.endsWith("/") ? appAddress : `${appAddress}/`;
  return `${base}track/${encodeURIComponent(number)}`;
}

/** The guest tracking page's own address once it has looked a number up. */
export function trackingPageAddress(number: string): string {
  return `/tracking_page?${new URLSearchParams({ number })}`;
}
