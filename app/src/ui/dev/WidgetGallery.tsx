/*
 * Puts the shared fields, buttons, notices and a dialog on one page inside an Ionic frame. Loading
 * the module registers the Ionic elements, and small React wrappers around their tags build the
 * frame. The fields' text lives in one set of controllers created with the page, while the form
 * controller decides whether a submit succeeds. The remaining switches are plain React state, and
 * NoticesHost is mounted beside the content for the toasts and snack bars that the buttons ask
 * for.
 */
import { defineCustomElement as defineApp } from "@ionic/core/components/ion-app.js";
import { defineCustomElement as defineContent } from "@ionic/core/components/ion-content.js";
import { defineCustomElement as defineHeader } from "@ionic/core/components/ion-header.js";
import { defineCustomElement as defineTitle } from "@ionic/core/components/ion-title.js";
import { defineCustomElement as defineToolbar } from "@ionic/core/components/ion-toolbar.js";
import "../ionicRuntime";
import { observer } from "mobx-react-lite";
import { createElement, type ReactNode, useState } from "react";
import { validateEmail } from "../../utils/validators";
import { ElevatedButtonWidget } from "../../widgets/buttons/ElevatedButtonWidget";
import { OutlinedButtonWidget } from "../../widgets/buttons/OutlinedButtonWidget";
import { OutlineListTileButton } from "../../widgets/buttons/OutlineListTileButton";
import { useProgressButton } from "../../widgets/buttons/useProgressButton";
import { CustomOptionsDialog } from "../../widgets/dialogs/CustomOptionsDialog";
import { CustomProgressIndicator } from "../../widgets/dialogs/CustomProgressIndicator";
import { ConfirmPasswordTextField } from "../../widgets/fields/ConfirmPasswordTextField";
import { CustomTextField } from "../../widgets/fields/CustomTextField";
import { CustomTextFieldWithOptions } from "../../widgets/fields/CustomTextFieldWithOptions";
import { MandatoryTextWidget } from "../../widgets/fields/MandatoryTextWidget";
import { MultiLineTextField } from "../../widgets/fields/MultiLineTextField";
import { NumberTextField } from "../../widgets/fields/NumberTextField";
import { PasswordTextField } from "../../widgets/fields/PasswordTextField";
import { TextFieldController } from "../../widgets/fields/TextFieldController";
import { TextFieldSelection } from "../../widgets/fields/TextFieldSelection";
import { useFormController } from "../../widgets/fields/useFormController";
import { useTextPrimary } from "../../widgets/fields/useTextPrimary";
import { ValidatedForm } from "../../widgets/fields/ValidatedForm";
import { showSnackBar } from "../../widgets/notices/globalUtils";
import { NoticesHost } from "../../widgets/notices/NoticesHost";
import { SnackBarHelper } from "../../widgets/notices/SnackBarHelper";
import { showErrorToast, showSuccessToast, showToast } from "../../widgets/notices/toastUtils";
import { uiNotices } from "../../widgets/notices/UiNotices";
import { setDocumentLanguage } from "../documentLanguage";

// The page frame from Ionic's web components, as the app itself uses them.
for (const define of [defineApp, defineContent, defineHeader, defineTitle, defineToolbar]) define();
/**
 * Turns a tag name into a component that hands its children and className on to that element. It
 * is called at module level so that each component keeps one identity: made during a render, it
 * would be a new type every time and React would remount everything below it.
 */
const ionic =
  (tag: string) =>
  ({ children, className }: { children: ReactNode; className?: string }) =>
    createElement(tag, { className }, children);
const IonApp = ionic("ion-app");
const IonHeader = ionic("ion-header");
const IonToolbar = ionic("ion-toolbar");
const IonTitle = ionic("ion-title");
const IonContent = ionic("ion-content");

/**
 * One controller for each form field, grouped so that a single useState can hold them. The text is
 * kept with these objects rather than in the component's state, so the page can set or share a
 * field's text through its controller.
 */
class GalleryState {
  readonly name = new TextFieldController();
  readonly email = new TextFieldController();
  readonly city = new TextFieldController();
  readonly weight = new TextFieldController();
  readonly notes = new TextFieldController();
  /**
   * Passed to two fields: as the password field's own controller and as the passwordController of
   * the confirmation field. Both must get the same instance, or the confirmation would refer to a
   * text that nobody typed.
   */
  readonly password = new TextFieldController();
  readonly confirmation = new TextFieldController();
  /**
   * Filled by a tap rather than by typing: onTap sets it to Medium box, the same text on every
   * tap.
   */
  readonly choice = new TextFieldController();
}

