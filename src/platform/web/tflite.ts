/*
 * Runs TensorFlow Lite models on LiteRT's WebAssembly executor behind the platform's
 * `TfliteRuntime` interface. Creating an interpreter loads the library, reads the model's bytes if
 * a path was given, compiles them and checks the model's inputs and outputs. The loaded library is
 * shared by the whole module, while each interpreter owns its compiled model until `close`.
 */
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
}

// LiteRT keeps one runtime per process: it is loaded once, on the first interpreter asked for.
let loading: Promise<LiteRtModule> | undefined;

function loadLiteRtOnce(wasmDirectory: string): Promise<LiteRtModule> {
  // The promise is stored before the import finishes, so overlapping calls wait for the same load.
  // The first call's folder counts: later calls get the library already loaded, whatever folder
  // they pass.
  loading ??= (async () => {
    const lib = await import("@litertjs/core");
    await lib.loadLiteRt(wasmDirectory);
    return lib;
  })().catch((error: unknown) => {
    // Forgetting the failed load lets the next call try again; otherwise each later call would get
    // this same rejection.
    loading = undefined;
    throw new TfliteError("the TensorFlow Lite runtime could not be loaded", { cause: error });
  });
  return loading;
}

/** An interpreter over LiteRT's CPU (WebAssembly) executor. */
export function liteRtRuntime(options: LiteRtOptions): TfliteRuntime {
  return {
    async createInterpreter(model: TfliteModelSource): Promise<TfliteInterpreter> {
      const lib = await loadLiteRtOnce(options.wasmDirectory);
      const bytes = typeof model === "string" ? await readModelAsset(options, model) : model;
      let compiled: CompiledModel;
      try {
        compiled = await lib.loadAndCompile(bytes, { accelerator: "wasm" });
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
  async readAsset(path) {
    const response = await fetch(`${baseUrl()}${path}`);
    // `fetch` resolves for a 404 too, so without this check an error page's body would be compiled
    // as a model.
    if (!response.ok) throw new TfliteError(`the model asset answered ${response.status}`);
    return new Uint8Array(await response.arrayBuffer());
  },
});
