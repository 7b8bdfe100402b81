import { CircularProgress } from "@mui/material";
import { Suspense, lazy, useState, type ComponentType } from "react";
import { DataAbsensiBloc } from "@/Bloc/Absensi/DataAbsensiBloc";
import { DataAbsensiPegawaiBloc } from "@/Bloc/Absensi/DataAbsensiPegawaiBloc";
import { AuthBloc } from "@/Bloc/AuthBloc/AuthBloc";
import { BeritaBloc } from "@/Bloc/Berita/BeritaBloc";
import { DetailBeritaBloc } from "@/Bloc/Berita/DetailBeritaBloc";
import { DashboardBloc } from "@/Bloc/Dashboard/DashboardBloc";
import { GajiBloc } from "@/Bloc/Gaji/GajiBloc";
import { NavbarBloc } from "@/Bloc/NavbarBloc/NavbarBloc";
import { DetailPengumumanBloc } from "@/Bloc/Pengumuman/DetailPengumumanBloc";
import { PengumumanBloc } from "@/Bloc/Pengumuman/PengumumanBloc";
import { SummaryBloc } from "@/Bloc/Summary/SummaryBloc";
import { HalamanLogin } from "@/UI/Modul/Login_SplashScreen/halamanLogin";
import { HalamanSplashScreen } from "@/UI/Modul/Login_SplashScreen/halamanSplashScreen";
import { EmptyPage } from "@/UI/Template/emptyPage";
import type { RouteSpec } from "@/toolkit/navigator";
import { useBuildContext } from "@/toolkit/hooks";
import { provide, type Registration } from "@/toolkit/scope";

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

/**
 * A module's page in its own chunk: the sign-in road loads none of them, and a module's code comes
 * with the first page of it that opens.
 */
function lazyPage<P extends object>(load: () => Promise<ComponentType<P>>): ComponentType<P> {
  const Page = lazy(async () => ({ default: await load() }));
  return function LazyPage(props: P) {
    return (
      <Suspense
        fallback={
          <div
            style={{
              position: "absolute",
              inset: 0,
              display: "flex",
              alignItems: "center",
              justifyContent: "center",
            }}
          >
            <CircularProgress aria-label="Memuat halaman" />
          </div>
        }
      >
        <Page {...props} />
      </Suspense>
    );
  };
}

const ParentTab = lazyPage(() => import("@/UI/parentTab").then((m) => m.ParentTab));
const ParentTabDataAbsensi = lazyPage(() =>
  import("@/UI/Modul/Absensi/ParentTabDataAbsensi").then((m) => m.ParentTabDataAbsensi),
);
const HalamanGaji = lazyPage(() => import("@/UI/Modul/Gaji/halamanGaji").then((m) => m.HalamanGaji));
const DetailImageClicked = lazyPage(() =>
  import("@/UI/Template/MultiImagePicker/UI/detailImageClicked").then((m) => m.DetailImageClicked),
);
const HalamanAbsensi = lazyPage(() =>
  import("@/UI/Modul/Absensi/halamanAbsensi").then((m) => m.HalamanAbsensi),
);
const ParentTabBeritaPengumuman = lazyPage(() =>
  import("@/UI/parentTabBeritaPengumuman").then((m) => m.ParentTabBeritaPengumuman),
);
const HalamanDetailBerita = lazyPage(() =>
  import("@/UI/Modul/Berita/halamanDetailBerita").then((m) => m.HalamanDetailBerita),
);
const HalamanDetailPengumuman = lazyPage(() =>
  import("@/UI/Modul/Pengumuman/halamanDetailPengumuman").then((m) => m.HalamanDetailPengumuman),
);
/**
 * A page whose route holders come with its own chunk as well: they are registered on the page's entry
 * when the code has loaded, before the page first looks them up. Each entry still gets its own.
 */
function lazyPageWithHolders<P extends object>(
  load: () => Promise<{ Page: ComponentType<P>; holders: ReadonlyArray<Registration> }>,
): ComponentType<P> {
  return lazyPage(async () => {
    const { Page, holders } = await load();
    return function WithHolders(props: P) {
      const context = useBuildContext();
      useState(() => {
        for (const holder of holders) context.entry.scope.register(holder);
        return true;
      });
      return <Page {...props} />;
    };
  });
}

