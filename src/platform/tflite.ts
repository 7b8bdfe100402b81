/**
 * A TensorFlow Lite interpreter for float models with one input. Its tensors are allocated once when it is
 * created; each run takes the whole input and gives every output, in the model's output order.
 */
export interface TfliteInterpreter {
  readonly inputShape: readonly number[];
  readonly outputShapes: readonly (readonly number[])[];
  run(input: Float32Array): Promise<Float32Array[]>;
  /** Frees the model; later runs fail. */
  close(): void;
}

/**
 * Where a model comes from: its bytes, or an asset path of the application ("assets/…"), which the
 * runtime reads from the app's own origin (or, in Node, from the public folder).
 */
export type TfliteModelSource = Uint8Array | string;

export interface TfliteRuntime {
  createInterpreter(model: TfliteModelSource): Promise<TfliteInterpreter>;
}

export class TfliteError extends Error {
  override readonly name = "TfliteError";
}

/** An application asset path: relative, no scheme, no "." or ".." segment. */
export function isAssetPath(path: string): boolean {
  return (
    /^[A-Za-z0-9_-][A-Za-z0-9_.\-/]*$/.test(path) &&
    path.split("/").every((s) => s !== "" && s !== "." && s !== "..")
  );
}

export function elementCount(shape: readonly number[]): number {
  return shape.reduce((n, d) => n * d, 1);
}
