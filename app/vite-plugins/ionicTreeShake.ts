import type { Plugin } from "vite";

const ionicComponents = "@ionic/core/components";

/**
 * Lets the bundler drop the Ionic components a build does not use.
 *
 * `@ionic/core/components/package.json` declares the folder free of side effects, but the
 * bundler only reads the package root's manifest, which does not, so every component that
 * the folder's index re-exports ends up in the bundle. This plugin resolves each import of the
 * components folder as usual and marks the result side-effect free.
 */
export function ionicTreeShake(): Plugin {
  return {
    name: "ionic-tree-shake",
    enforce: "pre",
    async resolveId(source, importer, options) {
      if (source !== ionicComponents && !source.startsWith(`${ionicComponents}/`)) return null;
      const resolved = await this.resolve(source, importer, { ...options, skipSelf: true });
      if (!resolved || resolved.external) return resolved;
      return { ...resolved, moduleSideEffects: false };
    },
  };
}
