// Reads the parts of a TensorFlow Lite flatbuffer that the batch patch needs, and rewrites a batch-2
// model to batch 1 in place. The runtime cannot resize inputs, and the embedding model ships with a
// fixed batch of two. Field numbers follow the TensorFlow Lite schema (schema.fbs).

const MODEL = { subgraphs: 2, buffers: 4 };
const SUBGRAPH = { tensors: 0, inputs: 1, outputs: 2, operators: 3 };
const TENSOR = { shape: 0, type: 1, buffer: 2, name: 3, shapeSignature: 7 };
const OPERATOR = { opcodeIndex: 0, inputs: 1, outputs: 2, builtinOptions: 4 };
const OPERATOR_CODE = { deprecatedBuiltinCode: 0, builtinCode: 3 };
const BUFFER = { data: 0 };
const MODEL_OPERATOR_CODES = 1;
const RESHAPE_OPTIONS = { newShape: 0 };

export const BUILTIN_RESHAPE = 22;
export const TENSOR_TYPE_INT32 = 2;

class FlatReader {
  constructor(bytes) {
    this.bytes = bytes;
    this.view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  }

  u8(at) {
    return this.view.getUint8(at);
  }

  u32(at) {
    this.check(at, 4);
    return this.view.getUint32(at, true);
  }

  i32(at) {
    this.check(at, 4);
    return this.view.getInt32(at, true);
  }

  check(at, size) {
    if (at < 0 || at + size > this.bytes.byteLength)
      throw new Error(`flatbuffer read outside the file at ${at}`);
  }

  /** Position of the field's value inside the table, or undefined when the field is absent. */
  field(table, index) {
    const vtable = table - this.i32(table);
    this.check(vtable, 4);
    const vtableSize = this.view.getUint16(vtable, true);
    const slot = 4 + 2 * index;
    if (slot + 2 > vtableSize) return undefined;
    const offset = this.view.getUint16(vtable + slot, true);
    return offset === 0 ? undefined : table + offset;
  }

  /** Follows the offset stored at `at` (tables, vectors and strings are stored by reference). */
  deref(at) {
    return at + this.u32(at);
  }

  table(table, index) {
    const at = this.field(table, index);
    return at === undefined ? undefined : this.deref(at);
  }

  /** A vector field: its element count and the position of its first element. */
  vector(table, index) {
    const at = this.field(table, index);
    if (at === undefined) return undefined;
    const start = this.deref(at);
    const length = this.u32(start);
    this.check(start + 4, length * 4);
    return { length, first: start + 4 };
  }

  tables(table, index) {
    const vec = this.vector(table, index);
    if (!vec) return [];
    return Array.from({ length: vec.length }, (_, i) => this.deref(vec.first + 4 * i));
  }

  /** An int32 vector field with the byte position of each element, so it can be rewritten. */
  ints(table, index) {
    const vec = this.vector(table, index);
    if (!vec) return undefined;
    const at = Array.from({ length: vec.length }, (_, i) => vec.first + 4 * i);
    return { values: at.map((p) => this.i32(p)), at };
  }

  string(table, index) {
    const at = this.field(table, index);
    if (at === undefined) return undefined;
    const start = this.deref(at);
    const length = this.u32(start);
    return new TextDecoder().decode(this.bytes.subarray(start + 4, start + 4 + length));
  }

  bytesField(table, index) {
    const at = this.field(table, index);
    if (at === undefined) return undefined;
    const start = this.deref(at);
    const length = this.u32(start);
    this.check(start + 4, length);
    return { offset: start + 4, length };
  }

  scalarU32(table, index, fallback) {
    const at = this.field(table, index);
    return at === undefined ? fallback : this.u32(at);
  }

  scalarI32(table, index, fallback) {
    const at = this.field(table, index);
    return at === undefined ? fallback : this.i32(at);
  }

  scalarI8(table, index, fallback) {
    const at = this.field(table, index);
    return at === undefined ? fallback : this.view.getInt8(at);
  }
}

/**
 * The model's structure: per subgraph its tensors (name, type, shape, buffer index) and operators
 * (builtin code, tensor indices), and per buffer where its bytes lie in the file.
 * Every shape and constant comes with the byte positions of its values.
 */
