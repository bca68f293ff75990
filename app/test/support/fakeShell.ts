import type { Dialogs, YesNoQuestion } from "../../src/core/commons/Dialogs";
import type { Navigator } from "../../src/core/commons/Navigator";
import { registry } from "../../src/core/commons/registry";
import type { RouteName } from "../../src/core/commons/routes";
import {
  BiometricsToken,
  DialogsToken,
  NavigatorToken,
  UrlLauncherToken,
} from "../../src/core/commons/tokens";
import { FakeBiometrics } from "../../src/platform/biometrics/Biometrics";
import { RecordingUrlLauncher } from "../../src/platform/urlLauncher/UrlLauncher";

/** Records navigation instead of drawing screens. */
export class RecordingNavigator implements Navigator {
  readonly calls: string[] = [];
  /**
   * Results are handed out in order, one for each `push`; once the queue is empty, `push` resolves
   * to undefined.
   */
  pushResults: unknown[] = [];
  /**
   * `replace` and `replaceAll` update this, while `push` and `pop` leave it alone, so a test that
   * needs another route sets it directly.
   */
  currentRoute: RouteName | undefined = undefined;
  currentArgument: unknown = undefined;

  async push<T>(route: RouteName): Promise<T | undefined> {
    this.calls.push(`push ${route}`);
    return this.pushResults.shift() as T | undefined;
  }
  pop(): void {
    this.calls.push("pop");
  }
  replace(route: RouteName): void {
    this.calls.push(`replace ${route}`);
    this.currentRoute = route;
  }
  replaceAll(route: RouteName): void {
    this.calls.push(`replaceAll ${route}`);
    this.currentRoute = route;
  }
  /**
   * This and the two methods below resolve at once with undefined and leave no entry in `calls`.
   */
  async pushPage<T>(): Promise<T | undefined> {
    return undefined;
  }
  async showDialog<T>(): Promise<T | undefined> {
    return undefined;
  }
  async showSheet<T>(): Promise<T | undefined> {
    return undefined;
  }
}

export class ScriptedDialogs implements Dialogs {
  readonly asked: YesNoQuestion[] = [];
  answers: boolean[] = [];
  async askYesNo(question: YesNoQuestion): Promise<boolean> {
    this.asked.push(question);
    // With `answers` set to [true], the first question is accepted and the second gets false,
    // because an empty queue means no.
    const answer = this.answers.shift() ?? false;
    // `onYes` is awaited before the answer is returned, so its effects are complete, and an error
    // it throws reaches the code that asked.
    if (answer) await question.onYes?.();
    return answer;
  }
}

/** Registers recording stand-ins for the shell's services. */
export function installFakeShell() {
  const navigator = new RecordingNavigator();
  const dialogs = new ScriptedDialogs();
  const biometrics = new FakeBiometrics();
  const launcher = new RecordingUrlLauncher();
  registry.put(NavigatorToken, navigator, { permanent: true });
  registry.put(DialogsToken, dialogs, { permanent: true });
  registry.put(BiometricsToken, biometrics, { permanent: true });
  registry.put(UrlLauncherToken, launcher, { permanent: true });
  return { navigator, dialogs, biometrics, launcher };
}
