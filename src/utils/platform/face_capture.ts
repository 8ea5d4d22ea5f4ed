import { registerPlugin } from '@capacitor/core';

/** The liveness actions the kit asks the user to perform, in the order given. */
export type LivenessAction = 'openMouth' | 'turnLeft' | 'turnRight';

export interface FaceCaptureOptions {
  actions: LivenessAction[];
}

export interface FaceCaptureResult {
  /** The captured face as Base64 text (no data-URL prefix); empty when nothing was captured. */
  image: string;
}

/**
 * The face-capture kit: on the phone a native plugin over the vendor's liveness kit (not built
 * here); in a browser one still from the front camera, or a chosen photo where there is no camera.
 */
export interface FaceCapturePlugin {
  capture(options: FaceCaptureOptions): Promise<FaceCaptureResult>;
}

export const FaceCapture = registerPlugin<FaceCapturePlugin>('FaceCapture', {
  web: () => import('./face_capture_web').then((m) => new m.WebFaceCapture()),
});
