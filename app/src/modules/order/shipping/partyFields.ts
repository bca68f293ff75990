/** The details step's eight fields, in the order the form asks for them. */
export const PARTY_FIELDS = [
  "senderName",
  "senderAddress",
  "senderPhone",
  "senderEmail",
  "recipientName",
  "recipientAddress",
  "recipientPhone",
  "recipientEmail",
] as const;

export type PartyField = (typeof PARTY_FIELDS)[number];
