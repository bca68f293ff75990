import { randomBytes } from "node:crypto";
import { existsSync, readFileSync } from "node:fs";
import { join, resolve } from "node:path";
import type { Connect, Plugin } from "vite";
import { contentSecurityPolicy } from "./contentPolicy.js";

/** Requests the single-page app answers with its page: no file extension, or index.html. */
function isPageRequest(request: Connect.IncomingMessage): boolean {
  const path = (request.url ?? "/").split(/[?#]/)[0]!;
  const accepts = request.headers.accept ?? "";
  return (
    request.method === "GET" &&
    (path.endsWith("/index.html") || (!/\.[a-z0-9]+$/i.test(path) && accepts.includes("html")))
  );
}

/**
 * Serves the built app (`vite preview`) with its Content-Security-Policy and `nosniff`.
 *
 * The policy is written once, when the server starts, from the runtime settings it serves:
 * the file named by `APP_POLICY_SETTINGS` (any JSON; the tests list every platform they run),
 * else the build's own `runtime-settings.json`, else the documented example. Each page gets
 * a fresh nonce in a `csp-nonce` meta tag, which the toolkit puts on the style elements it
 * adds for its components. The development server sends no policy: hot reload runs inline
 * scripts.
 */
export function securityHeaders(): Plugin {
  return {
    name: "security-headers",
    configurePreviewServer(server) {
      const outDir = resolve(server.config.root, server.config.build.outDir);
      const file = [
        process.env.APP_POLICY_SETTINGS,
        join(outDir, "runtime-settings.json"),
        join(server.config.root, "runtime-settings.example.json"),
      ].find((candidate): candidate is string => !!candidate && existsSync(candidate));
      if (!file) throw new Error("no runtime settings to write the content policy from");
      const settings: unknown = JSON.parse(readFileSync(file, "utf8"));
      const page = readFileSync(join(outDir, "index.html"), "utf8");
      const setHeaders: Connect.NextHandleFunction = (request, response, next) => {
        response.setHeader("X-Content-Type-Options", "nosniff");
        if (!isPageRequest(request)) {
          response.setHeader("Content-Security-Policy", contentSecurityPolicy(settings));
          next();
          return;
        }
        const nonce = randomBytes(16).toString("base64");
        response.setHeader("Content-Security-Policy", contentSecurityPolicy(settings, nonce));
        response.setHeader("Content-Type", "text/html; charset=utf-8");
        response.setHeader("Cache-Control", "no-cache");
        response.end(
          page.replace("<head>", `<head>\n    <meta name="csp-nonce" content="${nonce}" />`),
        );
      };
      server.middlewares.use(setHeaders);
    },
  };
}
