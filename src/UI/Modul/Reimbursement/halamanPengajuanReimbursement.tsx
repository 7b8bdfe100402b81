/*
 * Draws one of three bodies from the state of ReimbursementItemBloc: a spinner, the cards with
 * their total panel, or a no-data picture. Opening the page adds the event that loads the list.
 * Taps become events as well: submission goes to the same holder, while adding an item and leaving
 * go to NavigatorBloc. One scaffold key is shared by the page, its cards and the submission event.
 */
import Add from "@mui/icons-material/Add";
import ArrowBackIos from "@mui/icons-material/ArrowBackIos";
import ArrowForwardIos from "@mui/icons-material/ArrowForwardIos";
import { CircularProgress, IconButton } from "@mui/material";
import { useState } from "react";
import {
  NavigatePop,
  NavigateRemoveToMainReimbursement,
  NavigateToTambahItemPengajuanReimbursement,
  NavigatorBloc,
} from "@/Bloc/NavigatorBloc/NavigatorBloc";
import { TapGuard } from "@/Bloc/requestAction";
import {
  GetListReimbursementItemEvent,
  GetListReimbursementItemSuccessState,
  PengajuanReimbursementEvent,
  ReimbursementItemBloc,
  ReimbursementProgressState,
} from "@/Bloc/Reimbursement/ReimbursementItemBloc";
import type { DataReimbursementItemTemp } from "@/Repository/Model/mReimbursement";
import { assetUrl, ValueImage } from "@/Setting/value_image";
import { useBackHandler, useBloc, useBlocState, useBuildContext, useOpening } from "@/toolkit/hooks";
import { Scaffold, ScaffoldKey } from "@/toolkit/scaffold";
import { CardItemReimbursementTemp } from "@/UI/Modul/Reimbursement/komponenReimbursement";
import { rupiahOf } from "@/UI/Modul/Reimbursement/nominal";
import { argbToCss, CustomStyle, MaterialColors } from "@/UI/Template/style";
import { TemplateAppBar } from "@/UI/Template/templateAppBar";
import { TemplateButton } from "@/UI/Template/templateButton";

/** The total and the two buttons, fixed under the cart. */
function PanelTotal({
  cart,
  onKembali,
  onKirim,
}: {
  /**
   * The panel reads only totalPengajuan from the cart: the sum is taken as delivered and not added
   * up from the listed items.
   */
  cart: DataReimbursementItemTemp;
  onKembali: () => void;
  onKirim: () => void;
}) {
  // Spread into both buttons so they stay alike. The infinite width makes each one fill its
  // wrapper, and the two wrappers share the row equally through their zero flex basis.
  const button = {
    heightButton: 36,
    bold: true,
    widthButton: Infinity,
    fontSize: CustomStyle.fontSizeNormal - 1,
  } as const;
  // The bottom padding adds the device's safe area to 14px: an inset of 34px gives 48px, and
  // without an inset it stays 14px, so the buttons keep clear of a home indicator.
  return (
    <div
      style={{
        flex: "0 0 auto",
        padding: "14px 16px calc(env(safe-area-inset-bottom, 0px) + 14px)",
        background: MaterialColors.white,
        borderTopLeftRadius: CustomStyle.boxRadius + 4,
        borderTopRightRadius: CustomStyle.boxRadius + 4,
        boxShadow: `0px -1px 8px 1px ${argbToCss(0x669e9e9e)}`,
      }}
    >
      <div style={{ display: "flex", justifyContent: "space-between", marginBottom: 12 }}>
        <span style={{ color: CustomStyle.fontColorBlack }}>Total Pengajuan</span>
        <span style={{ fontWeight: 700, color: CustomStyle.fontColorBlack }} data-testid="total-pengajuan">
          {rupiahOf(cart.totalPengajuan)}
        </span>
      </div>
      <div style={{ display: "flex", gap: 10 }}>
        <div style={{ flex: "1 1 0" }}>
          <TemplateButton
            label="Kembali"
            color={MaterialColors.grey500}
            icon={<ArrowBackIos />}
            onClick={onKembali}
            {...button}
          />
        </div>
        <div style={{ flex: "1 1 0" }}>
          <TemplateButton
            label="Kirim"
            color={CustomStyle.color1}
            icon={<ArrowForwardIos />}
            onClick={onKirim}
            {...button}
          />
        </div>
      </div>
    </div>
  );
}

