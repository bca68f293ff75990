/**
 * The few texts of the shell itself that have no key in the translation files: the stand-in
 * for parts of the app this version does not have yet, and the failures of the shell. They are
 * kept here in the four languages so that they follow the app's language like every other text.
 */
type ShellTexts = Record<
  | "unavailableTitle"
  | "unavailableText"
  | "failedTitle"
  | "tryAgain"
  | "startFailedTitle"
  | "startFailedText"
  | "offlineStartTitle"
  | "offlineStartText"
  | "technicalDetail",
  string
>;

const texts: Record<string, ShellTexts> = {
  en: {
    unavailableTitle: "Not available yet",
    unavailableText: "This part of the app is not available in this version.",
    failedTitle: "This page could not be opened",
    tryAgain: "Try again",
    startFailedTitle: "The app could not start",
    startFailedText:
      "Its settings could not be read. Please try again; if this keeps happening, the app's settings file is missing or damaged.",
    offlineStartTitle: "No connection",
    offlineStartText:
      "The app needs a connection for its first start. It opens by itself as soon as the connection is back.",
    technicalDetail: "Technical detail",
  },
  ru: {
    unavailableTitle: "Пока недоступно",
    unavailableText: "Этот раздел недоступен в этой версии приложения.",
    failedTitle: "Не удалось открыть страницу",
    tryAgain: "Повторить",
    startFailedTitle: "Не удалось запустить приложение",
    startFailedText:
      "Не удалось прочитать его настройки. Повторите попытку; если ошибка повторяется, файл настроек приложения отсутствует или повреждён.",
    offlineStartTitle: "Нет подключения",
    offlineStartText:
      "Для первого запуска приложению нужно подключение. Оно откроется само, как только устройство снова будет в сети.",
    technicalDetail: "Техническая информация",
  },
  ar: {
    unavailableTitle: "غير متاح بعد",
    unavailableText: "هذا القسم غير متاح في هذا الإصدار من التطبيق.",
    failedTitle: "تعذّر فتح هذه الصفحة",
    tryAgain: "حاول مرة أخرى",
    startFailedTitle: "تعذّر تشغيل التطبيق",
    startFailedText:
      "تعذّرت قراءة إعداداته. يرجى المحاولة مرة أخرى؛ وإذا تكرر ذلك فملف إعدادات التطبيق مفقود أو تالف.",
    offlineStartTitle: "لا يوجد اتصال",
    offlineStartText:
      "يحتاج التطبيق إلى اتصال لتشغيله أول مرة. سيفتح تلقائيًا فور عودة الجهاز إلى الاتصال.",
    technicalDetail: "تفاصيل تقنية",
  },
  uz: {
    unavailableTitle: "Hozircha mavjud emas",
    unavailableText: "Ilovaning bu qismi ushbu versiyada mavjud emas.",
    failedTitle: "Bu sahifani ochib bo'lmadi",
    tryAgain: "Qayta urinish",
    startFailedTitle: "Ilovani ishga tushirib bo'lmadi",
    startFailedText:
      "Uning sozlamalarini o'qib bo'lmadi. Qayta urinib ko'ring; bu takrorlansa, ilovaning sozlamalar fayli yo'q yoki buzilgan.",
    offlineStartTitle: "Ulanish yo'q",
    offlineStartText:
      "Ilovani birinchi marta ishga tushirish uchun ulanish kerak. Qurilma qayta tarmoqqa ulanishi bilan u o'zi ochiladi.",
    technicalDetail: "Texnik ma'lumot",
  },
};

export type ShellTextKey = keyof ShellTexts;

/** A shell text in the given language ("en" when the app has no texts for it). */
export function shellText(key: ShellTextKey, languageCode: string): string {
  return (texts[languageCode] ?? texts.en!)[key];
}
