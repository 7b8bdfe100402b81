/*
 * Answers the two face routes: the notes shown before a registration and the registration itself.
 * Both first pass the token through session, which gives either the employee or a finished
 * refusal. A registration then checks the embedding text and the photo before it writes to the
 * employee record held in the state, so a refused request changes nothing.
 */
import { isJpegBase64, storeFile } from "./files.ts";
import type { Answer, Route } from "./route.ts";
import type { Employee } from "./seed.ts";
import { employeeOfToken, type DemoState } from "./state.ts";
import { valueOf } from "./wire.ts";

/** The notes the app shows before a face registration, in order. */
export const registrationNotes: ReadonlyArray<{ index: string; isi: string }> = [
  { index: "1", isi: "Pastikan wajah terlihat jelas, tidak tertutup masker, kacamata hitam atau topi" },
  { index: "2", isi: "Lakukan registrasi di tempat yang cukup terang" },
  { index: "3", isi: "Posisikan wajah di tengah layar dan menghadap lurus ke kamera" },
  { index: "4", isi: "Registrasi wajah hanya dilakukan sekali, hubungi admin bila perlu mengulang" },
];

export const EMBEDDING_LENGTH = 192;

const messages = {
  noSession: "Sesi Anda telah berakhir, silakan login kembali",
  disabled: "Akun Anda tidak aktif. Silakan hubungi HRD.",
  badFaceData: "Data wajah tidak valid",
  badImage: "Foto wajah harus berupa gambar JPEG",
  registered: "Registrasi wajah berhasil",
};

/**
 * String.raw keeps the backslashes for the RegExp built below. The form is that of a JSON number:
 * "-2" and "1e+21" match, "01", ".5" and "NaN" do not.
 */
const number = String.raw`-?(?:0|[1-9]\d*)(?:\.\d+)?(?:[eE][+-]?\d+)?`;
/**
 * One number and 191 repeats of ", " plus a number make 192; the anchors rule out anything before
 * or after the brackets.
 */
const faceDataPattern = new RegExp(`^\\[${number}(?:, ${number}){${EMBEDDING_LENGTH - 1}}\\]$`);
/**
 * The embedding as the app writes it: "[a, b, …]" with exactly 192 finite decimal numbers, so that
 * what is stored is what a face check can compare against.
 */
export function isFaceDataText(text: string): boolean {
  // Has to come first: past it, the slice and split below surely give 192 number texts. The finite
  // check is still needed, as "1e999" matches but converts to Infinity.
  if (!faceDataPattern.test(text)) return false;
  return text
    .slice(1, -1)
    .split(", ")
    .every((value) => Number.isFinite(Number(value)));
}

function basic(success: boolean, message: string): Answer {
  return { success, message };
}

type Session = { employee: Employee } | { refusal: Answer };

/** The signed-in, active employee behind a token, or the refusal to send instead. */
function session(state: DemoState, token: string | undefined): Session {
  const employee = employeeOfToken(state, token);
  if (employee === undefined) return { refusal: basic(false, messages.noSession) };
  if (!employee.aktif) return { refusal: basic(false, messages.disabled) };
  return { employee };
}

export const faceRoutes: Route[] = [
  {
    method: "GET",
    path: "face/regis-info",
    answer: (state, { pairs }) => {
      const found = session(state, valueOf(pairs, "token_fcm"));
      if ("refusal" in found) return found.refusal;
      return {
        success: true,
        message: "Catatan registrasi wajah",
        data: registrationNotes.map((note) => ({ ...note })),
      };
    },
  },
  {
    method: "POST",
    path: "users/face-registration",
    answer: (state, { pairs }) => {
      const found = session(state, valueOf(pairs, "token_fcm"));
      if ("refusal" in found) return found.refusal;
      // A missing value becomes an empty text, which the pattern refuses, so it needs no case of
      // its own.
      const faceData = valueOf(pairs, "face_data") ?? "";
      if (!isFaceDataText(faceData)) return basic(false, messages.badFaceData);
      const image = valueOf(pairs, "image") ?? "";
      if (!isJpegBase64(image)) return basic(false, messages.badImage);
      found.employee.face_data = faceData;
      // Only the address goes into the record; the decoded bytes are kept by storeFile under a new
      // random name, so registering again leads to a new address.
      found.employee.foto_face = storeFile(state, Buffer.from(image, "base64"), "image/jpeg");
      return basic(true, messages.registered);
    },
  },
];
