import { DataLogin, LoginRespon, loginResponToJson, type DataLoginFields } from "@/Repository/Model/mLogin";

/**
 * The text the device keeps under the "user" preference for a signed-in user with these fields,
 * written as sign-in writes it; `null` keeps a record without a user.
 */
export function sessionText(
  user: DataLoginFields | null,
  answer: { success?: boolean; message?: string } = { success: true },
): string {
  return loginResponToJson(
    new LoginRespon({ ...answer, data_login: user === null ? undefined : new DataLogin(user) }),
  );
}

/** The fields of the user the device keeps, in the order it writes them. */
export const storedKeys = [
  "id_karyawan",
  "username",
  "nama_user",
  "id_cabang",
  "id_departemen",
  "nama_jabatan",
  "level",
  "id_company",
  "face_data",
  "lock_facerecognition",
  "foto_face",
  "komponen_mobile",
  "kamera",
];
