import type { CompiledModel } from "@litertjs/core";
import {
  elementCount,
  isAssetPath,
  TfliteError,
  type TfliteInterpreter,
  type TfliteModelSource,
  type TfliteRuntime,
} from "@/platform/tflite";

type LiteRtModule = typeof import("@litertjs/core");

export interface LiteRtOptions {
  /** The folder that holds LiteRT's WebAssembly files, ending in "/". */
  wasmDirectory: string;
  readAsset(path: string): Promise<Uint8Array>;
  /** How many threads a model may run on; 1 (the default) loads the runtime without threads. */
  threads?: () => number;
}

/** The most threads a model runs on: beyond four the small face models gain nothing. */
export const MAX_THREADS = 4;

/**
 * Threads need memory shared with workers, which a browser grants only to a cross-origin isolated
 * page; elsewhere the runtime stays on one thread.
 */
export function threadCount(isolated: boolean, cores: number | undefined): number {
  if (!isolated || cores === undefined || !Number.isFinite(cores)) return 1;
  return Math.max(1, Math.min(MAX_THREADS, Math.floor(cores)));
}

interface LoadedRuntime {
  lib: LiteRtModule;
  threads: number;
}

/**
 * The runtime's own log lines ("INFO: Created TensorFlow Lite XNNPACK delegate…") arrive on its error
 * stream; only real errors are reported as such.
 */
export function routeRuntimeLine(line: string, log: Pick<Console, "debug" | "warn" | "error">): void {
  if (/^INFO\b/.test(line)) log.debug(line);
  else if (/^WARN(ING)?\b/.test(line)) log.warn(line);
  else log.error(line);
}

interface EmscriptenScope {
  Module?: { print(line: string): void; printErr(line: string): void };
}

// LiteRT keeps one runtime per process: it is loaded once, on the first interpreter asked for.
let loading: Promise<LoadedRuntime> | undefined;

async function loadLiteRt(lib: LiteRtModule, wasmDirectory: string, threads: number): Promise<void> {
  // The WebAssembly glue takes its output handlers from this object when it starts; its threads'
  // lines are passed back to the same handlers.
  (globalThis as EmscriptenScope).Module = {
    print: (line) => console.debug(line),
    printErr: (line) => routeRuntimeLine(line, console),
  };
  await lib.loadLiteRt(wasmDirectory, threads > 1 ? { threads: true } : undefined);
}

function loadLiteRtOnce(options: LiteRtOptions): Promise<LoadedRuntime> {
  loading ??= (async () => {
    const lib = await import("@litertjs/core");
    const wanted = options.threads?.() ?? 1;
    if (wanted > 1) {
      try {
        await loadLiteRt(lib, options.wasmDirectory, wanted);
        return { lib, threads: wanted };
      } catch (error) {
        // A browser without relaxed SIMD has no threaded build; one thread still works there.
        console.warn("LiteRT: threads unavailable, running on one", error);
      }
    }
    await loadLiteRt(lib, options.wasmDirectory, 1);
    return { lib, threads: 1 };
  })().catch((error: unknown) => {
    loading = undefined;
    throw new TfliteError("the TensorFlow Lite runtime could not be loaded", { cause: error });
  });
  return loading;
}

/** The threads the loaded runtime runs its models on; undefined before it has been loaded. */
export async function runtimeThreads(): Promise<number | undefined> {
  return loading === undefined ? undefined : (await loading.catch(() => undefined))?.threads;
}

/** An interpreter over LiteRT's CPU (WebAssembly) executor. */
export function liteRtRuntime(options: LiteRtOptions): TfliteRuntime {
  return {
    async createInterpreter(model: TfliteModelSource): Promise<TfliteInterpreter> {
      const { lib, threads } = await loadLiteRtOnce(options);
      const bytes = typeof model === "string" ? await readModelAsset(options, model) : model;
      let compiled: CompiledModel;
      try {
        compiled = await lib.loadAndCompile(bytes, {
          accelerator: "wasm",
          cpuOptions: { numThreads: threads },
        });
      } catch (error) {
        throw new TfliteError("the model could not be compiled", { cause: error });
      }
      return liteRtInterpreter(lib, compiled);
    },
  };
}

async function readModelAsset(options: LiteRtOptions, path: string): Promise<Uint8Array> {
  if (!isAssetPath(path)) throw new TfliteError("a model is read only from the application's assets");
  return options.readAsset(path);
}

function liteRtInterpreter(lib: LiteRtModule, compiled: CompiledModel): TfliteInterpreter {
  const inputs = compiled.getInputDetails();
  const outputs = compiled.getOutputDetails();
  if (inputs.length !== 1 || [...inputs, ...outputs].some((d) => d.dtype !== "float32")) {
    // The caller gets no interpreter to close for a refused model, so the compiled model has to be
    // released here.
    compiled.delete();
    throw new TfliteError("only float models with one input are supported");
  }
  const inputShape = Array.from(inputs[0].shape);
  // A shape of [1, 128, 128, 3] gives 49152, the exact number of values `run` accepts.
  const inputLength = elementCount(inputShape);
  let closed = false;
  return {
    inputShape,
    outputShapes: outputs.map((d) => Array.from(d.shape)),
    async run(input: Float32Array): Promise<Float32Array[]> {
      if (closed) throw new TfliteError("the interpreter is closed");
      if (input.length !== inputLength) {
        throw new TfliteError(`the input has ${input.length} values, the model takes ${inputLength}`);
      }
      const tensor = new lib.Tensor(input, inputShape);
      try {
        // Two nested `finally` blocks free the tensors: the results even when one is refused as
        // non-float, and the input even when the run itself fails.
        const results = await compiled.run(tensor);
        try {
          return results.map((result) => {
            const values = result.toTypedArray();
            if (!(values instanceof Float32Array)) throw new TfliteError("the model gave a non-float output");
            return values;
          });
        } finally {
          for (const result of results) result.delete();
        }
      } finally {
        tensor.delete();
      }
    },
    close() {
      // Closing twice is allowed; the compiled model is deleted only the first time.
      if (closed) return;
      closed = true;
      compiled.delete();
    },
  };
}

function baseUrl(): string {
  // Absent outside a Vite build (Node scripts); the app is then served from the root.
  return import.meta.env?.BASE_URL ?? "/";
}

/** The browser runtime: LiteRT's files and the models come from our own origin, never a CDN. */
export const webTflite: TfliteRuntime = liteRtRuntime({
  wasmDirectory: `${baseUrl()}litert/`,
  threads: () => threadCount(globalThis.crossOriginIsolated, globalThis.navigator?.hardwareConcurrency),
  async readAsset(path) {
    const response = await fetch(`${baseUrl()}${path}`);
    if (!response.ok) throw new TfliteError(`the model asset answered ${response.status}`);
    return new Uint8Array(await response.arrayBuffer());
  },
});
