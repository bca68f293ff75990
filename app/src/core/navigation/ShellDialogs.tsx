import { useRef, useState } from "react";
import { translate } from "../../localization/translate";
import type { Dialogs, YesNoQuestion } from "../commons/Dialogs";
import { registry } from "../commons/registry";
import { NoticesToken } from "../commons/tokens";
import type { ShellOverlayHandle, StackNavigator } from "./StackNavigator";

/**
 * The app's questions, asked with the shared options dialog. Each is an entry of the
 * navigation stack, so the back action answers it as "no" too. The dialog's code loads with
 * the first question.
 */
export class ShellDialogs implements Dialogs {
  constructor(private readonly navigator: StackNavigator) {}

  async askYesNo(question: YesNoQuestion): Promise<boolean> {
    let CustomOptionsDialog: typeof import("../../widgets/dialogs/CustomOptionsDialog").CustomOptionsDialog;
    try {
      ({ CustomOptionsDialog } = await import("../../widgets/dialogs/CustomOptionsDialog"));
    } catch {
      // Offline before the dialog's code ever loaded: say so; the next question loads it again.
      registry
        .find(NoticesToken)
        .showToast(translate("no_internet_connection"), { kind: "error", fontSize: 12 });
      return false;
    }
    function YesNoDialog({ handle }: { handle: ShellOverlayHandle<boolean> }) {
      const [busy, setBusy] = useState(false);
      // Read by the dismiss that follows a tap in the same tick: a ref, not state.
      const answer = useRef(false);
      const yes = () => {
        if (!question.onYes) {
          answer.current = true;
          return true;
        }
        if (busy) return false;
        setBusy(true);
        answer.current = true;
        void question.onYes().finally(() => {
          setBusy(false);
          handle.close(true);
        });
        // The dialog stays up while the work runs.
        return false;
      };
      return (
        <CustomOptionsDialog
          isOpen={handle.isOpen}
          title={question.title}
          message={question.message}
          busy={busy}
          actions={[
            { text: question.no, role: "cancel", onPressed: () => (answer.current = false) },
            {
              text: question.yes,
              role: question.destructive ? "destructive" : undefined,
              onPressed: yes,
            },
          ]}
          onDismiss={() => handle.close(answer.current)}
        />
      );
    }
    const result = await this.navigator.showDialog<boolean>(
      (handle) => <YesNoDialog handle={handle} />,
      { unframed: true },
    );
    return result === true;
  }
}
