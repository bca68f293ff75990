// Runs the Capacitor CLI (under Node 22) with this folder's TypeScript for capacitor.config.ts:
// the project's own TypeScript is the native compiler, which has no JavaScript API.
const Module = require("node:module");
const { join } = require("node:path");

const typescript = require.resolve("typescript", { paths: [__dirname] });
const resolveFilename = Module._resolveFilename;
Module._resolveFilename = function (request, ...rest) {
  if (request === "typescript") return typescript;
  return resolveFilename.call(this, request, ...rest);
};
require(join(__dirname, "node_modules/@capacitor/cli/bin/capacitor"));
