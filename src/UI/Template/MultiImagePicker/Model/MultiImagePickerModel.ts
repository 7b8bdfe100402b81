/** One picked photo: all bytes of its file in standard base64 (no line breaks), and the file's path. */
export class MultiImagePickerModel {
  constructor(
    readonly image: string,
    readonly path: string,
  ) {}
}
