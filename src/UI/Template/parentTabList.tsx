import Add from "@mui/icons-material/Add";
import { IconButton, Tab, Tabs } from "@mui/material";
import { useState, type ReactNode } from "react";
import { AuthBloc } from "@/Bloc/AuthBloc/AuthBloc";
import { useBloc, useBlocState } from "@/toolkit/hooks";
import { Scaffold } from "@/toolkit/scaffold";
import { TemplateAppBar } from "@/UI/Template/templateAppBar";
import { MaterialColors } from "@/UI/Template/style";

/** The ordinary employee's level: no employees of their own, so no employees' tab. */
export const LEVEL_KARYAWAN = 3;

export interface ParentTabListProps {
  title: string;
  /** The labels of the own tab and the employees' tab. */
  tabs: readonly [string, string];
  /** The own list and the employees' list; the shown one is built when its tab is opened. */
  own: () => ReactNode;
  others: () => ReactNode;
  /** The add icon at the right end of the title bar, when the page has one. */
  onAdd?: () => void;
}

/**
 * A page of two lists, the user's own and their employees'. Only the tab bar switches tabs. The
 * employees' tab is offered only to a known user of another level than the ordinary employee's: before
 * the user is known it could send their request for a level 3.
 */
export function ParentTabList({ title, tabs, own, others, onAdd }: ParentTabListProps) {
  const session = useBlocState(useBloc(AuthBloc));
  const level = session?.data_login?.level;
  const withTabs = level !== undefined && level !== LEVEL_KARYAWAN;
  return (
    <TabbedPage
      title={title}
      tabs={withTabs ? tabs : undefined}
      own={own}
      others={others}
      actions={
        onAdd && (
          <IconButton aria-label="Tambah" onClick={onAdd} style={{ color: MaterialColors.white }}>
            <Add style={{ fontSize: 26 }} />
          </IconButton>
        )
      }
    />
  );
}

export interface TabbedPageProps {
  title: string;
  /** The labels of the two tabs; without them the page shows its first list alone, with no tab bar. */
  tabs: readonly [string, string] | undefined;
  own: () => ReactNode;
  others: () => ReactNode;
  actions?: ReactNode;
  /** The page's colour around the lists. */
  background?: string;
}

/** A page of two lists under the title bar; only the tab bar switches them, each built when shown. */
export function TabbedPage({ title, tabs, own, others, actions, background }: TabbedPageProps) {
  const [selected, setSelected] = useState(0);
  const tab = tabs !== undefined ? selected : 0;

  return (
    <Scaffold style={{ display: "flex", flexDirection: "column", overflow: "hidden", background }}>
      <TemplateAppBar
        title={title}
        actions={actions}
        bottom={
          tabs !== undefined && (
            <Tabs
              value={tab}
              onChange={(_, value: number) => setSelected(value)}
              variant="fullWidth"
              textColor="inherit"
              slotProps={{ indicator: { style: { backgroundColor: MaterialColors.white } } }}
              style={{ color: MaterialColors.white }}
            >
              <Tab label={tabs[0]} style={{ textTransform: "none", fontWeight: 600 }} />
              <Tab label={tabs[1]} style={{ textTransform: "none", fontWeight: 600 }} />
            </Tabs>
          )
        }
      />
      <div style={{ flex: "1 1 auto", minHeight: 0, position: "relative" }}>
        {tab === 0 ? <TabList key="own" build={own} /> : <TabList key="others" build={others} />}
      </div>
    </Scaffold>
  );
}

/** One tab's list; its key makes a switch of tabs build the list anew. */
function TabList({ build }: { build: () => ReactNode }) {
  return build();
}
