/*
 * Checks the small set of texts built in for the first screen against the real language files, and
 * how a `Localization` made from them fetches the rest. Such an instance answers the built-in keys
 * at once; the first other key starts one read of the file, and `completeTexts` joins that read or
 * starts one itself. The redraw callback runs after a read that `translate` started, not after one
 * that only `completeTexts` asked for. The shared instance is cleared before each test.
 */
import { readFileSync } from "node:fs";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { AppStateController } from "../../src/localization/AppStateController";
import { firstScreenTexts } from "../../src/localization/firstScreenTexts";
import { completeTexts, Localization } from "../../src/localization/Localization";
import { translatedLanguageCodes } from "../../src/localization/LocalizationsDelegate";
import { getLocale } from "../../src/localization/languageConstants";
import { translate } from "../../src/localization/translate";
import { FakeAssets } from "./assetLoaders";

const table = (code: string): Record<string, unknown> =>
  JSON.parse(
    readFileSync(new URL(`../../public/assets/lang/${code}.json`, import.meta.url), "utf8"),
  );

beforeEach(() => {
  Localization.instance = undefined;
});

describe("the first screen's texts", () => {
  it.each(translatedLanguageCodes)("are the %s table's own", (code) => {
    const texts = firstScreenTexts(code);
    const own = table(code);

    expect(texts.size).toBe(5);
    // A built-in key that the file lacks would be compared with undefined and fail, so a key
    // renamed in the file alone is noticed here.
    for (const [key, text] of texts) expect(text, key).toBe(own[key]);
  });

  it("show before the file is read; any other text reads it once and redraws", async () => {
    const assets = new FakeAssets(
      { "assets/lang/ar.json": '{"welcome_message": "مرحباً بك في", "save": "حفظ"}' },
      new Set(["assets/lang/ar.json"]),
    );
    const redraw = vi.fn();
    Localization.instance = new Localization(
      getLocale("ar"),
      assets,
      firstScreenTexts("ar"),
      redraw,
    );

    expect(translate("consumer_account")).toBe(table("ar").consumer_account);
    expect(assets.requested).toEqual([]);
    expect(translate("save")).toBe("");
    // This is the second miss while the file is still held. It has to join the read that `save`
    // began, which is why one path is recorded and not two.
    expect(translate("loading")).toBe("");
    expect(assets.requested).toEqual(["assets/lang/ar.json"]);

    assets.release();
    // Waits for the read already under way; starting another would make `requested` hold two
    // entries.
    await completeTexts();
    expect(translate("save")).toBe("حفظ");
    expect(redraw).toHaveBeenCalledTimes(1);
    expect(assets.requested).toHaveLength(1);
  });

  it("read the file for the next screen without a redraw, and again after a failed read", async () => {
    // Offline at the first read, back for the second.
    const requested: string[] = [];
    const assets = {
      async loadText(path: string) {
        requested.push(path);
        if (requested.length === 1) throw new Error("offline");
        return '{"save": "Сохранить"}';
      },
    };
    const redraw = vi.fn();
    Localization.instance = new Localization(
      getLocale("ru"),
      assets,
      firstScreenTexts("ru"),
      redraw,
    );

    // A failed read must not be remembered. If the rejected promise were kept, the second call
    // would reject again instead of asking for the file, and `requested` would hold one path.
    await expect(completeTexts()).rejects.toThrow("offline");
    await completeTexts();

    expect(translate("save")).toBe("Сохранить");
    expect(requested).toEqual(["assets/lang/ru.json", "assets/lang/ru.json"]);
    expect(redraw).not.toHaveBeenCalled();
  });
});

describe("AppStateController's start", () => {
  it("starts in the device's language with the welcome's texts and reads no file", () => {
    // There are no files to serve, so a read at the start would be recorded in `requested` and
    // then fail.
    const assets = new FakeAssets({});
    const controller = new AppStateController({
      preferences: { getString: () => undefined, setString: async () => true },
      deviceLocaleName: () => "uz-Latn-UZ",
      assets,
      goBack: () => {},
    });

    controller.onInit();

    expect(controller.locale.languageCode).toBe("uz");
    expect(translate("welcome_message")).toBe(table("uz").welcome_message);
    expect(assets.requested).toEqual([]);
  });
});
