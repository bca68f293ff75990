import type { Dialogs, YesNoQuestion } from "../commons/Dialogs";
import type { StackNavigator } from "./StackNavigator";

/**
 * The app's questions, asked with the shared options dialog. Each is an entry of the
 * navigation stack, so the back action answers it as "no" too. The dialog's code loads with
 * the first question.
 */
export class ShellDialogs implements Dialogs {
  constructor(private readonly navigator: StackNavigator) {}

  async askYesNo(question: YesNoQuestion): Promise<boolean> {
    const { CustomOptionsDialog } = await import("../../widgets/dialogs/CustomOptionsDialog");
    let answer = false;
    const result = await this.navigator.showDialog<boolean>(
      (handle) => (
        <CustomOptionsDialog
          isOpen={handle.isOpen}
          title={question.title}
          message={question.message}
          actions={[
            { text: question.no, role: "cancel", onPressed: () => (answer = false) },
            { text: question.yes, onPressed: () => (answer = true) },
          ]}
          onDismiss={() => handle.close(answer)}
        />
      ),
      { unframed: true },
    );
    return result === true;
  }
}
