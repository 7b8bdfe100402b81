/*
 * Turns a route name and its argument into the spec of the page to open. The name picks a small
 * factory from a map; the factory checks the argument first and then returns a `build` closure
 * that holds the checked value. Pages wrapped by `lazyPage` fetch their code when they first
 * render, not when the spec is made. Where such a page needs holders, `lazyPageWithHolders` puts
 * them into the entry's scope ahead of the page's own first render. The sign-in and splash pages
 * are imported directly, and the sign-in page gets its holder through `providers` instead.
 */
import { CircularProgress } from "@mui/material";
import { Suspense, lazy, useState, type ComponentType } from "react";
import { AuthBloc } from "@/Bloc/AuthBloc/AuthBloc";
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

/**
 * One spec serves every unmatched name. That works because it holds no state: `build` makes a new
 * element per call, and there are no providers to share between entries.
 */
const emptyPage: RouteSpec = { build: () => <EmptyPage /> };

/**
 * A module's page in its own chunk: the sign-in road loads none of them, and a module's code comes
 * with the first page of it that opens.
 */
function lazyPage<P extends object>(load: () => Promise<ComponentType<P>>): ComponentType<P> {
  // React's `lazy` expects a module-like object with a `default` member, while `load` yields the
  // bare component, hence the wrapping. It is called once per page at module level and keeps its
  // promise, so a second opening reuses the loaded code. Calling it during a render would create a
  // new component type each time and remount the page.
  const Page = lazy(async () => ({ default: await load() }));
  // The wrapper carries its own Suspense boundary, so while the code loads the spinner replaces
  // this page alone. Without it the pending load would suspend up to whatever boundary lies
  // further out.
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

/**
 * A page whose route holders come with its own chunk as well: they are registered on the page's entry
 * when the code has loaded, before the page first looks them up. Each entry still gets its own.
 */
function lazyPageWithHolders<P extends object>(
  load: () => Promise<{ Page: ComponentType<P>; holders: ReadonlyArray<Registration> }>,
): ComponentType<P> {
  // `WithHolders` is created inside the loader, which `lazy` runs once, so its identity stays the
  // same over renders and openings. What differs per opening is the context it reads.
  return lazyPage(async () => {
    const { Page, holders } = await load();
    return function WithHolders(props: P) {
      const context = useBuildContext();
      // A state initialiser runs during the first render of this mount, before the child `Page`
      // renders, and is skipped on later renders. An effect would be too late, since effects run
      // after the children have rendered and `Page` may already have looked a holder up. The
      // returned `true` is a dummy state value.
      useState(() => {
        for (const holder of holders) context.entry.scope.register(holder);
        return true;
      });
      // `Page` has to stay a child element here. Its hooks then run after the registration above
      // has finished.
      return <Page {...props} />;
    };
  });
}

/**
 * The imports start together, so the wait is that of the slowest one and not their sum. The page
 * counts as loaded when all of them have arrived; one rejected import rejects the whole load.
 */
const ParentTab = lazyPageWithHolders(async () => {
  const [{ ParentTab: Page }, { DashboardBloc }, { NavbarBloc }] = await Promise.all([
    import("@/UI/parentTab"),
    import("@/Bloc/Dashboard/DashboardBloc"),
    import("@/Bloc/NavbarBloc/NavbarBloc"),
  ]);
  return {
    Page,
    holders: [
      provide(DashboardBloc, () => new DashboardBloc()),
      provide(NavbarBloc, () => new NavbarBloc(0)),
    ],
  };
});
const ParentTabDataAbsensi = lazyPageWithHolders(async () => {
  const [{ ParentTabDataAbsensi: Page }, { DataAbsensiBloc }, { DataAbsensiPegawaiBloc }] = await Promise.all(
    [
      import("@/UI/Modul/Absensi/ParentTabDataAbsensi"),
      import("@/Bloc/Absensi/DataAbsensiBloc"),
      import("@/Bloc/Absensi/DataAbsensiPegawaiBloc"),
    ],
  );
  // The paging start is written inside each factory, so every new bloc gets its own object literal
  // and the two lists page independently of each other.
  return {
    Page,
    holders: [
      provide(DataAbsensiBloc, () => new DataAbsensiBloc({ offset: 0, limit: 12 })),
      provide(DataAbsensiPegawaiBloc, () => new DataAbsensiPegawaiBloc({ offset: 0, limit: 12 })),
    ],
  };
});
const HalamanGaji = lazyPageWithHolders(async () => {
  const [{ HalamanGaji: Page }, { GajiBloc }] = await Promise.all([
    import("@/UI/Modul/Gaji/halamanGaji"),
    import("@/Bloc/Gaji/GajiBloc"),
  ]);
  return { Page, holders: [provide(GajiBloc, () => new GajiBloc())] };
});
/**
 * This page has no holders, so the plain wrapper is enough. `then` picks the named export, because
 * `lazyPage` wants the component itself and not the module.
 */
const DetailImageClicked = lazyPage(() =>
  import("@/UI/Template/MultiImagePicker/UI/detailImageClicked").then((m) => m.DetailImageClicked),
);
const HalamanAbsensi = lazyPage(() =>
  import("@/UI/Modul/Absensi/halamanAbsensi").then((m) => m.HalamanAbsensi),
);
const ParentTabBeritaPengumuman = lazyPageWithHolders(async () => {
  const [{ ParentTabBeritaPengumuman: Page }, { BeritaBloc }, { PengumumanBloc }] = await Promise.all([
    import("@/UI/parentTabBeritaPengumuman"),
    import("@/Bloc/Berita/BeritaBloc"),
    import("@/Bloc/Pengumuman/PengumumanBloc"),
  ]);
  return {
    Page,
    holders: [
      provide(BeritaBloc, () => new BeritaBloc({ offset: 0, limit: 12 })),
      provide(PengumumanBloc, () => new PengumumanBloc({ offset: 0, limit: 12 })),
    ],
  };
});
/**
 * The record's id reaches this page as a prop from the route table, so the holder can be made
 * without knowing which record is shown.
 */
const HalamanDetailBerita = lazyPageWithHolders(async () => {
  const [{ HalamanDetailBerita: Page }, { DetailBeritaBloc }] = await Promise.all([
    import("@/UI/Modul/Berita/halamanDetailBerita"),
    import("@/Bloc/Berita/DetailBeritaBloc"),
  ]);
  return { Page, holders: [provide(DetailBeritaBloc, () => new DetailBeritaBloc())] };
});
const HalamanDetailPengumuman = lazyPageWithHolders(async () => {
  const [{ HalamanDetailPengumuman: Page }, { DetailPengumumanBloc }] = await Promise.all([
    import("@/UI/Modul/Pengumuman/halamanDetailPengumuman"),
    import("@/Bloc/Pengumuman/DetailPengumumanBloc"),
  ]);
  return { Page, holders: [provide(DetailPengumumanBloc, () => new DetailPengumumanBloc())] };
});
const HalamanAkun = lazyPageWithHolders(async () => {
  const [{ HalamanAkun: Page }, { MultiImagePickerBloc }] = await Promise.all([
    import("@/UI/Modul/Akun/HalamanAkun"),
    import("@/UI/Template/MultiImagePicker/Bloc/MultiImagePickerBloc"),
  ]);
  // The empty list is created inside the factory, so two openings of the page never start from the
  // same array instance.
  return { Page, holders: [provide(MultiImagePickerBloc, () => new MultiImagePickerBloc([]))] };
});
const HalamanUbahPassword = lazyPage(() =>
  import("@/UI/Modul/Akun/HalamanGantiPassword").then((m) => m.HalamanUbahPassword),
);
/**
 * `routeAbsensi` builds the same page with its bloc in `providers`; here the bloc is registered by
 * the wrapper. A change to what the page needs from its scope has to be made in both places.
 */
const CameraApp = lazyPageWithHolders(async () => {
  const [{ CameraApp: Page }, { CameraBloc }] = await Promise.all([
    import("@/UI/Template/Camera/UI/HalamanCamera"),
    import("@/UI/Template/Camera/Bloc/CameraBloc"),
  ]);
  return { Page, holders: [provide(CameraBloc, () => new CameraBloc())] };
});
const HalamanRekapKaryawan = lazyPageWithHolders(async () => {
  const [{ HalamanRekapKaryawan: Page }, { SummaryBloc }] = await Promise.all([
    import("@/UI/Modul/Rekap/halamanRekapKaryawan"),
    import("@/Bloc/Summary/SummaryBloc"),
  ]);
  return { Page, holders: [provide(SummaryBloc, () => new SummaryBloc())] };
});

/**
 * The overtime pages, all in one chunk. It is a function so that nothing is fetched until a page
 * calls it; the module loader then answers repeated imports from its cache, so the pages below
 * share one load.
 */
const lemburRoutes = () => import("@/UI/Modul/Lembur/lemburRoutes");
/**
 * The module's route objects already have the `{ Page, holders }` shape, so they are passed on as
 * they are.
 */
const ParentTabLembur = lazyPageWithHolders(async () => (await lemburRoutes()).listLemburRoute);
const ParentTabRekapLembur = lazyPageWithHolders(async () => (await lemburRoutes()).listRekapLemburRoute);
const HalamanDetailLembur = lazyPageWithHolders(async () => (await lemburRoutes()).detailLemburRoute);

/** The leave module's pages, all in one chunk. */
const izinRoutes = () => import("@/UI/Modul/Izin/izinRoutes");
const ParentTabIzin = lazyPageWithHolders(async () => (await izinRoutes()).listIzin);
const ParentTabRekapIzin = lazyPageWithHolders(async () => (await izinRoutes()).listRekapIzin);
const HalamanPengajuanIzin = lazyPageWithHolders(async () => (await izinRoutes()).pengajuanIzin);
const HalamanDetailIzin = lazyPageWithHolders(async () => (await izinRoutes()).detailIzin);

/** The activity module's pages, all in one chunk. */
const aktivitasRoutes = () => import("@/UI/Modul/Aktivitas/aktivitasRoutes");
const ParentTabAktivitas = lazyPageWithHolders(async () => (await aktivitasRoutes()).listAktivitasRoute);
const HalamanDetailAktivitas = lazyPageWithHolders(
  async () => (await aktivitasRoutes()).detailAktivitasRoute,
);

/** The route's text argument; anything but a text or none fails the page's build. */
function textArgument(args: unknown): string | undefined {
  // `null` counts as no argument, the same as `undefined`, so callers further down need to handle
  // just one kind of absence.
  if (args === undefined || args === null) return undefined;
  if (typeof args === "string") return args;
  throw new TypeError("the route argument must be a text");
}

/** A detail route's argument: [record id, konteks]; anything but two texts or none fails the page's build. */
function textPairArgument(args: unknown): readonly [string, string] | undefined {
  if (args === undefined || args === null) return undefined;
  // Both the length and the element types are checked: `["12", "a"]` passes, while `["12"]`,
  // `["12", 3]` and a plain `"12"` throw.
  if (Array.isArray(args) && args.length === 2 && args.every((part) => typeof part === "string")) {
    // A fresh pair is returned, so a later change to the caller's array cannot reach the page.
    return [args[0], args[1]];
  }
  throw new TypeError("the route argument must be two texts");
}

/**
 * Each route builds a new page; the holders that live exactly as long as it come with the page's code
 * (see `lazyPageWithHolders`), except those of the sign-in page, which start-up loads anyway.
 */
const routes = new Map<string, (args: unknown) => RouteSpec>([
  ["/", () => ({ build: () => <ParentTab /> })],
  ["/login", () => ({ build: () => <HalamanLogin />, providers: [provide(AuthBloc, () => new AuthBloc())] })],
  ["/absensi", () => ({ build: () => <HalamanAbsensi /> })],
  ["splash_screen", () => ({ build: () => <HalamanSplashScreen /> })],
  ["/list_absensi", () => ({ build: () => <ParentTabDataAbsensi /> })],
  [
    "/detail_image_clicked",
    (args) => {
      // The argument is read outside `build`, so a wrong type throws while the spec is being made,
      // and every later build reuses the same checked value. This holds for the other routes with
      // an argument too.
      const address = textArgument(args) ?? "";
      return { build: () => <DetailImageClicked imageUrl={address} /> };
    },
  ],
  ["/list_lembur", () => ({ build: () => <ParentTabLembur /> })],
  ["/list_rekap_lembur", () => ({ build: () => <ParentTabRekapLembur /> })],
  [
    "/detail_lembur",
    (args) => {
      // With no argument this page receives an empty array, whereas "/detail_izin" below passes
      // `undefined` on. The two pages therefore see absence differently.
      const argument = textPairArgument(args) ?? [];
      return { build: () => <HalamanDetailLembur argument={argument} /> };
    },
  ],
  ["/info_gaji", () => ({ build: () => <HalamanGaji /> })],
  ["/list_berita", () => ({ build: () => <ParentTabBeritaPengumuman /> })],
  [
    "/detail_berita",
    (args) => {
      // A missing id stays `undefined` here and is left to the page, unlike the routes that fall
      // back to a text.
      const id = textArgument(args);
      return { build: () => <HalamanDetailBerita id_berita={id} /> };
    },
  ],
  [
    "/detail_pengumuman",
    (args) => {
      const id = textArgument(args);
      return { build: () => <HalamanDetailPengumuman id_pengumuman={id} /> };
    },
  ],
  [
    "/camera_app",
    (args) => {
      const title = textArgument(args) ?? "";
      return { build: () => <CameraApp allowSwitching={false} lens="front" title={title} /> };
    },
  ],
  ["/ubah_password", () => ({ build: () => <HalamanUbahPassword /> })],
  ["/akun", () => ({ build: () => <HalamanAkun /> })],
  ["/rekap_karyawan", () => ({ build: () => <HalamanRekapKaryawan /> })],
  ["/list_izin", () => ({ build: () => <ParentTabIzin /> })],
  ["/list_rekap_izin", () => ({ build: () => <ParentTabRekapIzin /> })],
  ["/pengajuan_izin", () => ({ build: () => <HalamanPengajuanIzin /> })],
  [
    "/detail_izin",
    (args) => {
      const argument = textPairArgument(args);
      return { build: () => <HalamanDetailIzin argument={argument} /> };
    },
  ],
  ["/list_aktivitas", () => ({ build: () => <ParentTabAktivitas /> })],
  [
    "/detail_aktivitas",
    (args) => {
      const id = textArgument(args) ?? "";
      return { build: () => <HalamanDetailAktivitas id={id} /> };
    },
  ],
]);

export class RouterGenerator {
  /** Never fails for a name: unknown names, and pages not in this build yet, give the empty page. */
  static generateRoute(name: string, args: unknown): RouteSpec {
    // `?.` skips the call when the name has no factory, and `??` then supplies the empty page.
    // "/parent_shift", for example, is in `routeNames` but has no factory, so it ends there. An
    // error thrown by a factory over its argument is not caught and reaches the caller.
    return routes.get(name)?.(args) ?? emptyPage;
  }
}
