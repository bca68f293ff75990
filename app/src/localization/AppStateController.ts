import { action, computed, makeObservable, observable, observableRef, runInAction } from "mobx";
import { logger } from "../core/logging/logger";
import type { AssetLoader } from "./AssetLoader";
import { firstScreenTexts } from "./firstScreenTexts";
import type { Language } from "./Language";
import { completeTexts, Localization } from "./Localization";
import { LocalizationsDelegate } from "./LocalizationsDelegate";
import { type AppLocale, deviceLanguageCode, getLocale } from "./languageConstants";
import { languageCodeKey, setLocale } from "./setLocale";
import { translate } from "./translate";

/** What the app-state controller needs from the rest of the app. */
export interface AppStateDependencies {
  /** The preference store: the chosen language lives under "languageCode". */
  preferences: {
    getString(key: string): string | undefined;
    setString(key: string, value: string): Promise<boolean>;
  };
  /** The device's locale name, such as "ru_RU", "uz_Latn_UZ" or a browser's "uz-Latn-UZ". */
  deviceLocaleName: () => string;
  /** Reads the translation files. */
  assets: AssetLoader;
  /** Closes the current screen. */
  goBack: () => void;
  /** Tells the person something, in the current language (a language that could not load). */
  notify?: (message: string) => void;
}

/**
 * Holds the app's locale and changes it. Screens read `revision` (through the app root) so
 * that every text is looked up again once a language's table has loaded.
 */
export class AppStateController {
  /** A language change is being applied. */
  loading = false;
  /** The app's current locale. */
  locale: AppLocale = getLocale("en");
  /** Code of the row picked on the language screen; "0" while none is picked. */
  selectedLanguageCode = "0";
  /** The language picked on the language screen, applied by `acceptLang`. */
  language: Language | undefined = undefined;
  /** Raised after every table load, so that every screen renders its texts again. */
  revision = 0;

  private readonly delegate: LocalizationsDelegate;

  constructor(private readonly deps: AppStateDependencies) {
    this.delegate = new LocalizationsDelegate(deps.assets);
    makeObservable<AppStateController, "bumpRevision">(this, {
      loading: observable,
      locale: observableRef,
      selectedLanguageCode: observable,
      language: observableRef,
      revision: observable,
      selectedLang: computed,
      selectLang: action,
      resetSelection: action,
      showLoading: action,
      hideLoading: action,
      bumpRevision: action,
    });
  }

  onInit(): void {
    try {
      this.startLang();
    } catch (error) {
      logger.log("startLang failed", error);
    }
  }

  /**
   * Starts in the stored language, or in the device's when none is stored, with the first
   * screen's texts: its translation file is read once another screen or text needs it
   * (`completeTexts`), which then renders every screen again only if a text was missing.
   */
  startLang(): void {
    const code =
      this.deps.preferences.getString(languageCodeKey) ??
      deviceLanguageCode(this.deps.deviceLocaleName());
    const locale = getLocale(code);
    runInAction(() => {
      this.locale = locale;
    });
    Localization.instance = new Localization(
      locale,
      this.deps.assets,
      firstScreenTexts(locale.languageCode),
      () => this.bumpRevision(),
    );
  }

  /** Switches the app to the stored language, or to the device's when none is stored. */
  async getLang(): Promise<void> {
    try {
      this.startLang();
      await completeTexts();
    } catch (error) {
      logger.log("getLang failed", error);
    } finally {
      this.bumpRevision();
    }
  }

  /** Marks a row of the language screen as picked and makes its language the pending one. */
  selectLang(language: Language): void {
    this.selectedLanguageCode = language.languageCode;
    this.language = language;
  }

  /** Forgets the picked row, so the language screen opens with no row highlighted. */
  resetSelection(): void {
    this.selectedLanguageCode = "0";
    this.language = undefined;
  }

  get selectedLang(): string {
    return this.selectedLanguageCode;
  }

  /**
   * Switches the app to the language (texts are empty while its table loads), stores it and
   * renders every screen again; yields whether it did. When the table cannot be read (offline)
   * the app goes back to the language it had and says so, and nothing is stored.
   */
  async setLang(language: Language): Promise<boolean> {
    this.showLoading();
    const previous = { locale: this.locale, table: Localization.instance };
    try {
      const locale = getLocale(language.languageCode);
      await this.applyLocale(locale);
      await setLocale(this.deps.preferences, language.languageCode);
      return true;
    } catch (error) {
      logger.log("setLang failed", error);
      runInAction(() => {
        this.locale = previous.locale;
      });
      Localization.instance = previous.table;
      this.deps.notify?.(translate("language_could_not_be_loaded"));
      return false;
    } finally {
      this.hideLoading();
      this.bumpRevision();
    }
  }

  /**
   * Applies the pending language, if one was picked, and closes the language screen; a
   * language that could not load leaves the screen open, to try again.
   */
  async acceptLang(): Promise<void> {
    if (this.language !== undefined && !(await this.setLang(this.language))) return;
    this.deps.goBack();
  }

  /**
   * Makes a locale the app's own: loads its table (texts are empty meanwhile) and then renders
   * every screen again. Rejects when the table cannot be read.
   */
  async applyLocale(locale: AppLocale): Promise<void> {
    runInAction(() => {
      this.locale = locale;
    });
    try {
      await this.delegate.load(locale);
    } finally {
      this.bumpRevision();
    }
  }

  showLoading(): void {
    this.loading = true;
  }

  hideLoading(): void {
    this.loading = false;
  }

  private bumpRevision(): void {
    this.revision++;
  }
}
