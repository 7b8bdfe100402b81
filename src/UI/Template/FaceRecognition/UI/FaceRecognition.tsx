import { useBackHandler, useBloc, useBlocState, useBuildContext, useOpening } from "@/toolkit/hooks";
import {
  Dispose,
  FaceRecognitionBloc,
  Initialize,
  InitializeFailure,
  InitializeProgress,
  InitializeSuccess,
  TakePicture,
  type FaceRecognitionState,
} from "@/UI/Template/FaceRecognition/Bloc/FaceRecognitionBloc";
import { FaceCameraView, type FaceView } from "@/UI/Template/FaceRecognition/UI/Widget/FaceCameraView";

function viewOf(state: FaceRecognitionState | undefined): FaceView {
  if (state instanceof InitializeProgress) return { kind: "progress" };
  if (state instanceof InitializeSuccess) {
    return { kind: "success", controller: state.controller, face: state.face, imageSize: state.imageSize };
  }
  if (state instanceof InitializeFailure) return { kind: "failure", message: state.message };
  return { kind: "none" };
}

/**
 * The face check before an attendance photo: the front camera with a box around the face; the
 * capture closes the page with the photo once the face is the registered one. Back navigation
 * releases the camera first, then closes the page.
 */
export function FaceRecognition({ title }: { title: string }) {
  const context = useBuildContext();
  const bloc = useBloc(FaceRecognitionBloc);
  const state = useBlocState(bloc);

  useOpening(() => bloc.add(new Initialize(context)));

  const keluar = () => bloc.add(new Dispose(context));
  useBackHandler(keluar);

  return (
    <FaceCameraView
      title={title}
      view={viewOf(state)}
      onCapture={() => bloc.add(new TakePicture(context))}
      onBack={keluar}
    />
  );
}
