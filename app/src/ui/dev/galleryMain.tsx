import { createRoot } from "react-dom/client";
import { setupUi } from "../setupUi";
import { WidgetGallery } from "./WidgetGallery";

// Development only: open /src/ui/dev/gallery.html on the dev server.
setupUi();
const root = document.getElementById("root");
if (root) createRoot(root).render(<WidgetGallery />);
