import { useMemo, useState, type Dispatch } from 'react';

import { useRead } from '@/core/providers/container-context';
import { createLatestOnly, type LatestOnly } from '@/shared/utils/latest-only';

import { tractorRepositoryProvider } from '../../data/tractor-repository';
import { regionView } from '../../domain/map-camera';
import type {
  TractorChiefdom,
  TractorInkhundla,
  TractorRegion,
  TractorZone,
} from '../../domain/tractor-locations';
import type { MapController } from './map-controller';
import type { RegisterFieldAction } from './register-field-state';
import { useStillShown } from './use-still-shown';

export interface LocationCascade {
  chooseRegion(region: TractorRegion): void;
  chooseInkhundla(inkhundla: TractorInkhundla): void;
  chooseChiefdom(chiefdom: TractorChiefdom): void;
  chooseZone(zone: TractorZone): void;
}

/**
 * The region → inkhundla → chiefdom → zone choices. A region moves the camera to its view; an inkhundla
 * (chiefdom) loads its chiefdoms (zones) afresh each time. Only the newest request's answer is taken, and
 * its list only while what it was asked for is still chosen; a failed request leaves the list empty.
 */
export function useLocationCascade(
  dispatch: Dispatch<RegisterFieldAction>,
  controller: MapController,
): LocationCascade {
  const repository = useRead(tractorRepositoryProvider);
  const isShown = useStillShown();
  const [chiefdomRequests] = useState(() => createLatestOnly<TractorInkhundla>());
  const [zoneRequests] = useState(() => createLatestOnly<TractorChiefdom>());

  // The same choices for the page's life, so the drop-downs that take them are not drawn again for nothing.
  return useMemo<LocationCascade>(() => {
    /** Hands on the list (null for a failure) while the page is shown and no newer request was begun. */
    function answerLatest<K, T>(
      requests: LatestOnly<K>,
      key: K,
      list: Promise<T>,
      apply: (value: T | null) => void,
    ) {
      const request = requests.begin(key);
      const answer = (value: T | null) => {
        if (isShown() && requests.isCurrent(request)) apply(value);
      };
      list.then(answer, () => answer(null));
    }

    return {
      chooseRegion(region) {
        dispatch({ type: 'regionChosen', region });
        const view = regionView(region);
        if (view !== null) controller.move(view);
      },
      chooseInkhundla(inkhundla) {
        dispatch({ type: 'inkhundlaChosen', inkhundla });
        answerLatest(
          chiefdomRequests,
          inkhundla,
          repository.getChiefdoms(inkhundla.inkhundlaId),
          (chiefdoms) => dispatch({ type: 'chiefdomsAnswered', forInkhundla: inkhundla, chiefdoms }),
        );
      },
      chooseChiefdom(chiefdom) {
        dispatch({ type: 'chiefdomChosen', chiefdom });
        answerLatest(zoneRequests, chiefdom, repository.getZones(chiefdom.chiefdomId), (zones) =>
          dispatch({ type: 'zonesAnswered', forChiefdom: chiefdom, zones }),
        );
      },
      chooseZone(zone) {
        dispatch({ type: 'zoneChosen', zone });
      },
    };
  }, [chiefdomRequests, controller, dispatch, isShown, repository, zoneRequests]);
}
