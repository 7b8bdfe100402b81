/*
 * Answers the account requests: signing in and out, checking a session, and changing the password,
 * phone number or photo. Signing in ties the caller's token to an employee in the shared
 * `DemoState`, and the later routes that take a token find that employee again through `session`.
 * It yields either the employee or a finished refusal, which the handler returns as it is. The
 * change routes check session and input before they write to the employee object, so a refused
 * request leaves it as it was.
 */
import { deleteFile, isJpegBase64, storeFile } from "./files.ts";
import { hashPassword, verifyPassword } from "./password.ts";
import type { Answer, Route } from "./route.ts";
import type { Employee } from "./seed.ts";
import {
  employeeById,
  employeeOfToken,
  findEmployee,
  tieToken,
  untieEmployee,
  type DemoState,
} from "./state.ts";
import { valueOf } from "./wire.ts";
import { isLockedOut, recordWrongPassword, tooManyTries } from "./wrongPasswords.ts";

/**
 * An unknown name and a wrong password share `wrongLogin`, so the answer does not tell which of
 * them failed.
 */
const messages = {
  wrongLogin: "Username atau password salah",
  disabled: "Akun Anda tidak aktif. Silakan hubungi HRD.",
  noSession: "Sesi Anda telah berakhir, silakan login kembali",
};

function basic(success: boolean, message: string): Answer {
  return { success, message };
}

/** The user record in the order the app reads it. */
export function dataLogin(employee: Employee): Answer {
  // JSON keeps the order in which these keys are written, so moving a line changes the answer.
  // `password_hash` and `aktif` are not copied into it.
  return {
    id_karyawan: employee.id_karyawan,
    username: employee.username,
    nama_user: employee.nama_user,
    id_cabang: employee.id_cabang,
    id_departemen: employee.id_departemen,
    nama_jabatan: employee.nama_jabatan,
    level: employee.level,
    id_company: employee.id_company,
    nama_departemen: employee.nama_departemen,
    alamat: employee.alamat,
    no_telp: employee.no_telp,
    email: employee.email,
    foto: employee.foto,
    face_data: employee.face_data,
    lock_facerecognition: employee.lock_facerecognition,
    foto_face: employee.foto_face,
    komponen_mobile: employee.komponen_mobile,
    kamera: employee.kamera,
  };
}

function loginRespon(employee: Employee, message: string): Answer {
  return { success: true, message, data_login: dataLogin(employee) };
}

/**
 * Exactly one of the two keys is present; testing `"refusal" in found` lets the compiler narrow to
 * the employee afterwards.
 */
type Session = { employee: Employee } | { refusal: Answer };

/** The signed-in, active employee behind a token, or the refusal to send instead. */
function session(state: DemoState, token: string | undefined): Session {
  const employee = employeeOfToken(state, token);
  if (employee === undefined) return { refusal: basic(false, messages.noSession) };
  if (!employee.aktif) return { refusal: basic(false, messages.disabled) };
  return { employee };
}

// The service's own rules for what it stores.
const minPasswordLength = 8;
/**
 * An optional plus, one digit, then 5 to 18 digits, spaces or hyphens. "081234567003" passes with
 * eleven characters after the first, while "12345" fails with four.
 */
const phonePattern = /^\+?[0-9][0-9 -]{5,18}$/;
export const usersRoutes: Route[] = [
  {
    method: "GET",
    path: "users/login",
    answer: (state, { pairs }) => {
      const username = valueOf(pairs, "username") ?? "";
      // Counted by the name as sent, so that a name nobody has is slowed like one that exists.
      if (isLockedOut(state, username)) return basic(false, tooManyTries);
      const employee = findEmployee(state, username);
      const password = valueOf(pairs, "password");
      // `verifyPassword` runs only when there is both an employee and a password. A request
      // without a password counts as a wrong try too.
      if (
        employee === undefined ||
        password === undefined ||
        !verifyPassword(password, employee.password_hash)
      ) {
        recordWrongPassword(state, username);
        return basic(false, messages.wrongLogin);
      }
      // Reached only after the right password, and before the tie, so a disabled account never
      // gets a token tied here.
      if (!employee.aktif) return basic(false, messages.disabled);
      const token = valueOf(pairs, "token_fcm");
      // Without a token the sign-in stands, but nothing can later be asked on its behalf.
      if (token !== undefined && token !== "") tieToken(state, token, employee);
      return loginRespon(employee, "Login berhasil");
    },
  },
  {
    method: "GET",
    path: "users/logout",
    answer: (state, { pairs }) => {
      const employee = employeeById(state, valueOf(pairs, "id_karyawan"));
      if (employee === undefined) return basic(false, "Karyawan tidak ditemukan");
      untieEmployee(state, employee.id_karyawan);
      return basic(true, "Logout berhasil");
    },
  },
  {
    method: "GET",
    path: "users/cek-user",
    answer: (state, { pairs }) => {
      const found = session(state, valueOf(pairs, "token_fcm"));
      if ("refusal" in found) return found.refusal;
      const { employee } = found;
      // A missing id gives undefined, which equals no stored id, so both must be sent and match.
      const sameIds =
        employee.id_karyawan === valueOf(pairs, "id_karyawan") &&
        employee.id_company === valueOf(pairs, "id_company");
      return sameIds
        ? loginRespon(employee, "Data pengguna berhasil dimuat")
        : basic(false, messages.noSession);
    },
  },
  {
    method: "PATCH",
    path: "users/ubah-password",
    segments: 3,
    // `segments: 3` makes the router pass exactly three decoded parts, so none of these names is
    // undefined.
    answer: (state, { segments: [token, oldPassword, newPassword] }) => {
      const found = session(state, token);
      if ("refusal" in found) return found.refusal;
      if (!verifyPassword(oldPassword, found.employee.password_hash))
        return basic(false, "Password lama salah");
      // The length is that of the decoded text: "baru%2F1234" arrives as "baru/1234" and counts
      // nine characters.
      if (newPassword.length < minPasswordLength) return basic(false, "Password baru minimal 8 karakter");
      found.employee.password_hash = hashPassword(newPassword);
      return basic(true, "Password berhasil diubah");
    },
  },
  {
    method: "PATCH",
    path: "users/ubah-profil",
    segments: 2,
    answer: (state, { segments: [token, noTelp] }) => {
      const found = session(state, token);
      if ("refusal" in found) return found.refusal;
      if (!phonePattern.test(noTelp)) return basic(false, "Nomor telepon tidak valid");
      // Stored as typed, with its spaces and hyphens.
      found.employee.no_telp = noTelp;
      return basic(true, "Nomor telepon berhasil diubah");
    },
  },
  {
    method: "POST",
    path: "users/upload-foto",
    answer: (state, { pairs }) => {
      const found = session(state, valueOf(pairs, "token_fcm"));
      if ("refusal" in found) return found.refusal;
      // A token used with another company is answered like an ended session.
      if (found.employee.id_company !== valueOf(pairs, "id_company")) return basic(false, messages.noSession);
      const foto = valueOf(pairs, "foto") ?? "";
      // This check has to come before the deletion below, or a refused upload would cost the
      // employee the present photo.
      if (!isJpegBase64(foto)) return basic(false, "Foto harus berupa gambar JPEG");
      // The photo replaced is no one's any more.
      deleteFile(state, found.employee.foto);
      // `storeFile` returns the new file's address, which `dataLogin` hands out from the next
      // sign-in on.
      found.employee.foto = storeFile(state, Buffer.from(foto, "base64"), "image/jpeg");
      return basic(true, "Foto profil berhasil diubah");
    },
  },
];
