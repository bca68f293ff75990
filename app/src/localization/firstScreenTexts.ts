/**
 * The welcome's texts in every language, taken from the translation tables when the app is
 * built: only these few come with the first load, so the first screen draws in the person's
 * language without waiting for its table, which is read once another screen or text needs it.
 */
const byKey = {
  welcome_message: import.meta.glob<string>("../../public/assets/lang/*.json", {
    import: "welcome_message",
    eager: true,
  }),
  organization_account: import.meta.glob<string>("../../public/assets/lang/*.json", {
    import: "organization_account",
    eager: true,
  }),
  create_track_orders_and_more: import.meta.glob<string>("../../public/assets/lang/*.json", {
    import: "create_track_orders_and_more",
    eager: true,
  }),
  consumer_account: import.meta.glob<string>("../../public/assets/lang/*.json", {
    import: "consumer_account",
    eager: true,
  }),
  efficiently_monitor_shipments: import.meta.glob<string>("../../public/assets/lang/*.json", {
    import: "efficiently_monitor_shipments",
    eager: true,
  }),
};

/** The first screen's texts of a language with a table: key to text. */
export function firstScreenTexts(languageCode: string): ReadonlyMap<string, string> {
  const texts = new Map<string, string>();
  for (const [key, byTable] of Object.entries(byKey)) {
    const text = byTable[`../../public/assets/lang/${languageCode}.json`];
    if (text !== undefined) texts.set(key, text);
  }
  return texts;
}