/** A page showing every shared widget, for looking at them in both directions (dev only). */
export const WidgetGallery = observer(function WidgetGallery() {
  // The function form keeps the first set of controllers for later renders. Calling new
  // GalleryState() in the body and using its result would give the fields fresh controllers each
  // time a button changes the page's state.
  const [state] = useState(() => new GalleryState());
  const form = useFormController();
  const [loading, setLoading] = useState(false);
  // Set to true by the Dialog button and back to false only in onDismiss. The No and Yes actions
  // do not change it themselves, so closing after a choice depends on the dialog calling
  // onDismiss.
  const [dialogOpen, setDialogOpen] = useState(false);
  const [rtl, setRtl] = useState(false);
  // The hook returns the finished button, which is placed further down. Like useTextPrimary,
  // called inside the markup, it has to run on every render in the same order, so neither can go
  // behind a condition or after an early return.
  const progressButton = useProgressButton("Confirm", () => showSuccessToast("Confirmed"));

  const submit = () => {
    // Stops before the success toast when validation fails. The Submit button has an empty
    // onPressed and the type submit, so this code is reached through the form's onSubmit.
    if (!form.validate()) return;
    showSuccessToast("All fields are valid");
  };

  return (
    <IonApp>
      <IonHeader>
        <IonToolbar>
          <IonTitle>Widget gallery</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="ion-padding">
        <div style={{ display: "grid", gap: 16, paddingBlockEnd: 120 }}>
          <OutlinedButtonWidget
            onPressed={() => {
              // The new value arrives with the next render, so rtl in the following line is still
              // the old one. Starting from false, the press stores true and sets the language to
              // ar; the label then reads Left to right, naming what the next press does. That
              // press finds true and sets en.
              setRtl(!rtl);
              setDocumentLanguage(rtl ? "en" : "ar");
            }}
          >
            {rtl ? "Left to right" : "Right to left (عربي)"}
          </OutlinedButtonWidget>

          <ValidatedForm form={form} onSubmit={submit}>
            <div style={{ display: "grid", gap: 12 }}>
              <MandatoryTextWidget id="gallery-name-label" label="Full name" />
              <CustomTextFieldWithOptions
                controller={state.name}
                hint="Enter your name"
                labelledBy="gallery-name-label"
                textInputAction="next"
              />
              <CustomTextField
                controller={state.email}
                hint="E-mail"
                keyboardType="email"
                validator={validateEmail}
              />
              <CustomTextField controller={state.city} hint="City" textCapitalization="words" />
              <NumberTextField
                controller={state.weight}
                hint="Weight"
                suffixIcon={<span>kg</span>}
              />
              <MultiLineTextField controller={state.notes} hint="Notes for the courier" />
              <TextFieldSelection
                controller={state.choice}
                hint="Choose a box"
                onTap={() => state.choice.setText("Medium box")}
              />
              <PasswordTextField controller={state.password} />
              <ConfirmPasswordTextField
                controller={state.confirmation}
                passwordController={state.password}
              />
              <ElevatedButtonWidget text="Submit" type="submit" isFullWidth onPressed={() => {}} />
            </div>
          </ValidatedForm>

          {useTextPrimary("a_key_without_translation_that_is_long_enough_to_be_cut_short")}

          <ElevatedButtonWidget
            text="Sign in"
            isLoading={loading}
            onPressed={() => setLoading(!loading)}
          />
          <OutlineListTileButton
            title="Organization account"
            subtitle="Create, track orders and more"
            image="assets/add_icon.png"
            onPressed={() => showToast("Tile pressed")}
          />
          {progressButton}
          <div style={{ background: "var(--app-color-primary)", borderRadius: 12 }}>
            <CustomProgressIndicator />
          </div>

          <div style={{ display: "flex", flexWrap: "wrap", gap: 8 }}>
            <OutlinedButtonWidget onPressed={() => showToast("PROD")}>Toast</OutlinedButtonWidget>
            <OutlinedButtonWidget onPressed={() => showErrorToast("Sign-in failed")}>
              Error toast
            </OutlinedButtonWidget>
            <OutlinedButtonWidget
              onPressed={() =>
                uiNotices.showToast("No internet connection", { kind: "error", fontSize: 12 })
              }
            >
              No connection
            </OutlinedButtonWidget>
            <OutlinedButtonWidget onPressed={() => SnackBarHelper.showConfirmationSnackBar()}>
              Confirmation
            </OutlinedButtonWidget>
            <OutlinedButtonWidget
              onPressed={() => SnackBarHelper.showWarningSnackBar("All fields are required!")}
            >
              Warning
            </OutlinedButtonWidget>
            <OutlinedButtonWidget onPressed={() => SnackBarHelper.showGenericErrorSnackBar()}>
              Generic error
            </OutlinedButtonWidget>
            <OutlinedButtonWidget
              onPressed={() => showSnackBar("Payment failure. Pleaes try again later")}
            >
              Titled error
            </OutlinedButtonWidget>
            <OutlinedButtonWidget primaryBorder onPressed={() => setDialogOpen(true)}>
              Dialog
            </OutlinedButtonWidget>
          </div>
        </div>
        <CustomOptionsDialog
          isOpen={dialogOpen}
          title="Sign out"
          message="Do you really want to sign out?"
          actions={[
            { text: "No", role: "cancel" },
            { text: "Yes", onPressed: () => showToast("Signed out") },
          ]}
          onDismiss={() => setDialogOpen(false)}
        />
      </IonContent>
      <NoticesHost />
    </IonApp>
  );
});
