/**
 * "Updated 3 minutes ago" in the language given: the translated frame (`updated_time_ago`,
 * with "{time}" where the time goes) around the platform's own relative time, so that every
 * language gets its plural forms right.
 */
export function updatedAgo(
  savedAt: number,
  now: number,
  languageCode: string,
  translate: (key: string) => string,
): string {
  const seconds = Math.max(0, (now - savedAt) / 1000);
  if (seconds < 60) return translate("updated_just_now");
  const [value, unit]: [number, Intl.RelativeTimeFormatUnit] =
    seconds < 3600
      ? [Math.floor(seconds / 60), "minute"]
      : seconds < 86_400
        ? [Math.floor(seconds / 3600), "hour"]
        : [Math.floor(seconds / 86_400), "day"];
  return translate("updated_time_ago").replace("{time}", relativeTime(languageCode, -value, unit));
}

function relativeTime(languageCode: string, value: number, unit: Intl.RelativeTimeFormatUnit) {
  try {
    return new Intl.RelativeTimeFormat(languageCode, { numeric: "auto" }).format(value, unit);
  } catch {
    return new Intl.RelativeTimeFormat("en", { numeric: "auto" }).format(value, unit);
  }
}
