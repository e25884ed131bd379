import { startView, type CameraView } from '../../domain/map-camera';

/** What a map view gives the controller: an immediate move and the zoom it shows. */
export interface MapCameraTarget {
  moveTo(view: CameraView): void;
  zoom(): number;
}

/**
 * The page's hold on the map's camera. The map view attaches itself once it is built; until then (and
 * after it is gone) a move does nothing and the zoom reads as the start view's.
 */
export class MapController {
  private target: MapCameraTarget | null = null;

  /** Gives the camera to `target`; the function returned takes it back. */
  attach(target: MapCameraTarget): () => void {
    this.target = target;
    return () => {
      if (this.target === target) this.target = null;
    };
  }

  /** Moves the camera at once, without an animation. */
  move(view: CameraView): void {
    this.target?.moveTo(view);
  }

  get zoom(): number {
    return this.target?.zoom() ?? startView.zoom;
  }
}
