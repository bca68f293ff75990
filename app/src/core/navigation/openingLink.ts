import { type RouteName, Routes } from "../commons/routes";

/** Routes a link may open without an account, over the welcome screen. */
const GUEST_LINKS: readonly RouteName[] = [
  Routes.shippingFlow,
  Routes.shippingPage,
  Routes.senderRecipientInfoScreen,
  Routes.weightSelectionScreen,
  Routes.moreDetails,
];

let opening: string | undefined;

/** The path the app was opened at (relative to where it is served), kept once at start. */
export function setOpeningLink(path: string): void {
  opening = path;
}

/** The guest route the app was opened at, once; undefined for any other address. */
export function takeGuestLink(): RouteName | undefined {
  const path = opening;
  opening = undefined;
  return GUEST_LINKS.find((route) => route === path);
}
