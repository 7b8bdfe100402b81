/*
 * Supplies the building blocks of the shift pages: a row with the day and hours, a schedule card
 * around that row, and a card for one person. A click on "Detail" puts a navigation event with the
 * whole entry on the navigator, so the detail page can draw the same row without loading the shift
 * again. Absent fields are drawn as empty text, so an incomplete record still gets its card.
 */
import AccessTime from "@mui/icons-material/AccessTime";
import CalendarToday from "@mui/icons-material/CalendarToday";
import Person from "@mui/icons-material/Person";
import {
  NavigateToDetailShiftKaryawan,
  NavigateToDetailShiftTeman,
  NavigatorBloc,
} from "@/Bloc/NavigatorBloc/NavigatorBloc";
import type { DataShift, DataShiftTeman } from "@/Repository/Model/mShift";
import { useBloc, useBuildContext } from "@/toolkit/hooks";
import { CachedNetworkImage } from "@/UI/Template/cachedNetworkImage";
import { CustomStyle, MaterialColors } from "@/UI/Template/style";
import { TemplateButton } from "@/UI/Template/templateButton";

/** Which list a schedule card sits in; only the colleagues' and employees' cards lead on. */
export type KonteksShift = "shiftSaya" | "shiftKaryawan" | "shiftTeman";

const label = { color: CustomStyle.fontColorGrey, fontSize: CustomStyle.fontSizeSmall } as const;
/**
 * The style objects stand at module level and are shared by all rows, so they must not be changed
 * in place.
 */
const value = {
  color: CustomStyle.fontColorBlack,
  fontSize: CustomStyle.fontSizeSmall,
  fontWeight: 700,
} as const;
const icon = { color: CustomStyle.color1, fontSize: 22 } as const;

/** The day and the shift of a schedule entry: the card's row, repeated over a shift's people. */
export function ShiftRow({ entry }: { entry: DataShift }) {
  // Both columns start from a width of 0 and grow equally, and minWidth 0 keeps a long shift name
  // from pushing the other aside. Times of 07:00 and 15:00 give "07:00 - 15:00 WIB"; if one is
  // absent, its side stays blank while the dash and "WIB" remain.
  return (
    <div style={{ display: "flex", alignItems: "center", gap: 10 }}>
      <CalendarToday style={icon} />
      <div style={{ flex: "1 1 0", minWidth: 0 }}>
        <div style={label}>Hari</div>
        <div style={value}>{entry.tanggal ?? ""}</div>
      </div>
      <AccessTime style={icon} />
      <div style={{ flex: "1 1 0", minWidth: 0 }}>
        <div style={label}>{entry.namaShift ?? ""}</div>
        <div style={value}>{`${entry.jamMasuk ?? ""} - ${entry.jamPulang ?? ""} WIB`}</div>
      </div>
    </div>
  );
}

/** One schedule entry; in the colleagues' and employees' lists "Detail" lists who works that shift. */
export function CardShift({ entry, konteks }: { entry: DataShift; konteks: KonteksShift }) {
  const context = useBuildContext();
  const navigator = useBloc(NavigatorBloc);
  // Serves as both click handler and switch: for "shiftSaya" it is undefined, and the button is
  // left out below. The two handlers differ only in the event class, which selects the detail
  // page, so a new context that leads on needs its own branch here.
  const detail =
    konteks === "shiftTeman"
      ? () => navigator.add(new NavigateToDetailShiftTeman(context, entry))
      : konteks === "shiftKaryawan"
        ? () => navigator.add(new NavigateToDetailShiftKaryawan(context, entry))
        : undefined;
  return (
    <div className="card-shift" style={{ ...CustomStyle.boxDecoration, margin: "6px 14px", padding: 14 }}>
      <ShiftRow entry={entry} />
      {detail !== undefined && (
        <div style={{ marginTop: 12 }}>
          <TemplateButton
            label="Detail"
            color={CustomStyle.color1}
            widthButton={Infinity}
            heightButton={34}
            radius={CustomStyle.formRadius + 4}
            textAlignCenter
            bold
            onClick={detail}
          />
        </div>
      )}
    </div>
  );
}

const chip = {
  background: MaterialColors.grey300,
  color: CustomStyle.fontColorBlack,
  fontSize: 11,
  borderRadius: 6,
  padding: "2px 8px",
} as const;

/** One person on a shift: photo, name, position and department, and branch and department chips. */
export function CardShiftDetail({ data }: { data: DataShiftTeman }) {
  // A person without a photo comes in two forms, an absent field or a "-"; both get the person
  // icon.
  const foto = data.foto;
  // Frame, placeholder and image share this circle of 58, so the card keeps its shape while a
  // photo loads. The const assertion keeps "cover" a literal, which the style type requires.
  const photo = { width: 58, height: 58, borderRadius: "50%", objectFit: "cover" } as const;
  // The department is used twice, after the position and as a chip. For a person with only the
  // position "Staf", the line reads "Staf " and both chips are empty.
  return (
    <div
      className="card-shift-detail"
      style={{ ...CustomStyle.boxDecoration, margin: "6px 14px", padding: 12, display: "flex", gap: 12 }}
    >
      <div style={{ ...photo, flex: "0 0 auto", overflow: "hidden", background: MaterialColors.grey500 }}>
        {foto === undefined || foto === "-" ? (
          <div
            data-testid="foto-kosong"
            style={{ ...photo, display: "flex", alignItems: "center", justifyContent: "center" }}
          >
            <Person style={{ fontSize: 40, color: MaterialColors.white }} />
          </div>
        ) : (
          <CachedNetworkImage imageUrl={foto} alt={data.namaLengkap ?? ""} style={photo} />
        )}
      </div>
      <div style={{ flex: "1 1 0", minWidth: 0 }}>
        <div
          style={{
            fontWeight: 700,
            fontSize: CustomStyle.fontSizeSmall + 1,
            color: CustomStyle.fontColorBlack,
          }}
        >
          {data.namaLengkap ?? ""}
        </div>
        <div style={{ color: CustomStyle.fontColorGrey, fontSize: CustomStyle.fontSizeSmall - 1 }}>
          {`${data.namaJabatan ?? ""} ${data.namaDepartemen ?? ""}`}
        </div>
        <div style={{ display: "flex", flexWrap: "wrap", gap: 6, marginTop: 6 }}>
          <span style={chip}>{data.namaCabang ?? ""}</span>
          <span style={chip}>{data.namaDepartemen ?? ""}</span>
        </div>
      </div>
    </div>
  );
}
