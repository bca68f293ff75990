import type { Plugin } from "vite";

/**
 * Renders the app, and every React library it uses (Ionic's React parts, the router, MobX's
 * bindings), with Preact's compatibility layer instead of React DOM: the same component API
 * at a fraction of the first load's code. The code keeps importing "react"; only the build
 * resolves it elsewhere, so type-checking still uses React's types.
 */
export function preactCompat(): Plugin {
  return {
    name: "preact-compat",
    config: () => ({
      resolve: {
        alias: [
          { find: /^react$/, replacement: "preact/compat" },
          { find: /^react-dom$/, replacement: "preact/compat" },
          { find: /^react-dom\/client$/, replacement: "preact/compat/client" },
          { find: /^react\/jsx-runtime$/, replacement: "preact/jsx-runtime" },
          { find: /^react\/jsx-dev-runtime$/, replacement: "preact/jsx-dev-runtime" },
        ],
        dedupe: ["preact"],
      },
    }),
  };
}
