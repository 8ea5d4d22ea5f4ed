export interface CameraPosition {
  latitude: number;
  longitude: number;
  zoom: number;
  bearing: number;
  tilt: number;
}

/** What a screen does with the map: move the camera, read it, and let go of the map. */
export interface MapController {
  readonly camera: CameraPosition;
  moveCamera(target: { latitude: number; longitude: number; zoom?: number }): void;
  dispose(): void;
}

export const INITIAL_CAMERA: CameraPosition = {
  latitude: 39.909187,
  longitude: 116.397451,
  zoom: 12,
  bearing: 0,
  tilt: 0,
};

/**
 * The plain map's controller: it keeps the camera and every move, so previews show where the map
 * would be and tests can read what a screen asked of it.
 */
export class RecordingMapController implements MapController {
  camera: CameraPosition = { ...INITIAL_CAMERA };
  readonly moves: CameraPosition[] = [];
  disposed = false;
  private readonly listeners = new Set<() => void>();

  moveCamera(target: { latitude: number; longitude: number; zoom?: number }): void {
    this.camera = { ...this.camera, ...target, zoom: target.zoom ?? this.camera.zoom };
    this.moves.push(this.camera);
    for (const listener of this.listeners) listener();
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  dispose(): void {
    this.disposed = true;
    this.listeners.clear();
  }
}
