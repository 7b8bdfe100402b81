/*
 * Checks the LiteRT wrapper at two levels. The interpreter tests compile and run a real model in
 * Node, share one runtime, and are skipped with a console warning when the fixtures give a skip
 * reason. The thread count and log routing tests call plain functions with tables of cases, so
 * they run even without the models.
 */
import { describe, expect, it, vi } from "vitest";
import { TfliteError } from "@/platform/tflite";
import { routeRuntimeLine, threadCount } from "@/platform/web/tflite";
import { modelsOrSkipReason } from "@/test/node/fixtures";
import { nodeTflite } from "@/test/node/tflite";

const skip = modelsOrSkipReason();
if (skip) console.warn(`nodeTflite: ${skip}`);

describe.skipIf(skip !== undefined)("LiteRT interpreter in Node", () => {
  const runtime = nodeTflite();

  // First in this file: the runtime says its INFO lines while it loads and compiles the first model.
  it("keeps the runtime's own log lines off the error console", async () => {
    const errors = vi.spyOn(console, "error").mockImplementation(() => {});
    const debug = vi.spyOn(console, "debug").mockImplementation(() => {});
    (await runtime.createInterpreter("assets/face_detection_short_range.tflite")).close();
    expect(errors).not.toHaveBeenCalled();
    // Calls are joined one per line, and the m flag lets ^ match at the start of any of them, so
    // INFO need not come first.
    expect(debug.mock.calls.flat().join("\n")).toMatch(/^INFO/m);
  });

  it("reads an asset, shows its shapes and runs on a whole input", async () => {
    const interpreter = await runtime.createInterpreter("assets/face_detection_short_range.tflite");
    expect(interpreter.inputShape).toEqual([1, 128, 128, 3]);
    expect(interpreter.outputShapes).toEqual([
      [1, 896, 16],
      [1, 896, 1],
    ]);
    // The flat input must hold the product of the input shape, 1 × 128 × 128 × 3 = 49152 values;
    // the outputs come back flat too, 14336 and 896 long.
    const outputs = await interpreter.run(new Float32Array(128 * 128 * 3));
    expect(outputs.map((o) => o.length)).toEqual([896 * 16, 896]);
    await expect(interpreter.run(new Float32Array(5))).rejects.toThrow(TfliteError);
    interpreter.close();
    // The input has the right length here, so only the closed state can cause the rejection;
    // matching the text tells it from the length error.
    await expect(interpreter.run(new Float32Array(128 * 128 * 3))).rejects.toThrow(/closed/);
  });

  it.each([
    { name: "a path outside the assets", model: "../package.json" },
    { name: "bytes that are no model", model: new Uint8Array([1, 2, 3, 4, 5, 6, 7, 8]) },
  ])("refuses $name", async ({ model }) => {
    await expect(runtime.createInterpreter(model)).rejects.toThrow(TfliteError);
  });
});

describe("threadCount", () => {
  it.each([
    { name: "not isolated: one, however many cores", isolated: false, cores: 8, threads: 1 },
    { name: "isolated on two cores", isolated: true, cores: 2, threads: 2 },
    { name: "isolated on many cores: four at most", isolated: true, cores: 16, threads: 4 },
    { name: "the core count unknown", isolated: true, cores: undefined, threads: 1 },
    { name: "a nonsensical core count", isolated: true, cores: 0, threads: 1 },
  ])("$name", ({ isolated, cores, threads }) => {
    // With 16 cores, min(4, 16) gives 4; with 0, the outer max lifts the result to 1.
    expect(threadCount(isolated, cores)).toBe(threads);
  });
});

describe("routeRuntimeLine", () => {
  it.each([
    { line: "INFO: Created TensorFlow Lite XNNPACK delegate for CPU.", to: "debug" },
    { line: "WARNING: Attempting to use a delegate that only supports static-sized tensors", to: "warn" },
    { line: "ERROR: failed to allocate tensors", to: "error" },
    { line: "Aborted(OOM)", to: "error" },
  ])("$line goes to console.$to", ({ line, to }) => {
    const log = { debug: vi.fn(), warn: vi.fn(), error: vi.fn() };
    routeRuntimeLine(line, log);
    expect(log[to as keyof typeof log]).toHaveBeenCalledWith(line);
    // Exactly one level may receive the line; "Aborted(OOM)" has no known prefix and so falls
    // through to error.
    expect(Object.values(log).filter((f) => f.mock.calls.length > 0)).toHaveLength(1);
  });
});
