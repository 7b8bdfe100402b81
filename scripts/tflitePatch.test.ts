/*
 * Tests the batch patch on the real embedding model: first the patched structure, then the changed
 * bytes, then the refusals, and last the numbers the model computes. The suite is skipped, with a
 * warning, when the models are not available.
 */
import { readFileSync } from "node:fs";
import { describe, expect, it } from "vitest";
import { modelsOrSkipReason } from "@/test/node/fixtures";
import { nodeTflite } from "@/test/node/tflite";
import { fetchModels, fetchOriginalEmbeddingModel } from "./fetch-models.mjs";
import { BUILTIN_RESHAPE, patchBatchToOne, readTfliteModel } from "./tflitePatch.mjs";

const skip = modelsOrSkipReason();
if (skip) console.warn(`tflitePatch: ${skip}`);

/** A deterministic input that fills one batch slot; `seed` makes two slots differ. */
function face(seed: number): Float32Array {
  // One 112 by 112 image with three channels, 37632 values between -0.9 and 0.9.
  return Float32Array.from({ length: 112 * 112 * 3 }, (_, i) => Math.sin(i * 0.013 + seed) * 0.9);
}

/**
 * Views the same memory as integers, so the comparison allows no rounding tolerance. The offset
 * and length matter because a subarray shares its parent's buffer.
 */
const bits = (values: Float32Array) =>
  Array.from(new Uint32Array(values.buffer, values.byteOffset, values.length));

describe.skipIf(skip !== undefined)("patchBatchToOne", () => {
  // The body of a skipped describe still runs to collect its tests, so the model must not be
  // fetched here when skip is set.
  const original = skip ? new Uint8Array() : new Uint8Array(fetchOriginalEmbeddingModel());

  it("makes the embedding model batch 1 and leaves constants' own shapes alone", () => {
    const patched = readTfliteModel(patchBatchToOne(original));
    const [graph] = patched.subgraphs;
    const shape = (index: number) => graph.tensors[index].shape.values;
    expect(shape(graph.inputs[0])).toEqual([1, 112, 112, 3]);
    expect(shape(graph.outputs[0])).toEqual([1, 192]);
    // A tensor whose buffer holds no bytes is computed at run time; this is the same test the
    // patch uses to tell it from a constant.
    const variables = graph.tensors.filter((t) => (patched.buffers[t.buffer]?.length ?? 0) === 0);
    expect(variables.filter((t) => t.shape.values[0] === 2)).toEqual([]);

    // The target shape is stored twice, in the operator's options and in a constant tensor given
    // as its second input, and both have to say 1.
    const reshape = graph.operators.find((op) => op.builtinCode === BUILTIN_RESHAPE);
    expect(reshape?.reshapeNewShape?.values).toEqual([1, 192]);
    const target = graph.tensors[reshape!.inputs[1]];
    // The target shape is a vector of two values: its own shape [2] is not a batch.
    expect(target.shape.values).toEqual([2]);
    const data = patched.buffers[target.buffer]!;
    const bytes = patchBatchToOne(original);
    // The patch returns a fresh array that starts at byte 0 of its buffer, so the file offset can
    // be used directly. Eight bytes hold the two int32 values.
    const view = new DataView(bytes.buffer, data.offset, 8);
    expect([view.getInt32(0, true), view.getInt32(4, true)]).toEqual([1, 192]);
  });

  it("changes only values, not the file's size or anything else than int32 dimensions", () => {
    const patched = patchBatchToOne(original);
    expect(patched.length).toBe(original.length);
    // Counts the positions where the bytes differ, so that the loop below cannot pass merely
    // because nothing changed.
    const changed = patched.reduce((n, b, i) => n + (b !== original[i] ? 1 : 0), 0);
    // Every change is a 2 turned into a 1 in the low byte of a little-endian int32.
    expect(changed).toBeGreaterThan(0);
    patched.forEach((b, i) => {
      if (b !== original[i]) expect([original[i], b]).toEqual([2, 1]);
    });
  });

  it("refuses a model that is not batch 2, and a file that is not a model", () => {
    // Patching twice must throw, because the first pass already turned the input's leading 2 into
    // 1.
    expect(() => patchBatchToOne(patchBatchToOne(original))).toThrow(/not batch 2/);
    expect(() => patchBatchToOne(new Uint8Array(64))).toThrow(/TFL3/);
  });

  // Correct shapes alone do not prove correct results, so both models are run on the same faces.
  it("gives, to the bit, the numbers of each slot of the batch-2 model", async () => {
    const runtime = nodeTflite();
    const batch2 = await runtime.createInterpreter(original);
    // Read from the path fetchModels returns, so this covers the stored batch-1 file and not a
    // copy patched in the test.
    const batch1 = await runtime.createInterpreter(readFileSync(fetchModels().embedding));
    expect(batch2.inputShape).toEqual([2, 112, 112, 3]);
    expect(batch1.inputShape).toEqual([1, 112, 112, 3]);
    const pair = new Float32Array(2 * 112 * 112 * 3);
    pair.set(face(0));
    // The second face starts at element 37632, right after the first slot.
    pair.set(face(1), face(0).length);
    const [both] = await batch2.run(pair);
    const [first] = await batch1.run(face(0));
    const [second] = await batch1.run(face(1));
    // The batch-2 output is 2 * 192 values in a row: 0 to 191 belong to the first face, 192 to 383
    // to the second.
    expect(bits(first)).toEqual(bits(both.subarray(0, 192)));
    expect(bits(second)).toEqual(bits(both.subarray(192)));
    // Guards against a model that ignores its input, which would satisfy the two comparisons
    // above.
    expect(bits(first)).not.toEqual(bits(second));
    batch1.close();
    batch2.close();
  });
});
