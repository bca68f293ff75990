/*
 * Loads language files through `LocalizationsDelegate` and checks what `translate` gives before,
 * during and after a load. `translate` takes no instance, so a load has to install its result in
 * the static `Localization.instance`, which is cleared before each test. A missing key shows as
 * itself once a table is there, while a table that is still loading or failed to load gives empty
 * text.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { Localization } from "../../src/localization/Localization";
import { LocalizationsDelegate } from "../../src/localization/LocalizationsDelegate";
import { getLocale } from "../../src/localization/languageConstants";
import { translate } from "../../src/localization/translate";
import { diskAssets, FakeAssets } from "./assetLoaders";

beforeEach(() => {
  Localization.instance = undefined;
});

describe("translate", () => {
  it("shows a key without a text as the key itself", async () => {
    await new LocalizationsDelegate(diskAssets).load(getLocale("en"));

    expect(translate("welcome_message")).toBe("Welcome to");
    // `toString`, `constructor` and `__proto__` exist on ordinary objects, so a lookup in one
    // would return an inherited member instead of the key.
    for (const key of ["no_such_key", "toString", "constructor", "__proto__", ""]) {
      expect(translate(key), key).toBe(key);
    }
  });

  it("turns every JSON value into text", async () => {
    // The text starts with a byte order mark, which `JSON.parse` rejects. Numbers keep their kind:
    // `5.0` stays `5.0` where a plain parse would give `5`, while `2.50` loses its last zero.
    const assets = new FakeAssets({
      "assets/lang/en.json":
        '\uFEFF{"int": 5, "dec": 2.50, "whole": 5.0, "yes": true, "no": false, "text": "x", ' +
        '"nothing": null, "list": [1], "object": {"a": "b"}}',
    });
    const localization = await new LocalizationsDelegate(assets).load(getLocale("en"));

    expect(assets.requested).toEqual(["assets/lang/en.json"]);
    expect(localization.table).toEqual(
      new Map([
        ["int", "5"],
        ["dec", "2.5"],
        ["whole", "5.0"],
        ["yes", "true"],
        ["no", "false"],
        ["text", "x"],
        ["nothing", "null"],
        ["list", "[1]"],
        ["object", '{"a":"b"}'],
      ]),
    );
  });

  it("gives empty texts while a new language loads, never the old language", async () => {
    const assets = new FakeAssets(
      {
        "assets/lang/en.json": '{"save": "Save"}',
        "assets/lang/ru.json": '{"save": "Сохранить"}',
      },
      new Set(["assets/lang/ru.json"]),
    );
    const delegate = new LocalizationsDelegate(assets);
    await delegate.load(getLocale("en"));

    const loading = delegate.load(getLocale("ru"));
    // `load` has not been awaited, yet the new locale is already installed with no table, so the
    // English text is out of reach before the Russian file arrives.
    expect(translate("save")).toBe("");
    expect(translate("missing")).toBe("");
    expect(Localization.instance?.locale).toEqual(getLocale("ru"));
    assets.release();
    await loading;
    expect(translate("save")).toBe("Сохранить");
  });

  it.each([
    ["a missing file", {}],
    ["a file that is not JSON", { "assets/lang/ar.json": "<!doctype html><html></html>" }],
    ["a file that is not an object", { "assets/lang/ar.json": '["save"]' }],
  ])("shows empty texts, not keys, after %s", async (_case, files) => {
    const load = new LocalizationsDelegate(new FakeAssets(files)).load(getLocale("ar"));

    await expect(load).rejects.toThrow();
    expect(Localization.instance?.table).toBeUndefined();
    expect(translate("save")).toBe("");
  });
});
