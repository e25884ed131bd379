import { act } from '@testing-library/react';
import { useEffect } from 'react';

import type { CameraView } from '@/features/tractor-hire/domain/map-camera';
import type {
  FieldMapView,
  FieldMapViewProps,
} from '@/features/tractor-hire/presentation/widgets/field-map/field-map-view';

/**
 * A field map for screen tests: it keeps the props the page last gave it, taps where the test says, and
 * holds a camera whose moves it records (the zoom follows each move, or the test sets it as a pinch would).
 */
export class FakeFieldMap {
  zoom = 9;
  readonly moves: CameraView[] = [];
  private latest: FieldMapViewProps | null = null;

  readonly view: FieldMapView = (props) => <FakeMap map={this} props={props} />;

  /** What the page last drew. */
  get shown(): FieldMapViewProps {
    if (this.latest === null) throw new Error('The map was not drawn');
    return this.latest;
  }

  /** A tap on the map at a point. */
  tap(lat: number, lng: number): void {
    act(() => this.shown.onTap({ lat, lng }));
  }

  /** @internal */
  see(props: FieldMapViewProps): void {
    this.latest = props;
  }
}

function FakeMap({ map, props }: { readonly map: FakeFieldMap; readonly props: FieldMapViewProps }) {
  useEffect(() => {
    map.see(props);
  });
  const { controller } = props;
  useEffect(
    () =>
      controller.attach({
        moveTo: (view) => {
          map.moves.push(view);
          map.zoom = view.zoom;
        },
        zoom: () => map.zoom,
      }),
    [controller, map],
  );
  return <div role="application" aria-label="Field map" />;
}
