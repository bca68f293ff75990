import { useRef, useState } from "react";
import type { Dialogs, YesNoQuestion } from "../commons/Dialogs";
import type { ShellOverlayHandle, StackNavigator } from "./StackNavigator";

/**
 * The app's questions, asked with the shared options dialog. Each is an entry of the
 * navigation stack, so the back action answers it as "no" too. The dialog's code loads with
 * the first question.
 */
export class ShellDialogs implements Dialogs {
  constructor(private readonly navigator: StackNavigator) {}

  async askYesNo(question: YesNoQuestion): Promise<boolean> {
    const { CustomOptionsDialog } = await import("../../widgets/dialogs/CustomOptionsDialog");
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
