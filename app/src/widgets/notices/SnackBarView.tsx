/*
 * Draws one snackbar from a notice, keeping no state or timer of its own. The notice's kind picks
 * a set of defaults, the notice's own fields win over them, and the result becomes inline styles,
 * classes and an optional icon.
 */
import type { CSSProperties } from "react";
import { Icon } from "../icons/Icon";
import type { IconName } from "../icons/iconPaths";
import type { SnackBarNotice } from "./UiNotices";

export interface SnackBarViewProps {
  notice: SnackBarNotice;
  leaving: boolean;
}

interface SnackBarLook {
  icon?: IconName;
  iconColor?: string;
  backgroundColor?: string;
  textColor?: string;
}

/** The look of each kind of snackbar; a notice's own options override it. */
const looks: Record<SnackBarNotice["kind"], SnackBarLook> = {
  plain: { icon: "info" },
  warning: { icon: "warning", iconColor: "var(--app-color-error)" },
  confirmation: {
    icon: "check",
    iconColor: "#ffffff",
    backgroundColor: "var(--app-color-primary)",
  },
  genericError: { icon: "errorOutline", iconColor: "var(--app-color-error)" },
  titledError: {},
};

/** One snackbar: an icon and a message, or a title over a message, floating above the content. */
export function SnackBarView({ notice, leaving }: SnackBarViewProps) {
  const look = looks[notice.kind];
  // A plain notice raised without an icon gets "info" here; a notice with a title draws no icon,
  // even if it names one.
  const icon = notice.icon ?? look.icon;
  const style: CSSProperties = {};
  const background = notice.backgroundColor ?? look.backgroundColor;
  const text = notice.textColor ?? look.textColor;
  // An empty string gets past `??`, so it displaces the kind's default, yet sets no inline colour
  // here.
  if (background) style.background = background;
  if (text) style.color = text;
  const classes = ["app-snackbar"];
  if (notice.title !== undefined) classes.push("app-snackbar--titled");
  // The channel keeps the notice current for `leaveMs` after `leaving` turns true, so the element
  // is still there to fade.
  if (leaving) classes.push("is-leaving");
  return (
    <div className={classes.join(" ")} style={style}>
      {notice.title === undefined && icon && (
        <Icon
          className="app-snackbar__icon"
          name={icon}
          color={notice.iconColor ?? look.iconColor}
        />
      )}
      <div className="app-snackbar__text">
        {notice.title !== undefined && <div className="app-snackbar__title">{notice.title}</div>}
        {notice.message.length > 0 && (
          <div className="app-snackbar__message" dir="auto">
            {notice.message}
          </div>
        )}
      </div>
    </div>
  );
}
