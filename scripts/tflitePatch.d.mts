/**
 * Describes what the model reader returns and the patch works on. In an integer vector, at[i] is
 * the byte position in the file of values[i], which is what lets a dimension be overwritten in
 * place. Operators refer to tensors, and tensors to buffers, by index.
 */
export interface TfliteInts {
  values: number[];
  at: number[];
}
export interface TfliteTensorInfo {
  name: string;
  type: number;
  buffer: number;
  shape: TfliteInts;
  shapeSignature: TfliteInts | undefined;
}
export interface TfliteOperatorInfo {
  builtinCode: number;
  inputs: number[];
  outputs: number[];
  reshapeNewShape: TfliteInts | undefined;
}
export interface TfliteModelInfo {
  operatorCodes: number[];
  /**
   * Undefined for a buffer without a data field.
   */
  buffers: ({ offset: number; length: number } | undefined)[];
  subgraphs: {
    inputs: number[];
    outputs: number[];
    tensors: TfliteTensorInfo[];
    operators: TfliteOperatorInfo[];
  }[];
}
export const BUILTIN_RESHAPE: number;
export const TENSOR_TYPE_INT32: number;
export function readTfliteModel(bytes: Uint8Array): TfliteModelInfo;
export function patchBatchToOne(bytes: Uint8Array): Uint8Array;
