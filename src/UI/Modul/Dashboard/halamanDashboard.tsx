/*
 * Draws the dashboard from the states of several blocs and turns taps into navigation events. On
 * opening, HalamanDashboard posts its refresh events and shows a loading view until the session
 * holder has a record. That record is passed down to the user row and the menu, while the logo
 * reads its own holder. The menu keeps the modules whose flag is on; a tap on a tile posts a
 * navigation event or opens the salary password dialog. One scaffold key, created with the page,
 * goes to the page's scaffold and to the events that need it.
 */
import Person from "@mui/icons-material/Person";
import { useState, type ReactNode } from "react";
import { AuthBloc } from "@/Bloc/AuthBloc/AuthBloc";
import { GetUserDataTerkiniEvent } from "@/Bloc/AuthBloc/AuthEvent";
import { DashboardBloc, GetDataDashboard, GetSuccess } from "@/Bloc/Dashboard/DashboardBloc";
import { getJamKerjaEvent, JamKerjaBloc } from "@/Bloc/JamKerja/JamKerjaBloc";
import {
  NavigateToHalamanAkun,
  NavigateToListAktivitas,
  NavigateToListBerita,
  NavigateToListIzin,
  NavigateToListLembur,
  NavigateToMainReimbursement,
  NavigateToShift,
  NavigatorBloc,
  type NavigatorAction,
} from "@/Bloc/NavigatorBloc/NavigatorBloc";
import { getSummaryEvent, SummaryBloc } from "@/Bloc/Summary/SummaryBloc";
import { ModelFilter } from "@/Repository/Model/mFilter";
import type { LoginRespon } from "@/Repository/Model/mLogin";
import { assetUrl, ValueImage } from "@/Setting/value_image";
import { clock } from "@/toolkit/clock";
import { useBloc, useBlocState, useBuildContext, useOpening } from "@/toolkit/hooks";
import type { BuildContext } from "@/toolkit/navigator";
import { Scaffold, ScaffoldKey } from "@/toolkit/scaffold";
import { openDialog } from "@/UI/Modul/Dashboard/dialogPasswordGaji";
import { KartuJamKerja } from "@/UI/Modul/Dashboard/komponenDashboard";
import { argbToCss, CustomStyle, MaterialColors } from "@/UI/Template/style";
import { UserLoading } from "@/UI/Template/userLoading";

export { openDialog } from "@/UI/Modul/Dashboard/dialogPasswordGaji";

/** What a menu tile does: a navigation event, or the salary password dialog. */
export type MenuTap = { navigate: (context: BuildContext) => NavigatorAction } | "passwordGaji";

export interface MenuDashboard {
  /**
   * Also serves as the React key of the tile, so it has to be unique among the modules.
   */
  label: string;
  /** An asset path of `ValueImage`. */
  icon: string;
  /**
   * A navigating tile holds a function instead of a finished event, because the build context is
   * known only once the page is rendered.
   */
  tap: MenuTap;
}

/** The modules in the order of the flags of `komponen_mobile`. */
export const modulDashboard: readonly MenuDashboard[] = [
  { label: "Izin", icon: ValueImage.iconIzin, tap: { navigate: (c) => new NavigateToListIzin(c) } },
  { label: "Lembur", icon: ValueImage.iconLembur, tap: { navigate: (c) => new NavigateToListLembur(c) } },
  { label: "Shift", icon: ValueImage.iconShift, tap: { navigate: (c) => new NavigateToShift(c) } },
  {
    label: "Reimburse",
    icon: ValueImage.iconReimburse,
    tap: { navigate: (c) => new NavigateToMainReimbursement(c) },
  },
  { label: "Info Gaji", icon: ValueImage.iconGaji, tap: "passwordGaji" },
  {
    label: "Aktivitas",
    icon: ValueImage.iconAktivitas,
    tap: { navigate: (c) => new NavigateToListAktivitas(c) },
  },
  { label: "Berita", icon: ValueImage.iconBerita, tap: { navigate: (c) => new NavigateToListBerita(c) } },
];

/** The tiles the session's flags enable: exactly the character "1" at a module's position. */
export function buildMenuDashboard(session: LoginRespon | undefined): MenuDashboard[] {
  // A missing session, user or flag text all become an empty text, which enables no tile.
  const flags = session?.data_login?.komponen_mobile ?? "";
  // The index in modulDashboard is the position in the text, so reordering that list changes which
  // flag controls which tile. For "1010000", positions 0 and 2 match and give Izin and Shift.
  // charAt gives "" past the end, so a short text leaves the remaining tiles out.
  return modulDashboard.filter((_, position) => flags.charAt(position) === "1");
}

