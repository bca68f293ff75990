import { describe, expect, it } from "vitest";
import { checkSources } from "./check-architecture";

const rules = (files: Array<[string, string]>) =>
  checkSources(files.map(([path, text]) => ({ path, text }))).map((v) => `${v.path}: ${v.rule}`);

describe("architecture check", () => {
  it.each([
    // biome-ignore lint/suspicious/noTemplateCurlyInString: the source text of a template literal
    ["logger.log(`token ${token}`)", true],
    ["logger.log('login', dto.password)", true],
    ["logger.log('Auth token is null')", false],
    ["logger.log('refresh failed', error.message)", false],
    ["logger.warn(user.gatewaySecret)", true],
  ])("log call %s names a secret: %s", (code, flagged) => {
    expect(rules([["core/a.ts", code]]).includes("core/a.ts: no secrets in logs")).toBe(flagged);
  });

  it("logs only through the logger", () => {
    expect(rules([["core/logging/logger.ts", "console.log(message)"]])).toEqual([]);
    expect(rules([["modules/x.ts", "console.log('hello')"]])).toEqual([
      "modules/x.ts: log through the logger",
    ]);
  });

  it("keeps screens away from network and storage modules", () => {
    const found = rules([
      ["core/network/DioClient.ts", "export class DioClient {}"],
      [
        "modules/auth/screens/LoginPage.tsx",
        'import { DioClient } from "../../../core/network/DioClient";',
      ],
      [
        "modules/auth/controller/AuthController.ts",
        'import { DioClient } from "../../../core/network/DioClient";',
      ],
      ["widgets/Thing.tsx", "fetch('/x')"],
    ]);
    expect(found).toEqual([
      "modules/auth/screens/LoginPage.tsx: screens use no network or storage",
      "widgets/Thing.tsx: screens use no network or storage",
    ]);
  });

  it("takes Ionic's components as web components, not through its React layer", () => {
    const found = rules([
      ["modules/a.tsx", 'import { IonModal } from "@ionic/react";'],
      ["core/b.ts", 'import "@ionic/react/css/core.css";'],
      [
        "widgets/c.tsx",
        'import { defineCustomElement } from "@ionic/core/components/ion-modal.js";',
      ],
    ]);
    expect(found).toEqual([
      "modules/a.tsx: Ionic through its web components",
      "widgets/c.tsx: Ionic set up before its components",
    ]);
  });

  it("holds a module that defines an Ionic component to importing Ionic's set-up", () => {
    const defines = 'import { defineCustomElement } from "@ionic/core/components/ion-alert.js";';
    const found = rules([
      [
        "ui/ionicRuntime.ts",
        'import { defineCustomElement } from "@ionic/core/components/ion-app.js";',
      ],
      ["widgets/Alert.tsx", `${defines}\nimport "../ui/ionicRuntime";`],
      ["widgets/Bare.tsx", defines],
      ["widgets/Types.tsx", 'import type { AlertButton } from "@ionic/core/components";'],
    ]);
    expect(found).toEqual(["widgets/Bare.tsx: Ionic set up before its components"]);
  });

  it("keeps device modules and globals inside platform/", () => {
    const found = rules([
      [
        "platform/prefs/Web.ts",
        'import { Preferences } from "@capacitor/preferences"; localStorage.x;',
      ],
      ["core/x.ts", 'import { App } from "@capacitor/app";'],
      ["modules/y.ts", "const t = localStorage.getItem('a');"],
      ["modules/z.ts", "const s = 'localStorage is fine in a text';"],
    ]);
    expect(found).toEqual([
      "core/x.ts: device modules only in platform/",
      "modules/y.ts: device globals only in platform/",
    ]);
  });

  it("finds runtime import cycles and ignores type-only ones", () => {
    const found = rules([
      ["a.ts", 'import { b } from "./b";'],
      ["b.ts", 'import { c } from "./c";'],
      ["c.ts", 'import { a } from "./a";'],
      ["d.ts", 'import type { E } from "./e";'],
      ["e.ts", 'import { d } from "./d";'],
    ]);
    expect(found).toEqual(["a.ts: no import cycles"]);
  });
});
