import { readFileSync } from "node:fs";
import { readFile } from "node:fs/promises";
import { createRequire } from "node:module";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import type { TfliteRuntime } from "@/platform/tflite";
import { liteRtRuntime } from "@/platform/web/tflite";

const projectRoot = join(dirname(fileURLToPath(import.meta.url)), "../../..");

interface WorkerLikeGlobal {
  self?: unknown;
  importScripts?: (url: string) => void;
  ModuleFactory?: unknown;
}

/**
 * LiteRT loads its WebAssembly glue like a worker would, through importScripts. Node has none, and the
 * glue file is plain script code in a package marked as ES modules, so it is run here as the CommonJS
 * module it is written as; the glue then reads its .wasm file from the file system itself.
 */
function installWorkerScriptLoader(): void {
  const scope = globalThis as WorkerLikeGlobal;
  if (scope.importScripts) return;
  scope.self ??= globalThis;
  scope.importScripts = (file: string) => {
    const source = readFileSync(file, "utf8");
    const module: { exports: unknown } = { exports: {} };
    const run = new Function("module", "exports", "require", "__filename", "__dirname", source);
    run(module, module.exports, createRequire(file), file, dirname(file));
    // The loader reads it from `self`, which a DOM test environment points at its window.
    (scope.self as WorkerLikeGlobal).ModuleFactory = module.exports;
  };
}

/** LiteRT in Node (unit tests, benchmarks): the package's own wasm folder; assets from public/. */
export function nodeTflite(): TfliteRuntime {
  installWorkerScriptLoader();
  const corePackage = createRequire(import.meta.url).resolve("@litertjs/core");
  return liteRtRuntime({
    wasmDirectory: join(dirname(corePackage), "../wasm/"),
    async readAsset(path) {
      return new Uint8Array(await readFile(join(projectRoot, "public", path)));
    },
  });
}

export { projectRoot };
