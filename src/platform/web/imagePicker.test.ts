/*
 * Drives the web image picker with real input elements, where the test plays the user's part in
 * the chooser. Each test starts a pick, takes the attached input from `inputs`, and settles it
 * with a change event, a cancel event or a newer pick before awaiting the result. Awaiting first
 * would hang, because nothing else ends a pick. Tests about released URLs and overlapping picks
 * reuse one picker, since that state lives in the picker and not in the page.
 */
import { describe, expect, it } from "vitest";
import { ImagePickerError } from "@/platform/imagePicker";
import { webImagePicker, type PickerDocument } from "@/platform/web/imagePicker";

/** A page whose file inputs are kept for the test to answer; object URLs are numbered. */
function page() {
  const inputs: HTMLInputElement[] = [];
  const revoked: string[] = [];
  let urls = 0;
  const doc: PickerDocument = {
    createInput: () => document.createElement("input"),
    attach: (input) => {
      inputs.push(input);
      document.body.append(input);
    },
    // The counter rises before it is read, so the first URL is `blob:picked-1` and the second
    // `blob:picked-2`.
    objectUrl: () => `blob:picked-${++urls}`,
    revoke: (url) => void revoked.push(url),
  };
  const choose = (input: HTMLInputElement, file: File) => {
    // An own property shadows the inherited `files` accessor, which accepts only a FileList. It
    // cannot be defined again, so answer each input at most once.
    Object.defineProperty(input, "files", { value: [file] });
    input.dispatchEvent(new Event("change"));
  };
  return { doc, inputs, revoked, choose };
}

const photo = () =>
  new File([Uint8Array.from([0xff, 0xd8, 0xff, 0xd9])], "photo.jpg", { type: "image/jpeg" });

describe("webImagePicker", () => {
  it.each([
    {
      name: "the rear camera",
      options: { source: "camera", preferredCameraDevice: "rear" },
      capture: "environment",
    },
    {
      name: "the front camera",
      options: { source: "camera", preferredCameraDevice: "front" },
      capture: "user",
    },
    { name: "the gallery", options: { source: "gallery" }, capture: null },
  ] as const)("asks the file input for $name", async ({ options, capture }) => {
    const { doc, inputs } = page();
    const picked = webImagePicker(doc).pickImage(options);
    // The picker attaches its input before its first await, so the input is already here although
    // the pick is still open.
    const [input] = inputs;
    expect(input?.accept).toBe("image/*");
    // A missing attribute reads as null, which is how the gallery case proves that no camera was
    // asked for.
    expect(input?.getAttribute("capture")).toBe(capture);
    input?.dispatchEvent(new Event("cancel"));
    expect(await picked).toBeUndefined();
    expect(input?.isConnected).toBe(false);
  });

  it("gives the file's own bytes when nothing asks for re-encoding, and releases the previous path", async () => {
    const { doc, inputs, revoked, choose } = page();
    const picker = webImagePicker(doc);
    const first = picker.pickImage({ source: "camera" });
    choose(inputs[0]!, photo());
    expect(await first).toEqual({ path: "blob:picked-1", bytes: Uint8Array.from([0xff, 0xd8, 0xff, 0xd9]) });
    const second = picker.pickImage({ source: "camera" });
    choose(inputs[1]!, photo());
    expect((await second)?.path).toBe("blob:picked-2");
    // Only the replaced URL is released; the second still belongs to the latest picture.
    expect(revoked).toEqual(["blob:picked-1"]);
  });

  it("ends an open pick as cancelled when a new one starts, so nobody waits for ever", async () => {
    const { doc, inputs } = page();
    const picker = webImagePicker(doc);
    const first = picker.pickImage({ source: "camera" });
    // This second pick is never answered; merely starting it must settle the first.
    void picker.pickImage({ source: "camera" });
    expect(await first).toBeUndefined();
    expect(inputs).toHaveLength(2);
  });

  it("fails a picture the browser cannot decode when it must be re-encoded", async () => {
    const { doc, inputs, choose } = page();
    // A quality alone forces re-encoding, so the bytes must be decoded and the JPEG type on the
    // file does not help.
    const picked = webImagePicker(doc).pickImage({ source: "camera", imageQuality: 35 });
    choose(inputs[0]!, new File(["not an image"], "x.jpg", { type: "image/jpeg" }));
    await expect(picked).rejects.toBeInstanceOf(ImagePickerError);
  });
});
