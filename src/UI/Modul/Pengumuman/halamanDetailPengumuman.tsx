import { Divider } from "@mui/material";
import {
  DetailPengumumanBloc,
  DetailPengumumanProgress,
  DetailPengumumanSuccess,
  GetDetailPengumuman,
} from "@/Bloc/Pengumuman/DetailPengumumanBloc";
import { useBloc, useBlocState, useOpening } from "@/toolkit/hooks";
import { HtmlContent, ItemHeader } from "@/UI/Modul/Berita/komponenBerita";
import { DetailFrame } from "@/UI/Template/detailFrame";

/** One announcement in full: header and the whole body; announcements have no picture. */
export function HalamanDetailPengumuman({ id_pengumuman }: { id_pengumuman: string | undefined }) {
  const bloc = useBloc(DetailPengumumanBloc);
  const state = useBlocState(bloc);
  useOpening(() => bloc.add(new GetDetailPengumuman(id_pengumuman)));

  // A refusal, a failure and an answer without an announcement all leave the page empty.
  const item = state instanceof DetailPengumumanSuccess ? state.respon.data?.[0] : undefined;
  return (
    <DetailFrame title="Detail Pengumuman" loading={state instanceof DetailPengumumanProgress}>
      {item !== undefined && (
        <>
          <ItemHeader judul={item.judul} tanggal={item.tanggal_created} waktu={item.waktu_created} />
          <Divider />
          <HtmlContent content={item.content} cut={false} />
        </>
      )}
    </DetailFrame>
  );
}
