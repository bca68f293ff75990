/*
 * Checks where the splash screen sends a person, judging by what is stored on the device. The
 * helper prepares the token, the session's edition and the biometric lock, runs the sign-in step,
 * and returns the recorded navigation and prompts. The stores have to be filled before that step,
 * since it reads them to choose between the welcome screen, the login page and the main page.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { registry } from "../../../src/core/commons/registry";
import { SecureKeys } from "../../../src/core/constants/preferenceKeys";
import { AuthController } from "../../../src/modules/auth/controller/AuthController";
import { SplashController } from "../../../src/modules/welcome/controller/SplashController";
import { startTestCore } from "../../support/coreHarness";
import { installFakeShell } from "../../support/fakeShell";

/**
 * Loopback hosts where no platform is started, so the route has to come from stored state and not
 * from a reply.
 */
const unreachable = {
  PROD: "http://127.0.0.1:9/",
  QA: "http://127.0.0.1:9/",
  STAGING: "http://127.0.0.1:9/",
};

async function splash(state: {
  token?: string;
  locked?: boolean;
  prompt?: boolean;
  /** The edition that made the stored session; the running one unless given. */
  madeBy?: string;
}) {
  // A field left out of the state leaves its preference unset, which differs from storing false
  // for the lock. The edition and user id are stored together with a token.
  const core = await startTestCore({
    hosts: unreachable,
    preferences: {
      ...(state.locked === undefined ? {} : { biometricAuthenticated: state.locked }),
      ...(state.token === undefined
        ? {}
        : { sessionApplicationId: state.madeBy ?? "com.quillo.consumer", userId: 7 }),
    },
  });
  if (state.token !== undefined) await core.secure.write(SecureKeys.authToken, state.token);
  const shell = installFakeShell();
  if (state.prompt !== undefined) shell.biometrics.answers = [state.prompt];
  const controller = new SplashController();
  // Called directly and awaited, so navigation has been recorded by the time the helper returns.
  await controller._signIn();
  return { ...core, ...shell, controller };
}

describe("SplashController", () => {
  // The registry is shared by the whole module. Without the reset, an AuthController registered by
  // an earlier case could make the last test pass.
  beforeEach(() => registry.reset());

  // A prompt appears just when the lock is on and the session belongs to this edition. Refusing it
  // leads to the login page, while a session of another edition goes to the welcome screen without
  // a prompt, even when locked.
  it.each([
    [{}, ["replace /welcome_screen"], 0],
    [{ token: "" }, ["replaceAll /nav_bar_handler"], 0],
    [{ token: "t", locked: false }, ["replaceAll /nav_bar_handler"], 0],
    [{ token: "t", locked: true, prompt: true }, ["replaceAll /nav_bar_handler"], 1],
    [{ token: "t", locked: true, prompt: false }, ["replaceAll /login_page"], 1],
    [{ token: "t", locked: true, madeBy: "com.tolan.customer" }, ["replace /welcome_screen"], 0],
    [{ token: "t", madeBy: "" }, ["replace /welcome_screen"], 0],
  ])("with %j it goes %j", async (state, calls, prompts) => {
    const { navigator, biometrics } = await splash(state);
    expect(navigator.calls).toEqual(calls);
    expect(biometrics.prompts).toHaveLength(prompts);
    if (prompts) {
      expect(biometrics.prompts[0]?.localizedReason).toBe(
        "Please use Touch ID or Face ID to authenticate.",
      );
    }
  });

  it("a session of another edition is ended as sign-out ends it", async () => {
    const { preferences, secure } = await splash({ token: "t", madeBy: "com.tolan.customer" });
    expect(secure.entries.size).toBe(0);
    // The edition and user id stored with the session must go too, not the token alone.
    expect(preferences.keys()).toEqual([]);
  });

  it("offers an AuthController from the splash on", async () => {
    await splash({});
    expect(registry.isRegistered(AuthController)).toBe(true);
  });
});