export function readTfliteModel(bytes) {
  if (bytes.byteLength < 8 || new TextDecoder().decode(bytes.subarray(4, 8)) !== "TFL3") {
    throw new Error("not a TensorFlow Lite model (file identifier TFL3 missing)");
  }
  const r = new FlatReader(bytes);
  const model = r.deref(0);
  const operatorCodes = r.tables(model, MODEL_OPERATOR_CODES).map((code) => {
    // Old files keep the code in the deprecated byte; newer ones in the int field, with the byte capped at 127.
    const deprecated = r.scalarI8(code, OPERATOR_CODE.deprecatedBuiltinCode, 0);
    const builtin = r.scalarI32(code, OPERATOR_CODE.builtinCode, 0);
    return Math.max(deprecated, builtin);
  });
  const buffers = r.tables(model, MODEL.buffers).map((buffer) => r.bytesField(buffer, BUFFER.data));
  const subgraphs = r.tables(model, MODEL.subgraphs).map((subgraph) => ({
    inputs: r.ints(subgraph, SUBGRAPH.inputs)?.values ?? [],
    outputs: r.ints(subgraph, SUBGRAPH.outputs)?.values ?? [],
    tensors: r.tables(subgraph, SUBGRAPH.tensors).map((tensor) => ({
      name: r.string(tensor, TENSOR.name) ?? "",
      type: r.scalarI8(tensor, TENSOR.type, 0),
      buffer: r.scalarU32(tensor, TENSOR.buffer, 0),
      shape: r.ints(tensor, TENSOR.shape) ?? { values: [], at: [] },
      shapeSignature: r.ints(tensor, TENSOR.shapeSignature),
    })),
    operators: r.tables(subgraph, SUBGRAPH.operators).map((op) => {
      const opcode = r.scalarU32(op, OPERATOR.opcodeIndex, 0);
      const code = operatorCodes[opcode];
      const options = r.table(op, OPERATOR.builtinOptions);
      return {
        builtinCode: code,
        inputs: r.ints(op, OPERATOR.inputs)?.values ?? [],
        outputs: r.ints(op, OPERATOR.outputs)?.values ?? [],
        reshapeNewShape:
          code === BUILTIN_RESHAPE && options !== undefined
            ? r.ints(options, RESHAPE_OPTIONS.newShape)
            : undefined,
      };
    }),
  }));
  return { operatorCodes, buffers, subgraphs };
}

/**
 * A copy of a batch-2 model made batch 1: every shape (and shape signature) of a non-constant tensor
 * that starts with 2 starts with 1, and every reshape's target shape, whether a constant tensor or the op's options,
 * that starts with 2 starts with 1. Only int32 values are rewritten; the file keeps its size and layout.
 * Throws when the model's input does not start with 2, so an already patched or a different model is not
 * changed silently.
 */
export function patchBatchToOne(bytes) {
  const out = new Uint8Array(bytes);
  const model = readTfliteModel(out);
  const view = new DataView(out.buffer, out.byteOffset, out.byteLength);
  const setLeading = (ints) => {
    if (ints && ints.values.length > 0 && ints.values[0] === 2) view.setInt32(ints.at[0], 1, true);
  };
  let changed = 0;
  for (const subgraph of model.subgraphs) {
    const input = subgraph.tensors[subgraph.inputs[0]];
    if (!input || input.shape.values[0] !== 2) throw new Error("the model's input is not batch 2");
    for (const tensor of subgraph.tensors) {
      // A constant's leading dimension is not the batch (the reshape's own [2] shape vector is one).
      if ((model.buffers[tensor.buffer]?.length ?? 0) > 0) continue;
      if (tensor.shape.values[0] === 2) changed += 1;
      setLeading(tensor.shape);
      setLeading(tensor.shapeSignature);
    }
    for (const op of subgraph.operators) {
      if (op.builtinCode !== BUILTIN_RESHAPE) continue;
      setLeading(op.reshapeNewShape);
      const shapeTensor = subgraph.tensors[op.inputs[1]];
      const data = shapeTensor ? model.buffers[shapeTensor.buffer] : undefined;
      if (!shapeTensor || shapeTensor.type !== TENSOR_TYPE_INT32 || !data || data.length < 4) continue;
      if (view.getInt32(data.offset, true) === 2) view.setInt32(data.offset, 1, true);
    }
  }
  if (changed === 0) throw new Error("no tensor of batch 2 found");
  return out;
}
