/*
 * Follows the app's language from start-up to a change made by the user. At start-up a stored code
 * wins over the device's language, and the matching texts are loaded for translate. A change goes
 * through selectLang, which merely marks a pick, and acceptLang, which loads the texts, stores the
 * code and closes the screen. If loading fails, the old language stays and nothing is stored. The
 * loaded texts are shared through Localization.instance, which is why it is cleared before each
 * test.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { AppStateController } from "../../src/localization/AppStateController";
import type { AssetLoader } from "../../src/localization/AssetLoader";
import { Language } from "../../src/localization/Language";
import { Localization } from "../../src/localization/Localization";
import { isRightToLeft } from "../../src/localization/languageConstants";
import { translate } from "../../src/localization/translate";
import { diskAssets, FakeAssets } from "./assetLoaders";

/**
 * An in-memory preference store whose map the tests can read directly, to see whether a language
 * was stored.
 */
class Preferences {
  readonly values = new Map<string, string>();
  constructor(initial: Record<string, string> = {}) {
    for (const [key, value] of Object.entries(initial)) this.values.set(key, value);
  }
  getString(key: string): string | undefined {
    return this.values.get(key);
  }
  async setString(key: string, value: string): Promise<boolean> {
    this.values.set(key, value);
    return true;
  }
}

/**
 * The device defaults to US English and the assets to the real files on disk, so a test names just
 * what it changes. The preferences are returned too, so a second controller can start from what
 * the first one stored.
 */
function makeController(options: {
  stored?: Record<string, string>;
  device?: string;
  assets?: AssetLoader;
  notify?: (message: string) => void;
}) {
  const preferences = new Preferences(options.stored);
  const goBack = vi.fn();
  const controller = new AppStateController({
    preferences,
    deviceLocaleName: () => options.device ?? "en_US",
    assets: options.assets ?? diskAssets,
    goBack,
    notify: options.notify,
  });
  return { controller, preferences, goBack };
}

const arabic = Language.languageList().find((language) => language.languageCode === "ar")!;
const russian = Language.languageList().find((language) => language.languageCode === "ru")!;

beforeEach(() => {
  // Texts loaded by one test would otherwise still answer translate in the next, and the checks
  // for an empty text would fail.
  Localization.instance = undefined;
});

describe("AppStateController start-up", () => {
  // The language is the part before the first underscore or hyphen, so uz_Latn_UZ gives uz. A
  // stored but unknown code leads to English and not to the device's Russian: the device is
  // consulted when nothing is stored.
  it.each([
    ["the device language when nothing is stored", {}, "uz_Latn_UZ", "uz", "Saqlash"],
    ["the device language of a browser tag", {}, "ru-KZ", "ru", "Сохранить"],
    ["a stored choice over the device", { languageCode: "ar" }, "ru_RU", "ar", "حفظ"],
    ["English for an unknown stored code", { languageCode: "xx" }, "ru_RU", "en", "Save"],
    ["English for a device language without texts", {}, "fr_FR", "en", "Save"],
  ])("starts in %s", async (_case, stored, device, language, save) => {
    const { controller } = makeController({ stored, device });

    await controller.getLang();

    expect(controller.locale.languageCode).toBe(language);
    expect(translate("save")).toBe(save);
    expect(controller.revision).toBeGreaterThan(0);
  });

  it("survives a missing translation file without rejecting", async () => {
    const { controller } = makeController({ device: "ar_SA", assets: new FakeAssets({}) });

    // Start-up has to finish even without texts; translate then gives an empty string instead of
    // throwing.
    await expect(controller.getLang()).resolves.toBeUndefined();
    expect(translate("save")).toBe("");
  });
});

describe("AppStateController language change", () => {
  it("stores the picked language, switches to it and closes the screen", async () => {
    // The second argument holds back the Arabic file until release is called, which makes the
    // loading state last long enough to be checked.
    const assets = new FakeAssets(
      { "assets/lang/ar.json": '{"save": "حفظ"}' },
      new Set(["assets/lang/ar.json"]),
    );
    const { controller, preferences, goBack } = makeController({ assets });
    // "0" is the value for no pick; resetSelection goes back to it.
    expect(controller.selectedLang).toBe("0");

    controller.selectLang(arabic);
    expect(controller.selectedLang).toBe("ar");
    expect(controller.language).toBe(arabic);

    // Not awaited here, as the promise can't settle before the held file is released further down.
    const accepting = controller.acceptLang();
    await vi.waitFor(() => expect(assets.requested).toEqual(["assets/lang/ar.json"]));
    expect(controller.loading).toBe(true);
    // getLang was not called in this test, so there are no earlier texts to fall back on while the
    // new ones load.
    expect(translate("save")).toBe("");
    expect(goBack).not.toHaveBeenCalled();
    const revision = controller.revision;

    assets.release();
    await accepting;

    expect(preferences.values.get("languageCode")).toBe("ar");
    expect(controller.locale).toEqual({ languageCode: "ar", countryCode: "SA" });
    expect(isRightToLeft(controller.locale)).toBe(true);
    expect(translate("save")).toBe("حفظ");
    expect(controller.loading).toBe(false);
    // The revision is compared with the one noted during loading, so it must rise once the texts
    // are in, not just when loading starts.
    expect(controller.revision).toBeGreaterThan(revision);
    expect(goBack).toHaveBeenCalledOnce();
  });

  it("keeps the choice for the next start", async () => {
    const first = makeController({ device: "ru_RU" });
    await first.controller.setLang(arabic);

    const next = new AppStateController({
      preferences: first.preferences,
      // The device still reports Russian, so Arabic can only come from the shared preferences.
      deviceLocaleName: () => "ru_RU",
      assets: diskAssets,
      goBack: () => {},
    });
    await next.getLang();

    expect(next.locale.languageCode).toBe("ar");
  });

  it("only closes the screen when no language was picked", async () => {
    const { controller, preferences, goBack } = makeController({});
    await controller.getLang();
    const revision = controller.revision;

    await controller.acceptLang();

    expect(goBack).toHaveBeenCalledOnce();
    expect(preferences.values.has("languageCode")).toBe(false);
    // An unchanged revision shows that accepting without a pick neither reloads nor switches
    // anything.
    expect(controller.revision).toBe(revision);
  });

  it("keeps the current language, says so and stores nothing when the new one cannot load", async () => {
    // Only English is available, so start-up succeeds and the later switch to Russian fails on its
    // file.
    const assets = new FakeAssets({ "assets/lang/en.json": '{"save": "Save"}' });
    const notify = vi.fn();
    const { controller, preferences, goBack } = makeController({ assets, notify });
    await controller.getLang();
    controller.selectLang(russian);

    await controller.acceptLang();

    expect(controller.loading).toBe(false);
    // Storing the code before the texts had loaded would make the next start choose a language
    // that could not be shown.
    expect(preferences.values.has("languageCode")).toBe(false);
    expect(controller.locale.languageCode).toBe("en");
    expect(translate("save")).toBe("Save");
    expect(notify).toHaveBeenCalledWith("language_could_not_be_loaded");
    // The screen stays open after a failure, so the user can pick again; loading is already false
    // by then.
    expect(goBack).not.toHaveBeenCalled();
  });

  it("forgets a pick that was not saved", () => {
    const { controller } = makeController({});
    controller.selectLang(russian);

    controller.resetSelection();

    expect(controller.selectedLang).toBe("0");
    expect(controller.language).toBeUndefined();
  });
});
