import type { Plugin } from "vite";

const ionApp = /[\\/]@ionic[\\/]core[\\/]components[\\/]ion-app\.js$/;
const lazyImport = /import\(\s*["'](\.\/p-[\w-]+\.js)["']\s*\)/g;

/**
 * Bundles the modules that Ionic's app element loads once it has drawn (tap feedback, focus
 * rings, the keyboard and back-button helpers) with the element itself.
 *
 * The element imports them lazily, each its own file fetched a moment after Ionic's runtime
 * starts, and nothing catches a failed load: a device that went offline before those files
 * were kept got uncaught errors on every later start. Imported with the element, they come
 * and are kept with the runtime's own file.
 */
export function ionicAppInline(): Plugin {
  return {
    name: "ionic-app-inline",
    enforce: "pre",
    transform(code, id) {
      if (!ionApp.test(id)) return null;
      const files = [...new Set([...code.matchAll(lazyImport)].map((match) => match[1] as string))];
      if (files.length === 0) return null;
      const names = new Map(files.map((file, index) => [file, `ionicAppPart${index}`]));
      const imports = files.map((file) => `import * as ${names.get(file)} from "${file}";`);
      const body = code.replace(
        lazyImport,
        (_, file: string) => `Promise.resolve(${names.get(file)})`,
      );
      return { code: `${imports.join("\n")}\n${body}`, map: null };
    },
  };
}
