// Draws every picture the app ships (the asset table in src/Setting/value_image.ts plus the
// installable-app icons) and writes them under public/. Everything is drawn here from simple
// shapes, so the output is ours and the same bytes come out on every run.
//
// Usage: node scripts/make-images.mjs

import { mkdirSync, writeFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { gifBytes, pngBytes } from "./images/encode.mjs";
import {
  briefcase,
  building,
  calendar,
  clipboard,
  clock,
  coffeeCup,
  envelope,
  fingerprint,
  house,
  mapPin,
  newspaper,
  person,
  recapList,
  receipt,
  shiftArrows,
  smartphone,
  stopwatch,
  target,
  wallet,
} from "./images/glyphs.mjs";
import { argb, color1, grey } from "./images/paint.mjs";
import {
  SCAN_FRAME_MS,
  appIcon,
  loginBackground,
  loginHeader,
  logo,
  maskableIcon,
  menuIcon,
  navIcon,
  noData,
  rowIcon,
  scanFrames,
  splashBackground,
  splashLogo,
} from "./images/pictures.mjs";

/**
 * Resolved from this module's own location, so the script writes to the same folder whatever
 * directory it is started from.
 */
const publicDir = fileURLToPath(new URL("../public/", import.meta.url));

/**
 * Path and size of each file in writing order, filled by writeFile and printed at the end.
 */
const written = [];

/**
 * Takes a path relative to public/, creates missing folders and replaces an existing file. The
 * entry is recorded after the write, so a write that throws is never reported.
 */
const writeFile = (path, bytes) => {
  const target = join(publicDir, path);
  mkdirSync(dirname(target), { recursive: true });
  writeFileSync(target, bytes);
  written.push([path, bytes.length]);
};

/**
 * Encodes the canvas before anything touches the disk; options go to the encoder unchanged, and
 * are undefined for most pictures.
 */
const writePng = (path, cv, options) => writeFile(path, pngBytes(cv, options));

/**
 * A BigInt in nanoseconds from a monotonic clock, so a change of the system time cannot distort
 * the duration.
 */
const started = process.hrtime.bigint();

// The grey versions of the two tabs that also get a coloured one below.
for (const [name, glyph] of [
  ["home", house],
  ["rekapsaya", recapList],
]) {
  writePng(`images/icon_bottom_nav/${name}.png`, navIcon(glyph, grey));
}
// The names are written out because the two endings differ (_aktif and _aktf), so they cannot be
// built from the names in the loop above. Keep each path in step with the asset table.
writePng("images/icon_bottom_nav/home_aktif.png", navIcon(house, color1));
writePng("images/icon_bottom_nav/rekapsaya_aktf.png", navIcon(recapList, color1));
writePng("images/icon_bottom_nav/akun.png", navIcon(person, grey));

// A glyph may serve several pictures: house is also the home tab, and clock returns in the
// dashboard menu. Changing a glyph therefore changes every file drawn from it.
writePng("images/akun/jabatan.png", rowIcon(briefcase));
writePng("images/shift/dept_icon.png", rowIcon(building));
writePng("images/akun/alamat.png", rowIcon(house));
writePng("images/akun/telpon.png", rowIcon(smartphone));
writePng("images/akun/email.png", rowIcon(envelope));
writePng("images/asset_dashboard/jam_icon.png", rowIcon(clock));
writePng("images/absensi/jamkerja_icon.png", rowIcon(stopwatch));
writePng("images/absensi/jamistht_icon.png", rowIcon(coffeeCup));
writePng("images/absensi/lokasi_icon.png", rowIcon(mapPin));
writePng("images/absensi/radius_icon.png", rowIcon(target));

// Menu icons take their colour as an argument, unlike the row icons above, so each tile's colour
// is chosen here.
writePng("images/menu_dashboard/Absen_icon.png", menuIcon(fingerprint, color1));
writePng("images/menu_dashboard/izin_icon.png", menuIcon(calendar, argb(0xff43a047)));
writePng("images/menu_dashboard/lembur_icon.png", menuIcon(clock, argb(0xfffb8c00)));
writePng("images/menu_dashboard/shift_icon.png", menuIcon(shiftArrows, argb(0xff8e24aa)));
writePng("images/menu_dashboard/reimbuse_icon.png", menuIcon(receipt, argb(0xff00897b)));
writePng("images/menu_dashboard/gaji_icon.png", menuIcon(wallet, argb(0xff7cb342)));
writePng("images/menu_dashboard/aktivitas_icon.png", menuIcon(clipboard, argb(0xffe53935)));
writePng("images/menu_dashboard/berita_icon.png", menuIcon(newspaper, argb(0xff3949ab)));

writePng("images/no_data.png", noData());
writePng("images/login/bag_loginbiru.png", loginHeader(), { opaque: true });
writePng("images/login/bag_login.png", loginBackground(), { opaque: true });
writePng("images/logo_tarvelo.png", logo({ onBlue: false }));
writePng("images/logo_tarvelo_2.png", logo({ onBlue: true }));
writePng("images/logo_splashscreen.png", splashLogo());
writePng("images/bg_splashscreen.png", splashBackground(), { opaque: true });
// The delay comes from the same module as the frames, so the animation's speed is changed there
// and not here.
writeFile("images/fingerscan2.gif", gifBytes(scanFrames(), { delay: SCAN_FRAME_MS }));

// The size is passed in and repeated in the file name, so the two must change together.
writePng("icons/icon-192.png", appIcon(192));
writePng("icons/icon-512.png", appIcon(512));
writePng("icons/maskable-512.png", maskableIcon(512), { opaque: true });

for (const [path, bytes] of written) console.log(`public/${path}  ${bytes} bytes`);
// BigInt division drops the fraction, so 1999999 ns is shown as 1 ms.
console.log(`${written.length} files in ${Number((process.hrtime.bigint() - started) / 1000000n)} ms`);
