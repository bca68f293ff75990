/*
 * Holds the observable state behind the profile, password, biometric, support-mail and account
 * actions, and carries each out through the auth repository, the stored preferences and services
 * looked up in the registry. onInit fills the state from storage; the form operations then read
 * the text fields, raise the shared busy flag, call the repository and report through notices or
 * navigation. State changed after an await goes through an action, since by then the code runs
 * outside the one that began it. Deleting the account and logging out ask first, and on success
 * both sign out and go to the welcome screen.
 */
import { action, makeObservable, observable, observableRef, runInAction } from "mobx";
import type { Lifecycle } from "../../../core/commons/registry";
import { registry } from "../../../core/commons/registry";
import { Routes } from "../../../core/commons/routes";
import {
  DialogsToken,
  NavigatorToken,
  NoticesToken,
  PackageInfoToken,
  UrlLauncherToken,
} from "../../../core/commons/tokens";
import { errorText } from "../../../core/failures/errorText";
import { failureText } from "../../../core/failures/failureText";
import { gotNoReply } from "../../../core/failures/replyMessage";
import { logger } from "../../../core/logging/logger";
import { currentMarketplace } from "../../../core/marketplace_settings/currentMarketplace";
import type { User } from "../../../core/records/customer/User";
import { AuthSharedPreference } from "../../../data/shared_pref/AuthSharedPreference";
import { translate } from "../../../localization/translate";
import { TextFieldController } from "../../../widgets/fields/TextFieldController";
import { AuthRepository, setWalletUser, walletUser } from "../../auth";

