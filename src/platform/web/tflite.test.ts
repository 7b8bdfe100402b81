/*
 * Exercises the interpreter that `nodeTflite` gives on a real face detection model, from loading
 * through a run to closing, and checks which models are refused. The models are fetched while the
 * module loads, so an unreachable registry skips the suite with a warning, while any other fetch
 * failure throws and fails the file.
 */
import { describe, expect, it } from "vitest";
import { TfliteError } from "@/platform/tflite";
import { modelsOrSkipReason } from "@/test/node/fixtures";
import { nodeTflite } from "@/test/node/tflite";

const skip = modelsOrSkipReason();
if (skip) console.warn(`nodeTflite: ${skip}`);

describe.skipIf(skip !== undefined)("LiteRT interpreter in Node", () => {
  const runtime = nodeTflite();

  it("reads an asset, shows its shapes and runs on a whole input", async () => {
    const interpreter = await runtime.createInterpreter("assets/face_detection_short_range.tflite");
    expect(interpreter.inputShape).toEqual([1, 128, 128, 3]);
    expect(interpreter.outputShapes).toEqual([
      [1, 896, 16],
      [1, 896, 1],
    ]);
    const outputs = await interpreter.run(new Float32Array(128 * 128 * 3));
    expect(outputs.map((o) => o.length)).toEqual([896 * 16, 896]);
    await expect(interpreter.run(new Float32Array(5))).rejects.toThrow(TfliteError);
    interpreter.close();
    // The input has the full 49152 values here, so the rejection comes from the closed state and
    // not from the length check.
    await expect(interpreter.run(new Float32Array(128 * 128 * 3))).rejects.toThrow(/closed/);
  });

  it.each([
    { name: "a path outside the assets", model: "../package.json" },
    { name: "bytes that are no model", model: new Uint8Array([1, 2, 3, 4, 5, 6, 7, 8]) },
  ])("refuses $name", async ({ model }) => {
    await expect(runtime.createInterpreter(model)).rejects.toThrow(TfliteError);
  });
});
