import ArrowBack from "@mui/icons-material/ArrowBack";
import { IconButton, Tab, Tabs } from "@mui/material";
import { useState } from "react";
import { AuthBloc } from "@/Bloc/AuthBloc/AuthBloc";
import { NavigatePop, NavigatorBloc } from "@/Bloc/NavigatorBloc/NavigatorBloc";
import { assetUrl, ValueImage } from "@/Setting/value_image";
import { useBloc, useBlocState, useBuildContext } from "@/toolkit/hooks";
import { Scaffold } from "@/toolkit/scaffold";
import { HalamanListAbsensiPegawai } from "@/UI/Modul/Absensi/HalamanListAbsensiPegawai";
import { HalamanListAbsensiSaya } from "@/UI/Modul/Absensi/HalamanListAbsensiSaya";
import { CustomStyle, MaterialColors } from "@/UI/Template/style";

/** The ordinary employee's level: no employees of their own, so no employees' tab. */
const LEVEL_KARYAWAN = 3;

/**
 * "Data Absensi": the own records and, for every level but the ordinary employee's, the employees'
 * records in a second tab. Only the tab bar switches tabs; the tab shown is built when it is opened.
 */
export function ParentTabDataAbsensi() {
  const context = useBuildContext();
  const navigator = useBloc(NavigatorBloc);
  const session = useBlocState(useBloc(AuthBloc));
  const level = session?.data_login?.level;
  // Without a known user the employees' tab is not offered: it could send their request for a level 3.
  const withTabs = level !== undefined && level !== LEVEL_KARYAWAN;
  const [selected, setSelected] = useState(0);
  const tab = withTabs ? selected : 0;

  return (
    <Scaffold style={{ display: "flex", flexDirection: "column", overflow: "hidden" }}>
      <header
        style={{
          flex: "none",
          backgroundImage: `url(${assetUrl(ValueImage.headerBiruDashboard)})`,
          backgroundSize: "cover",
          backgroundPosition: "center",
          paddingTop: "env(safe-area-inset-top)",
        }}
      >
        <div style={{ display: "flex", alignItems: "center", minHeight: 56, padding: "0 4px" }}>
          <IconButton aria-label="Kembali" onClick={() => navigator.add(new NavigatePop(context))}>
            <ArrowBack style={{ color: MaterialColors.white }} />
          </IconButton>
          <h1
            style={{
              margin: "0 0 0 12px",
              color: MaterialColors.white,
              fontSize: CustomStyle.fontSizeTitle,
              fontWeight: 500,
            }}
          >
            Data Absensi
          </h1>
        </div>
        {withTabs && (
          <Tabs
            value={tab}
            onChange={(_, value: number) => setSelected(value)}
            variant="fullWidth"
            textColor="inherit"
            slotProps={{ indicator: { style: { backgroundColor: MaterialColors.white } } }}
            style={{ color: MaterialColors.white }}
          >
            <Tab label="Absensi Saya" style={{ textTransform: "none", fontWeight: 600 }} />
            <Tab label="Absensi Karyawan" style={{ textTransform: "none", fontWeight: 600 }} />
          </Tabs>
        )}
      </header>
      <div style={{ flex: "1 1 auto", minHeight: 0, position: "relative" }}>
        {tab === 0 ? <HalamanListAbsensiSaya key="saya" /> : <HalamanListAbsensiPegawai key="pegawai" />}
      </div>
    </Scaffold>
  );
}
