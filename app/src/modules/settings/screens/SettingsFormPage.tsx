import type { ReactNode } from "react";
import { ElevatedButtonWidget } from "../../../widgets/buttons/ElevatedButtonWidget";
import { BaseView } from "../../../widgets/layout/BaseView";
import "./settingsScreens.css";

export interface SettingsFormPageProps {
  title: string;
  submitLabel: string;
  busy: boolean;
  /** Runs on the footer button and on the keyboard's submit; ignored while busy. */
  onSubmit: () => void;
  children: ReactNode;
}

/** A settings page that is one form: titled frame, the fields, one full-width button below. */
export function SettingsFormPage({
  title,
  submitLabel,
  busy,
  onSubmit,
  children,
}: SettingsFormPageProps) {
  const submit = () => {
    if (!busy) onSubmit();
  };
  return (
    <BaseView
      title={title}
      footer={
        <div className="settings-footer">
          <ElevatedButtonWidget
            text={submitLabel}
            isLoading={busy}
            isFullWidth
            onPressed={submit}
          />
        </div>
      }
    >
      <form
        className="settings-form"
        noValidate
        onSubmit={(event) => {
          event.preventDefault();
          submit();
        }}
      >
        {children}
      </form>
    </BaseView>
  );
}
