import { useState, type Dispatch } from 'react';

import { useRead } from '@/core/providers/container-context';
import { createLatestOnly } from '@/shared/utils/latest-only';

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

  return {
    chooseRegion(region) {
      dispatch({ type: 'regionChosen', region });
      const view = regionView(region);
      if (view !== null) controller.move(view);
    },
    chooseInkhundla(inkhundla) {
      dispatch({ type: 'inkhundlaChosen', inkhundla });
      const request = chiefdomRequests.begin(inkhundla);
      const answer = (chiefdoms: readonly TractorChiefdom[] | null) => {
        if (!isShown() || !chiefdomRequests.isCurrent(request)) return;
        dispatch({ type: 'chiefdomsAnswered', forInkhundla: inkhundla, chiefdoms });
      };
      repository.getChiefdoms(inkhundla.inkhundlaId).then(answer, () => answer(null));
    },
    chooseChiefdom(chiefdom) {
      dispatch({ type: 'chiefdomChosen', chiefdom });
      const request = zoneRequests.begin(chiefdom);
      const answer = (zones: readonly TractorZone[] | null) => {
        if (!isShown() || !zoneRequests.isCurrent(request)) return;
        dispatch({ type: 'zonesAnswered', forChiefdom: chiefdom, zones });
      };
      repository.getZones(chiefdom.chiefdomId).then(answer, () => answer(null));
    },
    chooseZone(zone) {
      dispatch({ type: 'zoneChosen', zone });
    },
  };
}