const HalamanAkun = lazyPageWithHolders(async () => {
  const [{ HalamanAkun: Page }, { MultiImagePickerBloc }] = await Promise.all([
    import("@/UI/Modul/Akun/HalamanAkun"),
    import("@/UI/Template/MultiImagePicker/Bloc/MultiImagePickerBloc"),
  ]);
  return { Page, holders: [provide(MultiImagePickerBloc, () => new MultiImagePickerBloc([]))] };
});
const HalamanUbahPassword = lazyPage(() =>
  import("@/UI/Modul/Akun/HalamanGantiPassword").then((m) => m.HalamanUbahPassword),
);
const CameraApp = lazyPageWithHolders(async () => {
  const [{ CameraApp: Page }, { CameraBloc }] = await Promise.all([
    import("@/UI/Template/Camera/UI/HalamanCamera"),
    import("@/UI/Template/Camera/Bloc/CameraBloc"),
  ]);
  return { Page, holders: [provide(CameraBloc, () => new CameraBloc())] };
});
const HalamanRekapKaryawan = lazyPage(() =>
  import("@/UI/Modul/Rekap/halamanRekapKaryawan").then((m) => m.HalamanRekapKaryawan),
);

/** The route's text argument; anything but a text or none fails the page's build. */
function textArgument(args: unknown): string | undefined {
  if (args === undefined || args === null) return undefined;
  if (typeof args === "string") return args;
  throw new TypeError("the route argument must be a text");
}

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
  ["/absensi", () => ({ build: () => <HalamanAbsensi /> })],
  ["splash_screen", () => ({ build: () => <HalamanSplashScreen /> })],
  [
    "/list_absensi",
    () => ({
      build: () => <ParentTabDataAbsensi />,
      providers: [
        provide(DataAbsensiBloc, () => new DataAbsensiBloc({ offset: 0, limit: 12 })),
        provide(DataAbsensiPegawaiBloc, () => new DataAbsensiPegawaiBloc({ offset: 0, limit: 12 })),
      ],
    }),
  ],
  [
    "/detail_image_clicked",
    (args) => {
      const address = textArgument(args) ?? "";
      return { build: () => <DetailImageClicked imageUrl={address} /> };
    },
  ],
  [
    "/info_gaji",
    () => ({ build: () => <HalamanGaji />, providers: [provide(GajiBloc, () => new GajiBloc())] }),
  ],
  [
    "/list_berita",
    () => ({
      build: () => <ParentTabBeritaPengumuman />,
      providers: [
        provide(BeritaBloc, () => new BeritaBloc({ offset: 0, limit: 12 })),
        provide(PengumumanBloc, () => new PengumumanBloc({ offset: 0, limit: 12 })),
      ],
    }),
  ],
  [
    "/detail_berita",
    (args) => {
      const id = textArgument(args);
      return {
        build: () => <HalamanDetailBerita id_berita={id} />,
        providers: [provide(DetailBeritaBloc, () => new DetailBeritaBloc())],
      };
    },
  ],
  [
    "/detail_pengumuman",
    (args) => {
      const id = textArgument(args);
      return {
        build: () => <HalamanDetailPengumuman id_pengumuman={id} />,
        providers: [provide(DetailPengumumanBloc, () => new DetailPengumumanBloc())],
      };
    },
  ],
  [
    "/camera_app",
    // Its CameraBloc comes with the page's code.
    (args) => {
      const title = textArgument(args) ?? "";
      return { build: () => <CameraApp allowSwitching={false} lens="front" title={title} /> };
    },
  ],
  ["/ubah_password", () => ({ build: () => <HalamanUbahPassword /> })],
  // Its MultiImagePickerBloc, with no picked image, comes with the page's code.
  ["/akun", () => ({ build: () => <HalamanAkun /> })],
  [
    "/rekap_karyawan",
    () => ({
      build: () => <HalamanRekapKaryawan />,
      providers: [provide(SummaryBloc, () => new SummaryBloc())],
    }),
  ],
]);

export class RouterGenerator {
  /** Never fails for a name: unknown names, and pages not in this build yet, give the empty page. */
  static generateRoute(name: string, args: unknown): RouteSpec {
    return routes.get(name)?.(args) ?? emptyPage;
  }
}