/**
 * Written as alpha, red, green, blue: ff is fully opaque, and three equal channels of 61 make a
 * grey.
 */
const LABEL_GREY = argbToCss(0xff616161);

/** One menu tile: the icon on a card, the label below it on one line. */
export function templateMenu(label: string, icon: string, onTap: () => void): ReactNode {
  // This is called as a plain function inside a map, not used as a component, so the button itself
  // has to carry the key. Its width is the same as the grid column in MenuUtama; change both
  // together or the tiles no longer fit their columns.
  return (
    <button
      key={label}
      type="button"
      onClick={onTap}
      style={{
        width: "calc(100vw / 5.4)",
        padding: 0,
        border: "none",
        background: "none",
        font: "inherit",
        cursor: "pointer",
        display: "flex",
        flexDirection: "column",
        alignItems: "stretch",
        gap: 6,
        WebkitTapHighlightColor: "transparent",
      }}
    >
      <span
        style={{
          ...CustomStyle.boxDecoration,
          aspectRatio: "1",
          padding: "18%",
          boxSizing: "border-box",
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
        }}
      >
        <img
          src={assetUrl(icon)}
          alt=""
          width={128}
          height={128}
          style={{ width: "100%", height: "100%", objectFit: "contain", display: "block" }}
        />
      </span>
      <span
        style={{
          textAlign: "center",
          whiteSpace: "nowrap",
          overflow: "hidden",
          textOverflow: "ellipsis",
          color: LABEL_GREY,
          fontSize: CustomStyle.fontSizeNormal - 1,
        }}
      >
        {label}
      </span>
    </button>
  );
}

/** The company logo from the dashboard record; the app's own logo when there is none to load. */
function LogoPerusahaan() {
  const state = useBlocState(useBloc(DashboardBloc));
  // Any state other than success gives no address, so while loading and after a failure the app's
  // own logo is shown.
  const logo = state instanceof GetSuccess ? state.data?.logo : undefined;
  // Success can still come without a logo, either because the data is missing or because the
  // service sent "-". Both count as having none.
  const own = logo === undefined || logo === "-";
  return (
    <img
      data-testid="logo"
      src={own ? assetUrl(ValueImage.logoTarvelo2) : logo}
      alt="Logo perusahaan"
      // The service's logo may have any shape; only our own is known before it loads.
      {...(own ? { width: 600, height: 200 } : {})}
      style={{ height: 44, width: "auto", maxWidth: "60%", objectFit: "contain" }}
    />
  );
}

/**
 * Header row with picture, name and position, tappable as a whole to open the account page. It is
 * also drawn for a session that has no user record: the person icon appears and both texts stay
 * empty, but the tap still works.
 */
function UserRow({ session }: { session: LoginRespon }) {
  const context = useBuildContext();
  const user = session.data_login;
  const foto = user?.foto;
  const white = MaterialColors.white;
  return (
    <button
      type="button"
      aria-label="Akun"
      onClick={() => context.read(NavigatorBloc).add(new NavigateToHalamanAkun(context))}
      style={{
        display: "flex",
        alignItems: "center",
        gap: 14,
        width: "100%",
        padding: "0 20px",
        border: "none",
        background: "none",
        font: "inherit",
        textAlign: "left",
        cursor: "pointer",
      }}
    >
      <span
        style={{
          width: 64,
          height: 64,
          flexShrink: 0,
          borderRadius: "50%",
          overflow: "hidden",
          background: white,
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
        }}
      >
        {foto !== undefined && foto !== "-" ? (
          <img data-testid="foto" src={foto} alt="" width={64} height={64} style={{ objectFit: "cover" }} />
        ) : (
          <Person data-testid="foto-kosong" style={{ fontSize: 44, color: MaterialColors.grey500 }} />
        )}
      </span>
      <span style={{ flex: "1 1 auto", minWidth: 0, display: "flex", flexDirection: "column" }}>
        <span
          data-testid="nama-user"
          style={{
            color: white,
            fontSize: CustomStyle.fontSizeSubTitle,
            fontWeight: 700,
            display: "-webkit-box",
            WebkitLineClamp: 2,
            WebkitBoxOrient: "vertical",
            overflow: "hidden",
            textOverflow: "ellipsis",
          }}
        >
          {user?.nama_user ?? ""}
        </span>
        <span data-testid="nama-jabatan" style={{ color: white, fontSize: CustomStyle.fontSizeSmall }}>
          {user?.nama_jabatan ?? ""}
        </span>
      </span>
    </button>
  );
}

