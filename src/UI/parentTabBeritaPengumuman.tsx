import { Tab, Tabs } from "@mui/material";
import { useState } from "react";
import { Scaffold } from "@/toolkit/scaffold";
import { HalamanListBerita } from "@/UI/Modul/Berita/halamanListBerita";
import { HalamanListPengumuman } from "@/UI/Modul/Pengumuman/halamanListPengumuman";
import { TemplateAppBar } from "@/UI/Template/templateAppBar";
import { CustomStyle, MaterialColors } from "@/UI/Template/style";

const tabs = ["Berita", "Pengumuman"] as const;

/**
 * News and announcements under one title bar. Only the shown tab's list page exists: switching tabs
 * discards the other, so each return to a tab runs its opening again, while both list holders stay
 * with the route.
 */
export function ParentTabBeritaPengumuman() {
  const [selected, setSelected] = useState(0);
  return (
    <Scaffold style={{ display: "flex", flexDirection: "column", overflow: "hidden" }}>
      <TemplateAppBar
        title="Berita Pengumuman"
        bottom={
          <Tabs
            value={selected}
            onChange={(_event, index: number) => setSelected(index)}
            variant="fullWidth"
            textColor="inherit"
            slotProps={{ indicator: { style: { backgroundColor: MaterialColors.white } } }}
          >
            {tabs.map((label) => (
              <Tab
                key={label}
                label={label}
                id={`tab-${label}`}
                aria-controls={`tabpanel-${label}`}
                sx={{ textTransform: "none", fontSize: CustomStyle.fontSizeNormal, minWidth: 0 }}
              />
            ))}
          </Tabs>
        }
      />
      <div
        role="tabpanel"
        id={`tabpanel-${tabs[selected]}`}
        aria-labelledby={`tab-${tabs[selected]}`}
        style={{ position: "relative", flex: "1 1 auto", minHeight: 0 }}
      >
        {selected === 0 ? <HalamanListBerita key="berita" /> : <HalamanListPengumuman key="pengumuman" />}
      </div>
    </Scaffold>
  );
}
