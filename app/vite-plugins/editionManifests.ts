import { readFileSync } from "node:fs";
import type { Plugin } from "vite";
import { editionManifestPath } from "../src/core/marketplace_settings/editionManifest.js";
import { MarketplaceSettingsFactory } from "../src/core/marketplace_settings/MarketplaceSettingsFactory.js";

/** The web app manifest of one edition, from its entry in the tenant table. */
export function editionManifest(base: Record<string, unknown>, applicationId: string): string {
  const tenant = MarketplaceSettingsFactory.createSettings(applicationId);
  const icons = (base.icons as { src: string }[]).map((icon) => ({
    ...icon,
    src: `../${icon.src}`,
  }));
  return `${JSON.stringify(
    {
      ...base,
      name: tenant.appName,
      short_name: tenant.appName.split(" ")[0],
      id: `../?edition=${tenant.applicationId}`,
      start_url: "../",
      scope: "../",
      icons: [
        { src: `../${tenant.logo}`, sizes: "512x512", type: "image/png", purpose: "any" },
        ...icons,
      ],
    },
    null,
    2,
  )}\n`;
}

/**
 * Writes `manifests/<application id>.webmanifest` for every edition of the tenant table,
 * on top of public/manifest.webmanifest (colours, display, the shared maskable icons). The
 * app links the one of the edition it runs as, once its runtime settings have named it.
 */
export function editionManifests(publicManifest: string): Plugin {
  const base = () => JSON.parse(readFileSync(publicManifest, "utf8")) as Record<string, unknown>;
  return {
    name: "edition-manifests",
    generateBundle() {
      for (const { applicationId: id } of MarketplaceSettingsFactory.all()) {
        this.emitFile({
          type: "asset",
          fileName: editionManifestPath(id),
          source: editionManifest(base(), id),
        });
      }
    },
    configureServer(server) {
      server.middlewares.use((request, response, next) => {
        const id = MarketplaceSettingsFactory.all()
          .map((edition) => edition.applicationId)
          .find((edition) => request.url?.split("?")[0]?.endsWith(editionManifestPath(edition)));
        if (!id) return next();
        response.setHeader("Content-Type", "application/manifest+json");
        response.end(editionManifest(base(), id));
      });
    },
  };
}