/**
 * The cart of a new expense request: the receipts the service keeps for this device, their total, and
 * "Kirim", which turns them into one request.
 */
export function HalamanPengajuanReimbursement() {
  const context = useBuildContext();
  const navigator = useBloc(NavigatorBloc);
  const bloc = useBloc(ReimbursementItemBloc);
  const state = useBlocState(bloc);
  // The initialiser function runs on the first render only, so the page, its cards and the
  // submission event all hold the same key.
  const [scaffoldKey] = useState(() => new ScaffoldKey());
  // The guard must outlive renders too. A new one on each render would have forgotten that a
  // submission was already taken.
  const [guard] = useState(() => new TapGuard());

  useOpening(() => bloc.add(new GetListReimbursementItemEvent(context)));
  // A new tab page takes the place of everything, so its lists load afresh.
  useBackHandler(() => navigator.add(new NavigateRemoveToMainReimbursement(context)));

  // take answers falsy once the guard is held, so a repeated tap ends here and adds no second
  // event. The guard travels inside the event together with the context given as closes, so the
  // code that handles the submission has both at hand.
  const kirim = () => {
    if (!guard.take()) return;
    bloc.add(new PengajuanReimbursementEvent(context, scaffoldKey, { closes: context, guard }));
  };

  let body;
  // While a progress state is current the cards and the panel are not rendered, so no submission
  // can be started from here during loading.
  if (state instanceof ReimbursementProgressState) {
    body = (
      <div style={{ flex: "1 1 auto", display: "flex", alignItems: "center", justifyContent: "center" }}>
        <CircularProgress aria-label="Memuat data" />
      </div>
    );
  } else if (state instanceof GetListReimbursementItemSuccessState && state.dataReimbursementItemTemp) {
    // A cart without a list draws no cards but still gets the panel, so Kembali and Kirim remain.
    // The index serves as key only for items that have no id.
    const cart = state.dataReimbursementItemTemp;
    body = (
      <>
        <div style={{ flex: "1 1 auto", overflowY: "scroll", padding: "8px 0" }} role="list">
          {(cart.listItemTemp ?? []).map((item, index) => (
            <div role="listitem" key={item.id ?? index}>
              <CardItemReimbursementTemp listItemTemp={item} scaffoldKey={scaffoldKey} />
            </div>
          ))}
        </div>
        <PanelTotal cart={cart} onKembali={() => navigator.add(new NavigatePop(context))} onKirim={kirim} />
      </>
    );
  } else {
    // Reached by any state that is neither progress nor a success carrying a cart, which includes
    // a success state whose data is missing.
    body = (
      <div style={{ flex: "1 1 auto", display: "flex", alignItems: "center", justifyContent: "center" }}>
        <img src={assetUrl(ValueImage.noData)} alt="Tidak ada data" style={{ height: 250 }} />
      </div>
    );
  }

  // The full-height column gives the body the space the app bar leaves. Within it the list grows
  // and scrolls while the panel keeps its own height, so the total stays visible however long the
  // cart is.
  return (
    <Scaffold
      scaffoldKey={scaffoldKey}
      style={{
        background: CustomStyle.backgroundDashboardColor,
        display: "flex",
        flexDirection: "column",
        height: "100%",
      }}
    >
      <TemplateAppBar
        title="Pengajuan Reimbursement"
        actions={
          <IconButton
            aria-label="Tambah item"
            style={{ color: "inherit" }}
            onClick={() => navigator.add(new NavigateToTambahItemPengajuanReimbursement(context))}
          >
            <Add />
          </IconButton>
        }
      />
      {body}
    </Scaffold>
  );
}
