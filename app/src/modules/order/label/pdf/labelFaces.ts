import arabicCore from "../../../../ui/theme/fonts/noto-sans-arabic-core-label.ttf?url";
import arabicRest from "../../../../ui/theme/fonts/noto-sans-arabic-rest-label.ttf?url";
import cyrillicCore from "../../../../ui/theme/fonts/noto-sans-cyrillic-core-label.ttf?url";
import cyrillicRest from "../../../../ui/theme/fonts/noto-sans-cyrillic-rest-label.ttf?url";
import latinCore from "../../../../ui/theme/fonts/noto-sans-latin-core-label.ttf?url";
import latinExt from "../../../../ui/theme/fonts/noto-sans-latin-ext-label.ttf?url";
import latinRest from "../../../../ui/theme/fonts/noto-sans-latin-rest-label.ttf?url";

/**
 * The app's own font files (the same files the screens draw with, so the worker often holds
 * them already), in the order they are tried for a character of each script.
 */
export const LABEL_FACES = {
  arabic: [arabicCore, arabicRest],
  cyrillic: [cyrillicCore, cyrillicRest],
  latin: [latinCore, latinRest, latinExt],
} as const;

export type Script = keyof typeof LABEL_FACES;

/** The script whose faces are tried first for a character. */
export function scriptOf(codePoint: number): Script {
  if (
    (codePoint >= 0x0600 && codePoint <= 0x06ff) ||
    (codePoint >= 0x0750 && codePoint <= 0x077f) ||
    (codePoint >= 0x08a0 && codePoint <= 0x08ff) ||
    (codePoint >= 0xfb50 && codePoint <= 0xfdff) ||
    (codePoint >= 0xfe70 && codePoint <= 0xfeff)
  ) {
    return "arabic";
  }
  if (codePoint >= 0x0400 && codePoint <= 0x052f) return "cyrillic";
  return "latin";
}

/** Whether a character is written right to left (it decides a line's direction). */
export function isRightToLeft(codePoint: number): boolean {
  return scriptOf(codePoint) === "arabic" || (codePoint >= 0x0590 && codePoint <= 0x05ff);
}
