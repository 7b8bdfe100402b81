import { AuthBloc } from "@/Bloc/AuthBloc/AuthBloc";
import { DashboardBloc } from "@/Bloc/Dashboard/DashboardBloc";
import { NavbarBloc } from "@/Bloc/NavbarBloc/NavbarBloc";
import { ParentTab } from "@/UI/parentTab";
import { HalamanLogin } from "@/UI/Modul/Login_SplashScreen/halamanLogin";
import { HalamanSplashScreen } from "@/UI/Modul/Login_SplashScreen/halamanSplashScreen";
import { EmptyPage } from "@/UI/Template/emptyPage";
import type { RouteSpec } from "@/toolkit/navigator";
import { provide } from "@/toolkit/scope";

/** The route names of the app; a name outside this table opens the empty page. */
export const routeNames = [
  "/",
  "/login",
  "/absensi",
  "splash_screen",
  "/list_izin",
  "/list_rekap_izin",
  "/pengajuan_izin",
  "/detail_image_clicked",
  "/detail_izin",
  "/list_absensi",
  "/list_lembur",
  "/list_rekap_lembur",
  "/pengajuan_lembur",
  "/detail_lembur",
  "/camera_app",
  "/pengajuan_aktivitas",
  "/list_aktivitas",
  "/detail_aktivitas",
  "/list_berita",
  "/detail_berita",
  "/detail_pengumuman",
  "/parent_shift",
  "/detail_shift_teman",
  "/detail_shift_karyawan",
  "/pengajuan_tukar_shift",
  "/info_gaji",
  "/main_reimbursement",
  "/main_rekap_reimbursement",
  "/detail_reimbursement",
  "/pengajuan_reimbursement",
  "/tambah_item_pengajuan_reimbursement",
  "/ubah_password",
  "/akun",
  "/rekap_karyawan",
] as const;

const emptyPage: RouteSpec = { build: () => <EmptyPage /> };

/** Each route builds a new page and the holders that live exactly as long as it. */
const routes = new Map<string, (args: unknown) => RouteSpec>([
  [
    "/",
    () => ({
      build: () => <ParentTab />,
      providers: [
        provide(DashboardBloc, () => new DashboardBloc()),
        provide(NavbarBloc, () => new NavbarBloc(0)),
      ],
    }),
  ],
  ["/login", () => ({ build: () => <HalamanLogin />, providers: [provide(AuthBloc, () => new AuthBloc())] })],
  ["splash_screen", () => ({ build: () => <HalamanSplashScreen /> })],
]);

export class RouterGenerator {
  /** Never fails for a name: unknown names, and pages not in this build yet, give the empty page. */
  static generateRoute(name: string, args: unknown): RouteSpec {
    return routes.get(name)?.(args) ?? emptyPage;
  }
}