/** Percent-encodes each key and value as a URI component: a space becomes %20, not "+". */
export function encodeQueryParameters(map: Record<string, string>): string {
  // With subject "7 - Ann Lee" the result is subject=7%20-%20Ann%20Lee. An "&" or "=" inside a
  // value is encoded too, so it cannot be read as a separator. An empty map gives an empty string.
  return Object.entries(map)
    .map(([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(value)}`)
    .join("&");
}

/** The settings screens' state and operations, and the password reset's. */
export class SettingsController implements Lifecycle {
  /** Whether the signed-in customer is a wallet customer (process-wide). */
  static get isWalletUser(): boolean {
    // Reads the value shared through the auth module, the one checkWalletUser switches on, so it
    // needs no controller instance.
    return walletUser.get();
  }

  user: User | undefined = undefined;
  /**
   * Undefined until getUser has finished; openSupportMail does nothing before then.
   */
  supportMailUri: string | undefined = undefined;
  profileDialCode = "+971";
  /**
   * Shared by updateProfile, changePassword and forgotPassword: while one of them holds it, a call
   * to another returns without sending.
   */
  busy = false;
  readonly firstNameField = new TextFieldController();
  readonly lastNameField = new TextFieldController();
  readonly emailField = new TextFieldController();
  readonly phoneField = new TextFieldController();
  readonly currentPasswordField = new TextFieldController();
  readonly newPasswordField = new TextFieldController();
  readonly confirmPasswordField = new TextFieldController();
  readonly resetEmailField = new TextFieldController();
  /**
   * Turns true once a reset request has succeeded; nothing in this class sets it back.
   */
  resetRequested = false;
  biometricAvailable = false;
  biometricEnabled = false;
  appVersion = "";

  /**
   * The defaults are looked up when the controller is built, so both must be registered by then
   * unless they are passed in.
   */
  constructor(
    readonly authRepository: AuthRepository = registry.find(AuthRepository),
    private readonly preferences: AuthSharedPreference = registry.find(AuthSharedPreference),
  ) {
    // The text field controllers are left out: their references never change, and the text is read
    // from them when an operation runs.
    makeObservable(this, {
      user: observableRef,
      supportMailUri: observable,
      profileDialCode: observable,
      busy: observable,
      resetRequested: observable,
      biometricAvailable: observable,
      biometricEnabled: observable,
      appVersion: observable,
      setBusy: action,
      setProfileDialCode: action,
    });
  }

  setBusy(value: boolean): void {
    this.busy = value;
  }

  setProfileDialCode(code: string): void {
    this.profileDialCode = code;
  }

  async onInit(): Promise<void> {
    // These three are started without waiting, so the promise returned here follows only the two
    // biometric reads below.
    void this.getApplicationCurrentVersion();
    void this.getUser();
    void this.checkWalletUser();
    const available = await this.authRepository.getBiometricAvailable();
    logger.log("biometric enabled ", this.biometricEnabled);
    const enabled = await this.authRepository.getBiometricAuthenticated();
    // Both answers are in before either is written, so observers see the two flags change
    // together.
    runInAction(() => {
      this.biometricAvailable = available;
      this.biometricEnabled = enabled;
    });
    logger.log("biometric enabled ", this.biometricEnabled);
  }

  async getApplicationCurrentVersion(): Promise<void> {
    const version = await registry.find(PackageInfoToken).versionName();
    runInAction(() => (this.appVersion = `v${version}`));
  }

  /** Sets the wallet flag on when the stored merchant type says so; never sets it off. */
  async checkWalletUser(): Promise<void> {
    if ((await this.preferences.getMerchantType()) === "WALLET") setWalletUser(true);
  }

  async getUser(): Promise<void> {
    // Stays undefined when the read fails; the rest still runs, so the support mail address is
    // built with or without a profile.
    let user: User | undefined;
    try {
      user = await this.preferences.getUser();
    } catch (error) {
      logger.log("cached profile unreadable", errorText(error));
    }
    // For user 7 named Ann Lee this is "7 - Ann Lee"; without a user it is "null - null".
    const subject = `${user ? user.user_id : "null"} - ${user ? user.full_name : "null"}`;
    const mailbox = currentMarketplace?.supportMailbox ?? "";
    runInAction(() => {
      this.user = user;
      this.supportMailUri = `mailto:${mailbox}?${encodeQueryParameters({ subject })}`;
      // Without a user the form fields keep the text they have.
      if (!user) return;
      this.firstNameField.setText(user.first_name);
      this.lastNameField.setText(user.last_name);
      this.emailField.setText(user.email);
      this.phoneField.setText(user.phone);
    });
  }

  async updateProfile(): Promise<void> {
    // A form sends once: a second tap before the screen shows the busy state does nothing.
    if (this.busy) return;
    this.setBusy(true);
    try {
      await this.authRepository.updateProfile(
        this.firstNameField.text,
        this.lastNameField.text,
        this.phoneField.text,
      );
      this.setBusy(false);
      // Comes before getUser, which reads only the stored user and asks the server for nothing.
      // getUser itself is not awaited, so the screen closes without waiting for the fields to be
      // refilled.
      await this.authRepository.getProfile();
      void this.getUser();
      registry.find(NavigatorToken).pop();
    } catch (error) {
      logger.log("update profile failed", errorText(error));
      this.setBusy(false);
      this.warnRefused(error);
    }
  }

  /**
   * Says why the platform refused a request, in its own words; a request that got no answer
   * already has the no-connection toast.
   */
  private warnRefused(error: unknown): void {
    if (gotNoReply(error)) return;
    registry.find(NoticesToken).showSnackBar({
      kind: "warning",
      message: failureText(error, translate("something_went_wrong_please_try_again")),
    });
  }

  async changePassword(): Promise<void> {
    // Both texts are taken once, before any await, so the password sent is also the one stored,
    // even if the fields are edited meanwhile.
    const current = this.currentPasswordField.text;
    const next = this.newPasswordField.text;
    const notices = registry.find(NoticesToken);
    // Checked first, so two empty fields are refused here with this message and never reach the
    // comparison with the confirmation.
    if (next === current) {
      notices.showSnackBar({
        kind: "warning",
        message: translate("New password must be different from current password!"),
      });
      return;
    }
    if (next !== this.confirmPasswordField.text) {
      notices.showSnackBar({
        kind: "warning",
        message: translate("New password and confirm password must match"),
      });
      return;
    }
    // No await stands between this test and setting the flag, so a second call cannot slip in
    // between them.
    if (this.busy) return;
    this.setBusy(true);
    try {
      // The new password goes first, then the current one. A throw here skips saveChangedPassword,
      // leaving the stored password as it was.
      const result = await this.authRepository.changePassword(next, current);
      logger.log("change password  ", result);
      // Token renewal signs in with the stored password: it must be the new one now.
      await this.authRepository.saveChangedPassword(next);
      notices.showToast(translate("successful"), { kind: "success" });
    } catch (error) {
      logger.log("change password failed", errorText(error));
      this.warnRefused(error);
    } finally {
      this.setBusy(false);
    }
  }

  async forgotPassword(): Promise<void> {
    if (this.busy) return;
    this.setBusy(true);
    try {
      // Spaces around the typed address are dropped, so " ann " is sent as "ann".
      const result = await this.authRepository.forgotPassword(this.resetEmailField.text.trim());
      logger.log("forgot password  ", result);
      // Both fields change in one action, so observers never see the request finished but not yet
      // marked as requested.
      runInAction(() => {
        this.busy = false;
        this.resetRequested = true;
      });
      registry.find(NoticesToken).showSnackBar({
        kind: "confirmation",
        message: translate("Verification link has been sent!"),
      });
    } catch (error) {
      this.setBusy(false);
      // Without an answer nothing was sent: the page stays as it was, beside the
      // no-connection toast.
      if (gotNoReply(error)) return;
      registry.find(NoticesToken).showSnackBar({ kind: "warning", message: failureText(error) });
    }
  }

  /**
   * The question stays open and busy while the deletion runs, so that it cannot be confirmed
   * twice; a refusal shows the toast, then the dialog closes.
   */
  async deleteAccount(): Promise<void> {
    // The answer is not used here, because the work happens in onYes while the question is still
    // open.
    await registry.find(DialogsToken).askYesNo({
      title: translate("delete_account"),
      message: translate("are_you_sure_you_want_to_delete_your_account"),
      no: translate("no"),
      yes: translate("yes"),
      destructive: true,
      onYes: async () => {
        const deleted = await this.authRepository.deleteAccount();
        logger.log("is Deleted ", deleted);
        // Signing out and leaving depend on a true answer; otherwise the session and the current
        // page stay as they are.
        if (deleted) {
          void this.authRepository.signOut();
          registry.find(NavigatorToken).replaceAll(Routes.welcomeScreen);
        } else {
          registry.find(NoticesToken).showToast(translate("something_went_wrong_try_later"));
        }
      },
    });
  }

  async logout(): Promise<void> {
    const confirmed = await registry.find(DialogsToken).askYesNo({
      title: translate("logout"),
      message: translate("are_you_sure_you_want_to_logout"),
      no: translate("no"),
      yes: translate("yes"),
    });
    if (!confirmed) return;
    // Not awaited: the welcome screen is opened without waiting for the sign-out to finish.
    void this.authRepository.signOut();
    registry.find(NavigatorToken).replaceAll(Routes.welcomeScreen);
  }

  /** The biometric switch: on asks for the prompt first; off removes the lock. */
  async setBiometricSwitch(on: boolean): Promise<void> {
    if (!on) {
      // Switching off needs no prompt: the switch moves at once and the stored setting follows.
      runInAction(() => (this.biometricEnabled = false));
      await this.authRepository.setBiometricAuthenticated(false);
      return;
    }
    const result = await registry.find(NavigatorToken).push<boolean>(Routes.biometricPage);
    logger.log("authenticated ", result);
    // Leaving the page by the back gesture gives no result: nothing changes then.
    if (result === undefined) return;
    // The page's answer decides both the switch and the stored setting, so a false result leaves
    // the lock off and stores that.
    runInAction(() => (this.biometricEnabled = result));
    await this.authRepository.setBiometricAuthenticated(result);
  }

  openSupportMail(): void {
    if (this.supportMailUri) void registry.find(UrlLauncherToken).launch(this.supportMailUri);
  }
}
