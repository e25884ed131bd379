/*
 * Checks the field page's reducer as a pure function, with no hook, map or request involved. Cases
 * replay a list of actions from the initial state and inspect the state that comes out, and some
 * feed it one more action at a time. Answers to requests are plain actions too, so a late or
 * failed answer is made simply by where it stands in the list and what it carries. The reducer
 * matches answers by object identity, so the points and places are shared constants: an equal copy
 * would count as another choice.
 */
import { describe, expect, it } from 'vitest';

import type {
  TractorChiefdom,
  TractorInkhundla,
  TractorRegion,
  TractorZone,
} from '../../domain/tractor-locations';
import type { HomeLocation } from '../../domain/tractor-models';
import {
  initialRegisterFieldState,
  registerFieldReducer,
  type RegisterFieldAction,
  type RegisterFieldState,
} from './register-field-state';

const manzini: TractorRegion = { regionId: 'REG-MAN', name: 'Manzini', code: 'MAN' };
const ludzeludze: TractorInkhundla = { inkhundlaId: 'INK-LDZ', regionId: 'REG-MAN', name: 'Ludzeludze' };
const mafutseni: TractorInkhundla = { inkhundlaId: 'INK-MAF', regionId: 'REG-MAN', name: 'Mafutseni' };
/**
 * Chiefdoms carry no inkhundla id, so only `forInkhundla` on the answer ties a list of them to its
 * inkhundla.
 */
const luyengo: TractorChiefdom = { chiefdomId: 'CHF-LUY', name: 'Luyengo' };
const sigombeni: TractorChiefdom = { chiefdomId: 'CHF-SIG', name: 'Sigombeni' };
const flats: TractorZone = { zoneId: 'ZN-LUY-1', name: 'Malkerns Flats' };

/**
 * Starts from the same initial state on each call, which is safe because the reducer returns new
 * objects instead of changing the one it gets.
 */
function run(...actions: RegisterFieldAction[]): RegisterFieldState {
  return actions.reduce(registerFieldReducer, initialRegisterFieldState);
}

const home = { lat: -26.5, lng: 31.0 };
const malkerns = { name: 'Malkerns', point: { lat: -26.5667, lng: 31.1833 } };

describe('corners and the home point', () => {
  it('adds a tap as a corner, or as the home point in home mode, keeping the other', () => {
    // The action's own `isHome` decides where a point goes. `isHomeMode` stays false throughout
    // this run, yet the second point still becomes the home.
    const state = run(
      { type: 'pointPlaced', point: { lat: 1, lng: 1 }, isHome: false },
      { type: 'pointPlaced', point: home, isHome: true },
      { type: 'pointPlaced', point: { lat: 2, lng: 2 }, isHome: false },
    );
    expect(state.vertices).toEqual([
      { lat: 1, lng: 1 },
      { lat: 2, lng: 2 },
    ]);
    // Identity matters here: the state must hold the very object of the action, or a later
    // `townAnswered` for that point would not match.
    expect(state.home).toBe(home);
  });

  it('undoes the last corner and clears them all, leaving the home, the town and the accuracy', () => {
    // The home has to come before its town: with `home` still null the answer would be dropped.
    const base = run(
      { type: 'gpsCaptured', point: home, isHome: true, accuracy: 8 },
      { type: 'townAnswered', forHome: home, town: malkerns },
      { type: 'pointPlaced', point: { lat: 1, lng: 1 }, isHome: false },
      { type: 'pointPlaced', point: { lat: 2, lng: 2 }, isHome: false },
    );
    const undone = registerFieldReducer(base, { type: 'lastPointUndone' });
    expect(undone.vertices).toEqual([{ lat: 1, lng: 1 }]);
    const cleared = registerFieldReducer(undone, { type: 'pointsCleared' });
    expect(cleared.vertices).toEqual([]);
    // With no corners left an undo returns the same state object, not an equal copy.
    expect(registerFieldReducer(cleared, { type: 'lastPointUndone' })).toBe(cleared);
    expect([cleared.home, cleared.town?.name, cleared.gpsAccuracy]).toEqual([home, 'Malkerns', 8]);
  });
});

describe('the nearest town', () => {
  it('applies an answer, found or not, only to the home point it was asked for', () => {
    const newer = { lat: -26.6, lng: 31.1 };
    // Ends with `home` at the newer point while the town still belongs to the older one.
    const withTown = run(
      { type: 'pointPlaced', point: home, isHome: true },
      { type: 'townAnswered', forHome: home, town: malkerns },
      { type: 'pointPlaced', point: newer, isHome: true },
    );
    // The older point's late answers change nothing; the town stays shown meanwhile.
    const late = registerFieldReducer(withTown, { type: 'townAnswered', forHome: home, town: null });
    expect(late).toBe(withTown);
    expect(late.town).toMatchObject({ name: 'Malkerns', forHome: home });
    // This answer names the current home, so its null is applied and removes the older town.
    const cleared = registerFieldReducer(late, { type: 'townAnswered', forHome: newer, town: null });
    expect(cleared.town).toBeNull();
  });
});

/**
 * A saved home without a town, unless `values` overrides the defaults.
 */
const saved = (values: Partial<HomeLocation>): HomeLocation => ({
  lat: -26.3,
  lng: 31.1,
  nearestTown: null,
  nearestTownLat: null,
  nearestTownLng: null,
  ...values,
});

