/*
 * Checks the registration page up to the point of saving: its staged drawing, outlining a field by
 * taps, the home point with its nearest town, and GPS capture. Tests act through buttons and
 * map.tap, then read map.shown for what the page gave the map, map.moves for changes of view, and
 * the status box for the text. Town lookups and positions take their answers from the kit's http
 * and geolocation objects, which must be prepared before the tap or click that asks for them.
 * Deferred promises fix the order in which answers arrive, which is what the tests of late answers
 * depend on.
 */
import { act, renderHook, screen as page, waitFor, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';

import { TractorColors } from '@/features/tractor-hire/presentation/widgets/tractor-colors';
import type { PlainAnswer } from '@/platform/plain-http';
import { deferred } from '@/test/deferred';
import { registerFieldKit, squareField, townAnswer } from '@/test/register-field-kit';
import { holdRequests } from '@/test/request-recorder';
import { setupGatewayServer } from '@gateway/test-server';

import { useDrawingStages } from '../hooks/use-drawing-stages';
import './tractor-hire-screen';

const { server, gateway } = setupGatewayServer();
const { openFieldPage } = registerFieldKit(server, gateway);

describe('drawing the page', () => {
  it("draws the frame and the form first, then after a frame each the map's buttons, the map and its overlays", async () => {
    const frames: FrameRequestCallback[] = [];
    // Callbacks are collected instead of run, so the test decides when a frame happens and can
    // look at the stage between two frames.
    const requestFrame = vi.spyOn(window, 'requestAnimationFrame').mockImplementation((callback) => {
      frames.push(callback);
      return frames.length;
    });
    const nextFrame = async () => {
      // The queue is emptied before the callbacks run. A callback that requests another frame
      // therefore puts it in the next step, and one call never advances two stages.
      const callbacks = frames.splice(0);
      for (const callback of callbacks) callback(performance.now());
      // The zero timeout gives React a turn to render the new stage and run the effect that may
      // request the next frame.
      await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    };
    const { result } = renderHook(() => useDrawingStages());
    // This is the stage before any frame has run, in which the frame and the form are already
    // drawn.
    expect(result.current).toBe('shell');
    await nextFrame();
    expect(result.current).toBe('controls');
    await nextFrame();
    expect(result.current).toBe('map');
    await nextFrame();
    expect(result.current).toBe('overlays');
    await nextFrame();
    // A further frame changes nothing, and the empty queue below shows that the last stage
    // requests no more frames.
    expect(result.current).toBe('overlays');
    expect(frames).toEqual([]);
    // The spy sits on the shared window, and pages opened by later tests would stay at their first
    // stage without real frames.
    requestFrame.mockRestore();
  });

  it('gives the description a plain two-line textarea, with no hidden copy measuring it', async () => {
    const { fieldPage } = await openFieldPage();
    const description = fieldPage.getByRole('textbox', { name: 'Description (optional)' });
    expect(description.tagName).toBe('TEXTAREA');
    expect(description).toHaveAttribute('rows', '2');
    // An auto-sizing Material UI textarea adds a second, hidden one to measure its text, so a
    // count of one proves that the fixed rows are in use.
    expect(document.querySelectorAll('textarea')).toHaveLength(1);
  });

  it('lets the satellite overlays in once the page has drawn', async () => {
    const { fieldPage, map } = await openFieldPage();
    expect(fieldPage.getByRole('textbox', { name: /Field Name/ })).toBeInTheDocument();
    // The overlays come with the last drawing stage, some frames after the form is usable, hence
    // the wait.
    await waitFor(() => expect(map.shown.hasOverlays).toBe(true));
  });
});

describe('outlining the field by taps', () => {
  it('counts the corners until three, then shows the area in the status box and on the card', async () => {
    const { map, fieldPage, status, tapAll } = await openFieldPage();
    expect(status()).toHaveTextContent('Tap to mark field corners');
    // With no corners there is nothing to undo, so the button starts disabled.
    expect(fieldPage.getByRole('button', { name: 'Undo last point' })).toBeDisabled();

    tapAll(squareField.slice(0, 1));
    expect(status()).toHaveTextContent('1 pt — need 3+');
    tapAll(squareField.slice(1, 2));
    expect(status()).toHaveTextContent('2 pts — need 3+');
    // Two corners enclose no area, so the card is missing altogether and does not show zero.
    expect(fieldPage.queryByRole('group', { name: 'Field Area' })).toBeNull();

    // Adds the third and fourth corners together, so the status goes from 2 points to 4.
    tapAll(squareField.slice(2));
    // The status box rounds the area to two decimals and the card to four: 1.1065 hectares reads
    // as 1.11 ha here.
    expect(status()).toHaveTextContent('4 pts · 1.11 ha');
    const card = within(fieldPage.getByRole('group', { name: 'Field Area' }));
    expect(card.getByText('1.1065 hectares')).toBeInTheDocument();
    expect(card.getByText('4 points')).toBeInTheDocument();
    expect(map.shown.vertices).toEqual(squareField.map(([lat, lng]) => ({ lat, lng })));
  });

  it('undoes the last corner and clears them all', async () => {
    const { map, fieldPage, status, tapAll, user } = await openFieldPage();
    tapAll(squareField.slice(0, 3));
    await user.click(fieldPage.getByRole('button', { name: 'Undo last point' }));
    expect(status()).toHaveTextContent('2 pts — need 3+');
    // Undo removes from the end, so the first two corners stay in the order they were tapped.
    expect(map.shown.vertices).toEqual([
      { lat: -26.5, lng: 31.0 },
      { lat: -26.5, lng: 31.001 },
    ]);
    await user.click(fieldPage.getByRole('button', { name: 'Clear all points' }));
    expect(status()).toHaveTextContent('Tap to mark field corners');
    expect(fieldPage.getByRole('button', { name: 'Clear all points' })).toBeDisabled();
  });

  it('switches between satellite and street views', async () => {
    const { map, fieldPage, user } = await openFieldPage();
    // Satellite is the view at the start, and the buttons are named for the view they lead to.
    expect(map.shown.isSatellite).toBe(true);
    await user.click(fieldPage.getByRole('button', { name: 'Street view' }));
    expect(map.shown.isSatellite).toBe(false);
    await user.click(fieldPage.getByRole('button', { name: 'Satellite view' }));
    expect(map.shown.isSatellite).toBe(true);
  });

  it('grows the map once a chiefdom closes the location section', async () => {
    const { fieldPage, choose } = await openFieldPage();
    // Looked up afresh at each use, because the element may be replaced when the layout changes.
    // The height belongs to the parent of the map element.
    const mapBox = () => fieldPage.getByRole('application', { name: 'Field map' }).parentElement;
    expect(mapBox()).toHaveStyle({ height: '300px' });
    await choose('Region', 'Manzini');
    await choose('Inkhundla', 'Ludzeludze');
    await waitFor(() =>
      expect(fieldPage.getByRole('combobox', { name: 'Chiefdom (optional)' })).toBeEnabled(),
    );
    await choose('Chiefdom (optional)', 'Luyengo');
    // The closed section frees room, and the map goes from 300 to 460 pixels high.
    expect(mapBox()).toHaveStyle({ height: '460px' });
  });
});

describe('the home point', () => {
  it('looks up the town for a tapped home, and keeps the last town shown while it looks', async () => {
    const { map, fieldPage, status, http, user } = await openFieldPage({ withoutSavedHome: true });
    const first = deferred<PlainAnswer>();
    const second = deferred<PlainAnswer>();
    // Answers are handed out in the order of the lookups: the first tap gets the first promise,
    // the second tap the other.
    http.answerWith(first.promise, second.promise);

    await user.click(fieldPage.getByRole('button', { name: 'My Home' }));
    expect(status()).toHaveTextContent('Tap map to set home');
    map.tap(-26.56, 31.18);
    // The home counts as set at once, without waiting for its town.
    expect(status()).toHaveTextContent('Home set ✓');
    expect(status()).toHaveTextContent('Finding nearest town…');

    first.resolve(townAnswer('Malkerns'));
    await waitFor(() => expect(status()).toHaveTextContent('From Malkerns'));
    // The town's point comes from the lookup's answer, not from the tap: -26.5667 against the
    // tapped -26.56.
    expect(map.shown.town).toMatchObject({ name: 'Malkerns', point: { lat: -26.5667, lng: 31.1833 } });
    // A tap in home mode must not add a corner as well.
    expect(map.shown.vertices).toEqual([]);

    map.tap(-26.52, 31.3);
    expect(map.shown.home).toEqual({ lat: -26.52, lng: 31.3 });
    // The home has already moved, but the previous town stays on display until the second answer
    // arrives, so the text does not flicker between taps.
    expect(status()).toHaveTextContent('From Malkerns');
    second.resolve(townAnswer('Matsapha', -26.5167, 31.3));
    await waitFor(() => expect(status()).toHaveTextContent('From Matsapha'));
  });

  it('keeps the corners and the home when the mode changes', async () => {
    const { map, fieldPage, status, http, user } = await openFieldPage({ withoutSavedHome: true });
    http.answerWith(townAnswer('Malkerns'));
    // This tap comes before the switch to home mode, so it becomes a corner; the next one, after
    // the switch, becomes the home.
    map.tap(-26.5, 31.0);
    await user.click(fieldPage.getByRole('button', { name: 'My Home' }));
    map.tap(-26.56, 31.18);
    await user.click(fieldPage.getByRole('button', { name: 'Field Boundary' }));
    // The status returns to the count of corners, and the one tapped earlier is still there.
    expect(status()).toHaveTextContent('1 pt — need 3+');
    expect(map.shown.home).toEqual({ lat: -26.56, lng: 31.18 });
    expect(fieldPage.getByRole('button', { name: 'Field Boundary' })).toHaveAttribute('aria-pressed', 'true');
  });

  it('applies a town answer only to the home point it was asked for, however late it comes', async () => {
    const { map, fieldPage, status, http, user } = await openFieldPage({ withoutSavedHome: true });
    const older = deferred<PlainAnswer>();
    const newer = deferred<PlainAnswer>();
    http.answerWith(older.promise, newer.promise);
    await user.click(fieldPage.getByRole('button', { name: 'My Home' }));
    map.tap(-26.56, 31.18);
    // Moves the home while the first lookup is unanswered, so two lookups are open at the same
    // time.
    map.tap(-26.3, 31.13);

    // The answers are released in reverse order: the newer home's town first, the outdated one
    // after it.
    newer.resolve(townAnswer('Mbabane', -26.3167, 31.1333));
    await waitFor(() => expect(status()).toHaveTextContent('From Mbabane'));
    older.resolve(townAnswer('Malkerns'));
    // A waitFor would pass at once here, since the text is already right. The pause gives the late
    // answer time to do damage if it were applied.
    await new Promise((done) => setTimeout(done, 20));
    expect(status()).toHaveTextContent('From Mbabane');
    expect(map.shown.town?.name).toBe('Mbabane');
  });

  it('clears the town when the lookup for the new home finds none', async () => {
    const { map, fieldPage, status, http, user } = await openFieldPage({ withoutSavedHome: true });
    // The second lookup fails outright, which the page treats like finding no town.
    http.answerWith(townAnswer('Malkerns'), new Error('No connection'));
    await user.click(fieldPage.getByRole('button', { name: 'My Home' }));
    map.tap(-26.56, 31.18);
    await waitFor(() => expect(status()).toHaveTextContent('From Malkerns'));
    map.tap(-28.2, 31.0);
    await waitFor(() => expect(map.shown.town).toBeNull());
    // This text belongs to a home without a town, so it also remains once the lookup has ended
    // without a result.
    expect(status()).toHaveTextContent('Finding nearest town…');
  });

  it('presets the saved home and its town after the page is drawn, in field mode', async () => {
    const { map, status } = await openFieldPage();
    await waitFor(() => expect(map.shown.home).toEqual({ lat: -26.5584, lng: 31.1772 }));
    // The forHome value ties the town to the home point it was found for, which is how a town of
    // an earlier home can be told apart.
    expect(map.shown.town).toEqual({
      name: 'Malkerns',
      point: { lat: -26.5603, lng: 31.1829 },
      forHome: map.shown.home,
    });
    expect(status()).toHaveTextContent('Tap to mark field corners');
    // Presetting the home leaves the map's view where it was.
    expect(map.moves).toEqual([]);
  });

  it('never replaces a home point the farmer set before the saved one arrived', async () => {
    // Holds back the answer with the saved home, so that the farmer's tap is certain to come
    // first.
    const held = holdRequests(server, 'get', '*/system/v1/tractor/home-location');
    const { map, fieldPage, http, user } = await openFieldPage();
    http.answerWith(townAnswer('Matsapha', -26.5167, 31.3));
    await user.click(fieldPage.getByRole('button', { name: 'My Home' }));
    map.tap(-26.52, 31.3);
    held.open();
    await waitFor(() => expect(map.shown.town?.name).toBe('Matsapha'));
    // The saved home has been released by now; the pause lets it arrive before the check that it
    // replaced nothing.
    await new Promise((done) => setTimeout(done, 30));
    expect(map.shown.home).toEqual({ lat: -26.52, lng: 31.3 });
    expect(map.shown.town?.name).toBe('Matsapha');
  });

  it('presets a saved home whose town has no place without a town', async () => {
    // Stored before the page opens, because the page loads the home while opening. The town has a
    // name but no coordinates, and without a point it cannot be placed on the map.
    gateway.state.tractor.homeLocations.set('76123456', {
      lat: -26.5584,
      lng: 31.1772,
      nearestTown: 'Malkerns',
      nearestTownLat: null,
      nearestTownLng: null,
    });
    const { map, fieldPage, status, user } = await openFieldPage();
    await waitFor(() => expect(map.shown.home).not.toBeNull());
    expect(map.shown.town).toBeNull();
    // The status box speaks of the home only in home mode, so the mode is changed before reading
    // it.
    await user.click(fieldPage.getByRole('button', { name: 'My Home' }));
    expect(status()).toHaveTextContent('Finding nearest town…');
  });
});

describe('GPS capture', () => {
  it('adds the position as a corner, shows its accuracy and zooms in from afar', async () => {
    const { map, fieldPage, status, geolocation, user } = await openFieldPage();
    // Capturing zooms in to at least 17 but never out: 12 becomes 17 here, while 18 further down
    // stays 18.
    map.zoom = 12;
    await user.click(fieldPage.getByRole('button', { name: 'Capture GPS point' }));
    await waitFor(() => expect(status()).toHaveTextContent('GPS ±8 m'));
    expect(status()).toHaveTextContent('1 pt — need 3+');
    // The colour grades the accuracy: 8 m gets the accent colour here, 45 m gets red below, and 20
    // m gets orange in the next test.
    expect(fieldPage.getByText('GPS ±8 m')).toHaveStyle({ color: TractorColors.accent });
    expect(map.moves.at(-1)).toEqual({ center: { lat: -26.5, lng: 31.0 }, zoom: 17 });
    expect(geolocation.positionRequests).toEqual([{ isHighAccuracy: true }]);

    map.zoom = 18;
    // Replaces the position for the next capture, so it has to come before the click.
    geolocation.answerWith({ lat: -26.5001, lng: 31.0002, accuracy: 45 });
    await user.click(fieldPage.getByRole('button', { name: 'Capture GPS point' }));
    await waitFor(() => expect(status()).toHaveTextContent('GPS ±45 m'));
    expect(fieldPage.getByText('GPS ±45 m')).toHaveStyle({ color: TractorColors.red });
    expect(map.moves.at(-1)).toEqual({ center: { lat: -26.5001, lng: 31.0002 }, zoom: 18 });
    expect(map.shown.vertices).toHaveLength(2);
  });

  it('sets the home point in home mode and looks up its town', async () => {
    const { map, fieldPage, status, geolocation, http, user } = await openFieldPage({
      withoutSavedHome: true,
    });
    http.answerWith(townAnswer('Bhunya', -26.55, 31.0167));
    geolocation.answerWith({ lat: -26.52, lng: 31.02, accuracy: 20 });
    await user.click(fieldPage.getByRole('button', { name: 'My Home' }));
    await user.click(fieldPage.getByRole('button', { name: 'Capture GPS point' }));
    await waitFor(() => expect(status()).toHaveTextContent('From Bhunya'));
    expect(status()).toHaveTextContent('GPS ±20 m');
    expect(fieldPage.getByText('GPS ±20 m')).toHaveStyle({ color: TractorColors.orange });
    expect(map.shown.home).toEqual({ lat: -26.52, lng: 31.02 });
    // In home mode the captured position becomes the home only, just as a tap would.
    expect(map.shown.vertices).toEqual([]);
    // The lookup is made for the captured position, with the longitude sent as "lon".
    expect(http.requests[0]?.url).toContain('reverse?lat=-26.52&lon=31.02&');
  });

  it('takes one capture at a time', async () => {
    const { map, fieldPage, geolocation, user } = await openFieldPage();
    const fix = deferred<{ lat: number; lng: number; accuracy: number }>();
    // An unresolved position keeps the capture running for as long as the test needs to look at
    // the button.
    geolocation.answerWith(fix.promise);
    await user.click(fieldPage.getByRole('button', { name: 'Capture GPS point' }));
    await waitFor(() => expect(fieldPage.getByRole('button', { name: 'Capture GPS point' })).toBeDisabled());
    fix.resolve({ lat: -26.5, lng: 31.0, accuracy: 5 });
    await waitFor(() => expect(fieldPage.getByRole('button', { name: 'Capture GPS point' })).toBeEnabled());
    // One position request and one corner show that the single click was handled once.
    expect(geolocation.positionRequests).toHaveLength(1);
    expect(map.shown.vertices).toHaveLength(1);
  });

  // The columns are the case's name, the permission at the start, the answer if asked, and the
  // expected number of permission requests. In the first row "granted" would let the capture
  // through if the page asked, so the 0 shows it does not ask again after a permanent denial. In
  // the second row it asks once and then stops.
  it.each([
    ['denied for good already', 'deniedForever', 'granted', 0],
    ['denied for good when asked', 'denied', 'deniedForever', 1],
  ] as const)('says so when the permission is %s', async (_case, permission, requestAnswer, requests) => {
    const { map, fieldPage, geolocation, user } = await openFieldPage();
    geolocation.permission = permission;
    geolocation.requestAnswer = requestAnswer;
    await user.click(fieldPage.getByRole('button', { name: 'Capture GPS point' }));
    expect(await page.findByText('Location permission permanently denied')).toBeInTheDocument();
    expect(geolocation.requestCount).toBe(requests);
    expect(geolocation.positionRequests).toEqual([]);
    expect(map.shown.vertices).toEqual([]);
    // Leaving early must release the button too, or no later capture would be possible.
    expect(fieldPage.getByRole('button', { name: 'Capture GPS point' })).toBeEnabled();
  });

  it('goes on after a plain refusal and shows the position failure as a GPS error', async () => {
    const { fieldPage, geolocation, user } = await openFieldPage();
    geolocation.permission = 'denied';
    // A plain refusal does not end the capture, unlike a permanent one: the position is still
    // requested, and its failure is what gets reported.
    geolocation.requestAnswer = 'denied';
    geolocation.answerWith(new Error('Location services are off'));
    await user.click(fieldPage.getByRole('button', { name: 'Capture GPS point' }));
    // The second "Error:" comes from turning the Error object into text.
    expect(await page.findByText('GPS error: Error: Location services are off')).toBeInTheDocument();
    expect(geolocation.positionRequests).toHaveLength(1);
    expect(fieldPage.getByRole('button', { name: 'Capture GPS point' })).toBeEnabled();
  });

  it('goes to my location at zoom 17 without adding a point, and quietly not without a permission', async () => {
    const { map, fieldPage, status, geolocation, user } = await openFieldPage();
    // Starting at 18 shows the difference from a capture: going to my location sets exactly 17,
    // even when that means zooming out.
    map.zoom = 18;
    await user.click(fieldPage.getByRole('button', { name: 'Go to my location' }));
    await waitFor(() => expect(map.moves).toEqual([{ center: { lat: -26.5, lng: 31.0 }, zoom: 17 }]));
    expect(map.shown.vertices).toEqual([]);
    // No accuracy is shown, since the position is used only to move the view.
    expect(status()).not.toHaveTextContent('GPS');

    // Two silent failures follow: first a permanent denial, then a granted permission with a
    // position that fails. Neither may move the map or show a message.
    geolocation.permission = 'deniedForever';
    await user.click(fieldPage.getByRole('button', { name: 'Go to my location' }));
    geolocation.permission = 'granted';
    geolocation.answerWith(new Error('No fix'));
    await user.click(fieldPage.getByRole('button', { name: 'Go to my location' }));
    // Nothing visible marks the end of a silent failure, so a short pause stands before the check
    // that only the first move was made.
    await new Promise((done) => setTimeout(done, 20));
    expect(map.moves).toHaveLength(1);
    expect(page.queryByText(/permanently denied|GPS error/)).toBeNull();
  });
});
