// Every image the app ships, by name; views never spell an asset path themselves.
export class ValueImage {
  /**
   * The class only groups constants, so creating an instance is ruled out. Keep every static field
   * an image path: the test walks all of them and expects each to name a file.
   */
  private constructor() {}

  static readonly iconBeranda = "images/icon_bottom_nav/home.png";
  static readonly iconBerandaAktif = "images/icon_bottom_nav/home_aktif.png";
  static readonly iconRekap = "images/icon_bottom_nav/rekapsaya.png";
  /**
   * The text must match the file name on disk letter for letter, since the test looks the file up
   * under public/.
   */
  static readonly iconRekapAktif = "images/icon_bottom_nav/rekapsaya_aktf.png";
  /**
   * The only GIF in the table. The home shell draws its frames singly, so a replacement needs at
   * least 54 frames, each covering the full picture.
   */
  static readonly fingerScan2 = "images/fingerscan2.gif";
  static readonly iconAkun = "images/icon_bottom_nav/akun.png";
  static readonly iconJabatan = "images/akun/jabatan.png";
  static readonly iconDepartement = "images/shift/dept_icon.png";
  static readonly iconAlamat = "images/akun/alamat.png";
  static readonly iconTelp = "images/akun/telpon.png";
  static readonly iconEmail = "images/akun/email.png";
  static readonly iconAbsensi = "images/menu_dashboard/Absen_icon.png";
  static readonly iconIzin = "images/menu_dashboard/izin_icon.png";
  static readonly iconLembur = "images/menu_dashboard/lembur_icon.png";
  static readonly iconShift = "images/menu_dashboard/shift_icon.png";
  static readonly iconReimburse = "images/menu_dashboard/reimbuse_icon.png";
  static readonly iconGaji = "images/menu_dashboard/gaji_icon.png";
  static readonly iconAktivitas = "images/menu_dashboard/aktivitas_icon.png";
  static readonly iconBerita = "images/menu_dashboard/berita_icon.png";
  static readonly iconWaktu = "images/asset_dashboard/jam_icon.png";
  static readonly iconJamKerja = "images/absensi/jamkerja_icon.png";
  static readonly iconJamIstirahat = "images/absensi/jamistht_icon.png";
  static readonly iconLokasi = "images/absensi/lokasi_icon.png";
  static readonly iconRadius = "images/absensi/radius_icon.png";
  static readonly noData = "images/no_data.png";
  static readonly headerBiruLogin = "images/login/bag_loginbiru.png";
  /**
   * Deliberately the same file as `headerBiruLogin`; a test holds the two equal, so change both
   * together.
   */
  static readonly headerBiruDashboard = "images/login/bag_loginbiru.png";
  static readonly backgroundLogin = "images/login/bag_login.png";
  static readonly logoTarvelo = "images/logo_tarvelo.png";
  static readonly logoTarvelo2 = "images/logo_tarvelo_2.png";
  static readonly logoSplashScreen = "images/logo_splashscreen.png";
  static readonly bgSplashScreen = "images/bg_splashscreen.png";
}

// The app may be served below a sub-path; asset paths are relative to that base.
export function assetUrl(path: string): string {
  // Read on every call, which lets tests swap the base between cases.
  const base = import.meta.env.BASE_URL;
  // Leaves exactly one slash at the joint: base "/app" with "/images/no_data.png" becomes "/app/"
  // plus "images/no_data.png". Without the stripping, base "/app/" would give a double slash.
  return (base.endsWith("/") ? base : `${base}/`) + path.replace(/^\/+/, "");
}