describe('the preset home', () => {
  it('sets the saved home and its town when the town has both coordinates', () => {
    const state = run({
      type: 'homePreset',
      location: saved({ nearestTown: 'Mbabane', nearestTownLat: -26.31, nearestTownLng: 31.13 }),
    });
    expect(state.home).toEqual({ lat: -26.3, lng: 31.1 });
    expect(state.town).toEqual({ name: 'Mbabane', point: { lat: -26.31, lng: 31.13 }, forHome: state.home });
    // The preset fills in the home without turning on home mode or folding the location section.
    expect([state.isHomeMode, state.isLocationExpanded]).toEqual([false, true]);
  });

  it.each([
    ['a name without a place', saved({ nearestTown: 'Mbabane' }), null],
    ['half a place', saved({ nearestTown: 'Mbabane', nearestTownLat: -26.31 }), null],
    ['a place without a name', saved({ nearestTownLat: -26.31, nearestTownLng: 31.13 }), null],
  ])('with %s shows the town %j', (_case, location, name) => {
    const state = run({ type: 'homePreset', location });
    expect(state.home).toEqual({ lat: -26.3, lng: 31.1 });
    // Null stands for two outcomes: without both coordinates there is no town at all, while a
    // place without a name gives a town whose name is null.
    expect(state.town?.name ?? null).toBe(name);
  });

  it('never replaces a home point the farmer set on the page', () => {
    const tapped = run({ type: 'pointPlaced', point: home, isHome: true });
    expect(registerFieldReducer(tapped, { type: 'homePreset', location: saved({}) })).toBe(tapped);
  });
});

describe('the location cascade', () => {
  // Each answer must follow the choice it belongs to, since a choice empties the lists below it.
  // The answers also end the loading that the choices started.
  const chosen = run(
    { type: 'regionChosen', region: manzini },
    { type: 'inkhundlaChosen', inkhundla: ludzeludze },
    { type: 'chiefdomsAnswered', forInkhundla: ludzeludze, chiefdoms: [luyengo, sigombeni] },
    { type: 'chiefdomChosen', chiefdom: luyengo },
    { type: 'zonesAnswered', forChiefdom: luyengo, zones: [flats] },
    { type: 'zoneChosen', zone: flats },
  );

  it('keeps each level until the one above changes', () => {
    expect([chosen.region, chosen.inkhundla, chosen.chiefdom, chosen.zone]).toEqual([
      manzini,
      ludzeludze,
      luyengo,
      flats,
    ]);
    expect([chosen.isLoadingChiefdoms, chosen.isLoadingZones]).toEqual([false, false]);
  });

  it('clears everything below a new region and empties both lists, the same region again included', () => {
    const again = registerFieldReducer(chosen, { type: 'regionChosen', region: manzini });
    expect(again).toMatchObject({
      region: manzini,
      inkhundla: null,
      chiefdom: null,
      zone: null,
      chiefdoms: [],
      zones: [],
    });
  });

  it('marks the chiefdoms loading for an inkhundla and collapses the section for a chiefdom', () => {
    const inkhundla = run(
      { type: 'regionChosen', region: manzini },
      { type: 'inkhundlaChosen', inkhundla: mafutseni },
    );
    expect(inkhundla.isLoadingChiefdoms).toBe(true);
    expect(inkhundla.isLocationExpanded).toBe(true);
    // The reducer does not look the chiefdom up in the loaded list, so it can be chosen while that
    // list is still empty.
    const chiefdom = registerFieldReducer(inkhundla, { type: 'chiefdomChosen', chiefdom: luyengo });
    expect([chiefdom.isLoadingZones, chiefdom.isLocationExpanded]).toEqual([true, false]);
    const opened = registerFieldReducer(chiefdom, { type: 'locationToggled' });
    expect(opened.isLocationExpanded).toBe(true);
  });

  it('takes a chiefdom list only while its inkhundla is chosen, but ends the loading either way', () => {
    // Choosing the region again clears the inkhundla but leaves the chiefdoms marked as loading.
    // The late answer then finds null instead of Ludzeludze, so its list is dropped, yet it must
    // still end the loading or the flag would stay on.
    const moved = run(
      { type: 'regionChosen', region: manzini },
      { type: 'inkhundlaChosen', inkhundla: ludzeludze },
      { type: 'regionChosen', region: manzini },
      { type: 'chiefdomsAnswered', forInkhundla: ludzeludze, chiefdoms: [luyengo] },
    );
    expect([moved.chiefdoms, moved.isLoadingChiefdoms]).toEqual([[], false]);
  });

  it('leaves the list empty after a failed request', () => {
    // The inkhundla still matches here, so it is the null list alone that keeps the emptied one in
    // place.
    const failed = run(
      { type: 'inkhundlaChosen', inkhundla: ludzeludze },
      { type: 'chiefdomsAnswered', forInkhundla: ludzeludze, chiefdoms: null },
    );
    expect([failed.chiefdoms, failed.isLoadingChiefdoms]).toEqual([[], false]);
  });

  it('takes a zone list only while its chiefdom is chosen', () => {
    // The second choice empties the zones, and the answer for Luyengo must not put Malkerns Flats
    // under Sigombeni.
    const moved = run(
      { type: 'inkhundlaChosen', inkhundla: ludzeludze },
      { type: 'chiefdomChosen', chiefdom: luyengo },
      { type: 'chiefdomChosen', chiefdom: sigombeni },
      { type: 'zonesAnswered', forChiefdom: luyengo, zones: [flats] },
    );
    expect(moved.zones).toEqual([]);
  });
});
