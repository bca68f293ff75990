/*
 * Feeds the architecture check small made-up source trees, written as path and text pairs, and
 * compares the violations it reports. No such file exists on disk: an import resolves only when
 * its target is in the same list, so a case must include each file whose import matters. The last
 * test runs the same checks over the repository's real sources.
 */
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { describe, expect, it } from "vitest";
import {
  checkServerSources,
  checkSources,
  type KnownException,
  listSources,
  unusedExceptions,
} from "./check-architecture";

/**
 * Reduces each violation to "path: rule", dropping the detail. Leaving out `exceptions` passes
 * undefined, so `checkSources` falls back to its own list of known exceptions.
 */
const rules = (files: Array<readonly [string, string]>, exceptions?: KnownException[]) =>
  checkSources(
    files.map(([path, text]) => ({ path, text })),
    exceptions,
  ).map((v) => `${v.path}: ${v.rule}`);

describe("architecture check", () => {
  // String literals are emptied before the arguments are searched, so 'Auth token is null' becomes
  // "" and passes, while the expression inside a template's `${}` is kept and flagged. The search
  // ignores case and matches parts of names, which is how `gatewaySecret` is caught.
  it.each([
    // biome-ignore lint/suspicious/noTemplateCurlyInString: the source text of a template literal
    ["logger.log(`token ${token}`)", true],
    ["logger.log('login', dto.password)", true],
    ["logger.log('Auth token is null')", false],
    ["logger.log('refresh failed', error.message)", false],
    ["logger.warn(user.gatewaySecret)", true],
  ])("log call %s names a secret: %s", (code, flagged) => {
    // Looks for this one rule, because the `console` and layer rules run on the same snippet too.
    expect(rules([["core/a.ts", code]]).includes("core/a.ts: no secrets in logs")).toBe(flagged);
  });

  it("logs only through the logger", () => {
    // The exemption goes by this exact path, so a logger file elsewhere would be reported.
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
    // The controller makes the same import unreported: the rule covers only .tsx files under
    // modules/ and widgets/. Thing.tsx has no import at all; its bare `fetch(` call is enough.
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
    // The style sheet in core/b.ts passes because the pattern matches only the React package's
    // root. The widget breaks two rules at once: it defines a component without the set-up, and it
    // does so in a static import outside ui/ionic/.
    expect(found).toEqual([
      "modules/a.tsx: Ionic through its web components",
      "widgets/c.tsx: Ionic set up before its components",
      "widgets/c.tsx: Ionic loaded on first use",
    ]);
  });

  it("holds a module that defines an Ionic component to importing Ionic's set-up", () => {
    const defines = 'import { defineCustomElement } from "@ionic/core/components/ion-alert.js";';
    const found = rules([
      [
        "ui/ionicRuntime.ts",
        'import { defineCustomElement } from "@ionic/core/components/ion-app.js";',
      ],
      ["ui/ionic/alert.ts", `${defines}\nimport "../ionicRuntime";`],
      ["ui/ionic/bare.ts", defines],
      ["widgets/Types.tsx", 'import type { AlertButton } from "@ionic/core/components";'],
    ]);
    // The set-up file needs no import of itself, and Types.tsx defines nothing, as its import is
    // type-only.
    expect(found).toEqual(["ui/ionic/bare.ts: Ionic set up before its components"]);
  });

  it("lets Ionic's code in only through import(), so no screen carries it before use", () => {
    const found = rules([
      ["ui/ionicRuntime.ts", 'import "@ionic/core/components";'],
      [
        "ui/ionic/modal.ts",
        'import "@ionic/core/components/ion-modal.js";\nimport "../ionicRuntime";',
      ],
      ["ui/ionicElements.ts", 'const load = () => import("./ionic/modal");'],
      ["ui/dev/Gallery.tsx", 'import "../ionicRuntime";'],
      ["widgets/Modal.tsx", 'import { useIonicElement } from "../ui/ionicElements";'],
      ["widgets/Eager.tsx", 'import "../ui/ionic/modal";'],
      ["modules/x/Setup.tsx", 'import "../../ui/ionicRuntime";'],
      ["modules/x/Dev.tsx", 'import "../../ui/dev/Gallery";'],
    ]);
    // Modal.tsx passes because ui/ionicElements.ts is not itself late-loaded code: it reaches the
    // element through `import()`. Dev.tsx passes because a target under ui/dev/ is excepted,
    // though that page imports the set-up statically.
    expect(found).toEqual([
      "widgets/Eager.tsx: Ionic loaded on first use",
      "modules/x/Setup.tsx: Ionic loaded on first use",
    ]);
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
    // z.ts only mentions the global inside a string, which is removed before the search.
    expect(found).toEqual([
      "core/x.ts: device modules only in platform/",
      "modules/y.ts: device globals only in platform/",
    ]);
  });

  it("finds import cycles, type-only ones too", () => {
    const found = rules([
      ["a.ts", 'import { b } from "./b";'],
      ["b.ts", 'import { c } from "./c";'],
      ["c.ts", 'import { a } from "./a";'],
      ["d.ts", 'import type { E } from "./e";'],
      ["e.ts", 'import { d } from "./d";'],
      ["f.ts", 'import type { G } from "./g";'],
      ["g.ts", "export type G = string;"],
    ]);
    // One violation per circle, filed under the file the search reached first: a → b → c → a is
    // reported once, for a.ts. The f → g import leads nowhere back, so it is no circle.
    expect(found).toEqual(["a.ts: no import cycles", "d.ts: no import cycles"]);
  });

  it("holds every layer to what lies below it", () => {
    // Both files go into every case below; without them the screen's imports would resolve to
    // nothing and no rule could fire.
    const api = ["modules/auth/api/AuthApi.ts", "export class AuthApi {}"] as const;
    const controller = [
      "modules/auth/controller/AuthController.ts",
      'import { AuthApi } from "../api/AuthApi";',
    ] as const;
    const cases: Array<[string, string, string[]]> = [
      [
        "a screen through its controller",
        'import { AuthController } from "../controller/AuthController";',
        [],
      ],
      [
        "a screen importing an API class",
        'import { AuthApi } from "../api/AuthApi";',
        ["screens go through controllers"],
      ],
      [
        "a screen naming an API type",
        'import type { AuthApi } from "../api/AuthApi";',
        ["screens go through controllers"],
      ],
    ];
    for (const [name, code, broken] of cases) {
      const found = rules([api, controller, ["modules/auth/screens/LoginPage.tsx", code]]);
      // The case's name is compared along with the result, so a failure shows which case broke.
      expect([name, found]).toEqual([
        name,
        broken.map((rule) => `modules/auth/screens/LoginPage.tsx: ${rule}`),
      ]);
    }
    // Ranks run from screen 0 through controller 1 and api 2 to records and core 3, and importing
    // a lower rank is an error: User.ts (3) importing AuthApi (2) breaks the rule. Platform files
    // are judged differently: the core's logger is allowed, but anything under modules/ is
    // refused, even a type taken from a front door.
    expect(
      rules([
        ["modules/auth/screens/LoginPage.tsx", "export const LoginPage = 1;"],
        [
          "modules/auth/controller/AuthController.ts",
          'import { LoginPage } from "../screens/LoginPage";',
        ],
        [
          "modules/auth/api/AuthApi.ts",
          'import type { AuthController } from "../controller/AuthController";',
        ],
        ["modules/auth/data/User.ts", 'import { AuthApi } from "../api/AuthApi";'],
        ["core/logging/logger.ts", "export const logger = {};"],
        ["platform/web/Storage.ts", 'import { logger } from "../../core/logging/logger";'],
        ["modules/auth/index.ts", 'export type { User } from "./data/User";'],
        ["platform/web/Reader.ts", 'import type { User } from "../../modules/auth";'],
      ]),
    ).toEqual([
      "modules/auth/controller/AuthController.ts: layers point one way",
      "modules/auth/api/AuthApi.ts: layers point one way",
      "modules/auth/data/User.ts: layers point one way",
      "platform/web/Reader.ts: layers point one way",
    ]);
  });

  it("lets one module into another only through its front door, or a listed exception", () => {
    const files: Array<[string, string]> = [
      ["modules/lockers/index.ts", "export const door = 1;"],
      ["modules/lockers/controller/LockerController.ts", "export class LockerController {}"],
      ["modules/lockers/data/Locker.ts", "export interface Locker {}"],
      ["modules/lockers/repository/LockerRepository.ts", 'import { door } from "../index";'],
      ["modules/parcels/screens/A.tsx", 'import { door } from "../../lockers";'],
      ["modules/parcels/screens/B.tsx", 'import("../../lockers/controller/LockerController");'],
      [
        "modules/parcels/controller/C.ts",
        'import type { LockerController } from "../../lockers/controller/LockerController";',
      ],
      ["core/commons/D.ts", 'import type { Locker } from "../../modules/lockers/data/Locker";'],
    ];
    // Dynamic and type-only imports count as entries too. D.ts breaks only this rule, since core
    // and records share a rank. The repository importing its own index stays within its module.
    expect(rules(files)).toEqual([
      "modules/parcels/screens/B.tsx: modules through their front doors",
      "modules/parcels/controller/C.ts: modules through their front doors",
      "core/commons/D.ts: modules through their front doors",
    ]);
    // A trailing slash makes each side a folder prefix, so this one entry covers both B.tsx and
    // C.ts, but not the import from core/commons/.
    const exceptions = [
      { from: "modules/parcels/", into: "modules/lockers/controller/", reason: "r" },
    ];
    expect(rules(files, exceptions)).toEqual([
      "core/commons/D.ts: modules through their front doors",
    ]);
  });

  it("takes a module's screens door and lets only the composition root name its insides", () => {
    const files: Array<[string, string]> = [
      ["modules/lockers/screens.ts", 'export { LockerCard } from "./screens/LockerCard";'],
      ["modules/lockers/screens/LockerCard.tsx", "export const LockerCard = () => null;"],
      ["modules/lockers/api/LockerApi.ts", "export class LockerApi {}"],
      ["modules/parcels/screens/A.tsx", 'import { LockerCard } from "../../lockers/screens";'],
      [
        "core/commons/AppDependencies.ts",
        'import { LockerApi } from "../../modules/lockers/api/LockerApi";',
      ],
      [
        "core/commons/wiring.ts",
        'import { LockerApi } from "../../modules/lockers/api/LockerApi";',
      ],
    ];
    // Both core files make the same import, yet only wiring.ts is reported: the composition root
    // is recognised by its exact path. It gets two violations because core (3) reaches up to api
    // (2) and also enters the module past its doors. A.tsx resolves to screens.ts, a front door.
    expect(rules(files)).toEqual([
      "core/commons/wiring.ts: layers point one way",
      "core/commons/wiring.ts: modules through their front doors",
    ]);
  });

  it("holds the local platform to no secrets in logs and no circles, type-only ones too", () => {
    const found = checkServerSources([
      { path: "hosts/registry.ts", text: 'import { gatewayHost } from "../gateway/host";' },
      { path: "gateway/host.ts", text: 'import type { Host } from "../hosts/registry";' },
      { path: "auth/tokens.ts", text: "console.log('issued', token);" },
      { path: "main.ts", text: 'import { HOSTS } from "./hosts/registry";\nconsole.log("ready");' },
    ]).map((v) => `${v.path}: ${v.rule}`);
    // Cycles are added after all files have been read, so they come last whatever the file order.
    // The plain console call in main.ts is allowed, as the logger rule is not applied to server
    // sources.
    expect(found).toEqual([
      "auth/tokens.ts: no secrets in logs",
      "hosts/registry.ts: no import cycles",
    ]);
  });

  it("passes on the repository as it stands, every known exception still needed", () => {
    const repo = join(dirname(fileURLToPath(import.meta.url)), "..");
    const app = listSources(join(repo, "app/src"));
    // Uses the default exception list, so a new breach anywhere in the app's source fails here
    // with its path, rule and detail.
    expect(checkSources(app)).toEqual([]);
    expect(checkServerSources(listSources(join(repo, "platform-sandbox/src")))).toEqual([]);
    // An entry counts as used only while some import matching it would otherwise break the layer
    // or front-door rule. Once that import is gone, the entry must go as well.
    expect(unusedExceptions(app)).toEqual([]);
  });
});
