/*
 * Checks that the shared face detection service passes frames and answers through untouched and
 * looks after its detector's lifetime. Each test installs a fake detector factory, takes a new
 * shared service and, except where the missing step is the point, calls `initialize` before asking
 * for faces. The factory records the detectors it made, with their options, frames and closed
 * state.
 */
import { afterEach, describe, expect, it } from "vitest";
import { installPlatform, resetPlatform } from "@/platform";
import { yuvFrame } from "@/platform/cameraFrameDouble";
import type { FaceDetectorFactory } from "@/platform/faceDetector";
import { fakeFace, fakeFaceDetectorFactory } from "@/platform/faceDetectorDouble";
import {
  FaceDetectorNotReadyError,
  MLVisionService,
} from "@/UI/Template/FaceRecognition/services/ml_vision_service";

const frame = yuvFrame({ width: 8, height: 6, y: () => 1, u: () => 2, v: () => 3 });

/** A fresh shared service over the given detector. */
function serviceOn(factory: FaceDetectorFactory): MLVisionService {
  // Must come before `initialize`, which is where the service asks the platform for the factory.
  installPlatform({ faceDetector: factory });
  return MLVisionService.replaceShared();
}

afterEach(() => {
  MLVisionService.replaceShared();
  resetPlatform();
});

describe("MLVisionService", () => {
  it("is one instance for the whole process", () => {
    expect(new MLVisionService()).toBe(new MLVisionService());
  });

  it("fails a call before initialize", async () => {
    // The factory is installed but `initialize` is not called, so no detector exists yet.
    const service = serviceOn(fakeFaceDetectorFactory());
    await expect(service.getFacesFromImage(frame, 270)).rejects.toThrow(FaceDetectorNotReadyError);
    await expect(
      service.refine({ width: 1, height: 1, data: new Uint8Array(3) }, fakeFace()),
    ).rejects.toThrow(FaceDetectorNotReadyError);
  });

  it.each([
    { name: "no face", faces: [] },
    {
      name: "several faces, in the detector's order",
      faces: [fakeFace(), fakeFace({ left: 0, top: 0, right: 50, bottom: 50 })],
    },
  ])("gives the detector's answer unchanged: $name", async ({ faces }) => {
    const factory = fakeFaceDetectorFactory([faces]);
    const service = serviceOn(factory);
    await service.initialize();
    const found = await service.getFacesFromImage(frame, 90);
    expect(found).toEqual(faces);
    // `toEqual` would accept copies; this requires the very objects the detector returned.
    found.forEach((f, i) => expect(f).toBe(faces[i]));
    expect(factory.created[0].frames).toEqual([{ frame, rotation: 90 }]);
  });

  it("passes a detector failure to the caller", async () => {
    // An Error in the list of answers makes the fake detector fail on that frame.
    const service = serviceOn(fakeFaceDetectorFactory([new Error("model")]));
    await service.initialize();
    await expect(service.getFacesFromImage(frame, 0)).rejects.toThrow("model");
  });

  it("keeps one usable detector after two initialisations, the newest, with the same settings", async () => {
    const factory = fakeFaceDetectorFactory([[fakeFace()]]);
    const service = serviceOn(factory);
    await service.initialize();
    await service.initialize();
    expect(factory.created).toHaveLength(2);
    // Of the fixed settings, `minFaceSize` is the one handed to the factory.
    expect(factory.created.map((d) => d.options)).toEqual([{ minFaceSize: 0.1 }, { minFaceSize: 0.1 }]);
    expect(factory.created.map((d) => d.state.closed)).toEqual([true, false]);
    await service.getFacesFromImage(frame, 0);
    // The frame goes to the second detector; the first was closed when it was replaced.
    expect(factory.created.map((d) => d.frames.length)).toEqual([0, 1]);
  });
});
