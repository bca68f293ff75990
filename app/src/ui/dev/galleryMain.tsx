import { createRoot } from "react-dom/client";
import { setupUi } from "../setupUi";
import { WidgetGallery } from "./WidgetGallery";

// Development only: open /src/ui/dev/gallery.html on the dev server (?page=map: the map lab).
setupUi();
const root = document.getElementById("root");
if (root && new URLSearchParams(location.search).get("page") === "map") {
  void import("./mapLabMain").then((lab) => lab.startMapLab(root));
} else if (root) {
  createRoot(root).render(<WidgetGallery />);
}