function MenuUtama({ session }: { session: LoginRespon }) {
  const context = useBuildContext();
  // Computed from the session on each render, so a refreshed record with other flags changes the
  // tiles at once. With no flag set, the heading stays above an empty grid.
  const tiles = buildMenuDashboard(session);
  // Returns the handler for one tile instead of acting, so that nothing opens while the menu is
  // being rendered.
  const tap = (item: MenuDashboard) => () => {
    // The text value has to be ruled out first; after that the compiler knows that tap is the
    // object with navigate.
    if (item.tap === "passwordGaji") openDialog(context);
    else context.read(NavigatorBloc).add(item.tap.navigate(context));
  };
  return (
    <nav aria-label="Menu Utama" style={{ padding: "0 20px 24px" }}>
      <h2
        style={{
          margin: "20px 0 12px",
          color: CustomStyle.fontColorBlack,
          fontSize: CustomStyle.fontSizeSubTitle,
          fontWeight: 700,
        }}
      >
        Menu Utama
      </h2>
      <div
        style={{
          display: "grid",
          gridTemplateColumns: "repeat(4, calc(100vw / 5.4))",
          justifyContent: "space-between",
          rowGap: 16,
        }}
      >
        {tiles.map((item) => templateMenu(item.label, item.icon, tap(item)))}
      </div>
    </nav>
  );
}

/**
 * Height of the blue header picture in pixels. The picture is positioned absolutely and takes no
 * space, so the content below is laid out over it and not after it.
 */
const HEADER_HEIGHT = 230;
/**
 * The logo's place, measured from below the safe area. The content starts 16 px under it, at 14 +
 * 44 + 16 = 74 px. The height matches the one set on the logo image, so the two should change
 * together.
 */
const LOGO_BAND = { top: 14, height: 44 };

/**
 * The first tab of the home shell. Each time it is shown it refreshes the session, today's working
 * hours, this month's counters and the company logo, in that order.
 */
export function HalamanDashboard() {
  const context = useBuildContext();
  const auth = useBloc(AuthBloc);
  const jamKerja = useBloc(JamKerjaBloc);
  const summary = useBloc(SummaryBloc);
  const dashboard = useBloc(DashboardBloc);
  // The initialiser runs once per mount, so the key stays the same over renders. A new key each
  // time would no longer be the one the opening events were given.
  const [scaffoldKey] = useState(() => new ScaffoldKey());
  // Undefined until the holder has a record. Until then the loading view replaces the header, the
  // card and the menu, but the scaffold with its key is already there.
  const session = useBlocState(auth);

  useOpening(() => {
    // Once per showing of the tab: the shell builds this page anew each time the tab is selected.
    auth.add(new GetUserDataTerkiniEvent(context, scaffoldKey));
    // The events are posted one after another without waiting for answers, so a failed session
    // refresh does not keep the later requests from being sent.
    jamKerja.add(new getJamKerjaEvent(context));
    // The month is taken from the clock at each opening, so a tab shown again after the turn of
    // the month asks for the new one. No other filter field is set.
    summary.add(new getSummaryEvent(context, new ModelFilter({ bulan: clock().now() })));
    // Gets the scaffold key but no build context; a refusal's message is shown in a snack bar on
    // this page.
    dashboard.add(new GetDataDashboard(scaffoldKey));
  });

  return (
    <Scaffold scaffoldKey={scaffoldKey} style={{ background: CustomStyle.backgroundColor }}>
      {session === undefined ? (
        <UserLoading />
      ) : (
        <div
          style={{
            position: "relative",
            minHeight: "100%",
            background: CustomStyle.backgroundDashboardColor,
          }}
        >
          <img
            src={assetUrl(ValueImage.headerBiruDashboard)}
            alt=""
            aria-hidden="true"
            width={1080}
            height={415}
            style={{
              position: "absolute",
              top: 0,
              left: 0,
              width: "100%",
              height: HEADER_HEIGHT,
              objectFit: "cover",
              display: "block",
            }}
          />
          <div
            style={{
              position: "absolute",
              top: `calc(env(safe-area-inset-top, 0px) + ${LOGO_BAND.top}px)`,
              left: 0,
              right: 0,
              height: LOGO_BAND.height,
              display: "flex",
              justifyContent: "center",
            }}
          >
            <LogoPerusahaan />
          </div>
          <div
            style={{
              position: "relative",
              paddingTop: `calc(env(safe-area-inset-top, 0px) + ${LOGO_BAND.top + LOGO_BAND.height + 16}px)`,
              paddingLeft: "env(safe-area-inset-left, 0px)",
              paddingRight: "env(safe-area-inset-right, 0px)",
              display: "flex",
              flexDirection: "column",
              gap: 18,
            }}
          >
            <UserRow session={session} />
            <KartuJamKerja />
            <MenuUtama session={session} />
          </div>
        </div>
      )}
    </Scaffold>
  );
}
