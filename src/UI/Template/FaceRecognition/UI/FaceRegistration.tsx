import { useState } from "react";
import { useBackHandler, useBloc, useBlocState, useBuildContext, useOpening } from "@/toolkit/hooks";
import { ScaffoldKey } from "@/toolkit/scaffold";
import {
  Dispose,
  FaceRegistrationBloc,
  Initialize,
  InitializeFailure,
  InitializeProgress,
  InitializeSuccess,
  TakePicture,
  type FaceRegistrationState,
} from "@/UI/Template/FaceRecognition/Bloc/FaceRegistrationBloc";
import { FaceCameraView, type FaceView } from "@/UI/Template/FaceRecognition/UI/Widget/FaceCameraView";

function viewOf(state: FaceRegistrationState | undefined): FaceView {
  if (state instanceof InitializeProgress) return { kind: "progress" };
  if (state instanceof InitializeSuccess) {
    return { kind: "success", controller: state.controller, face: state.face, imageSize: state.imageSize };
  }
  if (state instanceof InitializeFailure) return { kind: "failure", message: state.message };
  return { kind: "none" };
}

export interface FaceRegistrationProps {
  /** Set by the opener; the page shows "Registrasi" whatever it is. */
  title: string;
}

/**
 * The one-time face registration: the service's notes, then the front camera with a box around the
 * face; a capture registers the face and, once the pop-up is closed, the page closes with nothing.
 */
export function FaceRegistration(_props: FaceRegistrationProps) {
  const context = useBuildContext();
  const bloc = useBloc(FaceRegistrationBloc);
  const state = useBlocState(bloc);
  const [scaffoldKey] = useState(() => new ScaffoldKey());

  useOpening(() => bloc.add(new Initialize(context)));

  const keluar = () => bloc.add(new Dispose(context));
  useBackHandler(keluar);

  return (
    <FaceCameraView
      title="Registrasi"
      view={viewOf(state)}
      onCapture={() => bloc.add(new TakePicture(context, scaffoldKey))}
      onBack={keluar}
      scaffoldKey={scaffoldKey}
    />
  );
}
