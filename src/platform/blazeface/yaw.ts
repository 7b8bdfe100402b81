import type { FaceLandmarks } from "@/platform/faceDetector";

/** Degrees of head turn per eye distance that the nose lies off the eyes' midpoint (measured). */
export const DEGREES_PER_EYE_DISTANCE = -41;

/**
 * Head angle around the vertical axis from the nose's offset from the midpoint of the eyes, measured
 * along the line from the right eye to the left eye in units of the eye distance. A nose towards the
 * left eye gives a negative angle, towards the right eye a positive one; 0 when the eyes coincide.
 */
export function headYaw({ rightEye, leftEye, nose }: FaceLandmarks): number {
  const dx = leftEye.x - rightEye.x;
  const dy = leftEye.y - rightEye.y;
  const distance = Math.hypot(dx, dy);
  if (distance === 0) return 0;
  const offset =
    ((nose.x - (rightEye.x + leftEye.x) / 2) * dx + (nose.y - (rightEye.y + leftEye.y) / 2) * dy) / distance;
  return (DEGREES_PER_EYE_DISTANCE * offset) / distance;
}
