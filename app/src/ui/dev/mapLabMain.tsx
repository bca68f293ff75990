import { createRoot } from "react-dom/client";
import { FetchAssetLoader } from "../../localization/FetchAssetLoader";
import { Localization } from "../../localization/Localization";
import { loadRuntimeSettings } from "../../platform/settings/loadRuntimeSettings";
import { assetUrl } from "../assets";
import { setDocumentLanguage } from "../documentLanguage";
import { MapLab } from "./MapLab";

/**
 * The map lab (gallery.html?page=map): one map with two markers and a route, in the language
 * of `?lang=` (English unless given), with the tiles of the runtime settings.
 */
export async function startMapLab(root: HTMLElement): Promise<void> {
  const languageCode = new URLSearchParams(location.search).get("lang") ?? "en";
  setDocumentLanguage(languageCode);
  await Promise.all([
    // The lab is built under a folder of the app's site; the site answers its settings at the root.
    loadRuntimeSettings(new URL("/runtime-settings.json", location.origin).href),
    new Localization({ languageCode, countryCode: "" }, new FetchAssetLoader(assetUrl(""))).load(),
  ]);
  document.title = "Map lab";
  createRoot(root).render(<MapLab />);
}
