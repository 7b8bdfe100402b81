import { NavigateRemoveToDashboard, sendNavigation } from "@/Bloc/NavigatorBloc/NavigatorBloc";
import type { DataLogin } from "@/Repository/Model/mLogin";
import type { BuildContext, RouteSpec } from "@/toolkit/navigator";
import { provide } from "@/toolkit/scope";

/** An attendance page's way out: the home shell replaces it (the back key never simply pops it). */
export function keluar(context: BuildContext): void {
  sendNavigation(new NavigateRemoveToDashboard(context));
}

/**
 * The photo page of the in-app photo step: the face registration while the user has no face data (a
 * stored embedding that is not exactly 192 finite numbers counts as none), the face check once they
 * have, otherwise the in-app camera on the front lens. The pages load with their face or camera code.
 */
export async function routeAbsensi(user: DataLogin, title: string): Promise<RouteSpec> {
  if (user.lock_facerecognition === true) {
    const { storedEmbedding } = await import("@/UI/Template/FaceRecognition/services/facenet.service");
    if (storedEmbedding(user.face_data) === undefined) {
      const [{ FaceRegistration }, { FaceRegistrationBloc }] = await Promise.all([
        import("@/UI/Template/FaceRecognition/UI/FaceRegistration"),
        import("@/UI/Template/FaceRecognition/Bloc/FaceRegistrationBloc"),
      ]);
      return {
        build: () => <FaceRegistration title="Registrasi" />,
        providers: [provide(FaceRegistrationBloc, () => new FaceRegistrationBloc())],
      };
    }
    const [{ FaceRecognition }, { FaceRecognitionBloc }] = await Promise.all([
      import("@/UI/Template/FaceRecognition/UI/FaceRecognition"),
      import("@/UI/Template/FaceRecognition/Bloc/FaceRecognitionBloc"),
    ]);
    return {
      build: () => <FaceRecognition title={title} />,
      providers: [provide(FaceRecognitionBloc, () => new FaceRecognitionBloc())],
    };
  }
  const [{ CameraApp }, { CameraBloc }] = await Promise.all([
    import("@/UI/Template/Camera/UI/HalamanCamera"),
    import("@/UI/Template/Camera/Bloc/CameraBloc"),
  ]);
  return {
    build: () => <CameraApp allowSwitching={false} lens="front" title={title} />,
    providers: [provide(CameraBloc, () => new CameraBloc())],
  };
}
