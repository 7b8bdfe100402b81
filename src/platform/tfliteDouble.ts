import {
  elementCount,
  TfliteError,
  type TfliteInterpreter,
  type TfliteModelSource,
  type TfliteRuntime,
} from "@/platform/tflite";

export interface FakeTfliteOptions {
  inputShape?: number[];
  outputShapes?: number[][];
  /** The outputs for one input; by default zeros of the output shapes. */
  answer?: (input: Float32Array) => Float32Array[];
  /** Makes every createInterpreter reject with it (a model that cannot be loaded). */
  failure?: Error;
}

/** A runtime whose interpreters answer from a function; records the models asked for and every input. */
export function fakeTflite(options: FakeTfliteOptions = {}) {
  const inputShape = options.inputShape ?? [1, 112, 112, 3];
  const outputShapes = options.outputShapes ?? [[1, 192]];
  const models: TfliteModelSource[] = [];
  const inputs: Float32Array[] = [];
  const interpreters: (TfliteInterpreter & { closed: boolean })[] = [];
  const runtime = {
    models,
    inputs,
    interpreters,
    failure: options.failure,
    async createInterpreter(model: TfliteModelSource): Promise<TfliteInterpreter> {
      models.push(model);
      if (runtime.failure) throw runtime.failure;
      const interpreter = {
        inputShape,
        outputShapes,
        closed: false,
        async run(input: Float32Array) {
          if (interpreter.closed) throw new TfliteError("the interpreter is closed");
          if (input.length !== elementCount(inputShape)) throw new TfliteError("wrong input length");
          inputs.push(input);
          return options.answer?.(input) ?? outputShapes.map((s) => new Float32Array(elementCount(s)));
        },
        close() {
          interpreter.closed = true;
        },
      };
      interpreters.push(interpreter);
      return interpreter;
    },
  } satisfies TfliteRuntime & Record<string, unknown>;
  return runtime;
}
