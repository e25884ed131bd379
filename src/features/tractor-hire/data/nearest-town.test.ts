/*
 * Exercises the town lookup from the inside out: number and URL text, the search over two zooms,
 * the reading of one answer, and last the same search through the web HTTP client against a mock
 * server. The search tests queue answers in a FakePlainHttp and then look at the requests it
 * recorded, so they pin how many calls were made as well as the result. A spare good answer is
 * often queued second, so a search that wrongly goes on would succeed and be noticed.
 */
import { HttpResponse, http } from 'msw';
import { describe, expect, it } from 'vitest';

import { PlainHttpTimeout } from '@/platform/plain-http';
import { FakePlainHttp, jsonAnswer } from '@/platform/plain-http/fake';
import { WebPlainHttp } from '@/platform/plain-http/web';
import { setupGatewayServer } from '@gateway/test-server';

import {
  GeocoderAnswerFailure,
  coordinateText,
  findNearestTown,
  geocoderUserAgent,
  reverseGeocodeUrl,
  townOfAnswer,
} from './nearest-town';

/**
 * Serves the last group only; the tests before it use the fake client or call the helpers
 * directly.
 */
const { gateway, server } = setupGatewayServer();

/**
 * Passed explicitly to each search, so the results do not hang on the map configuration that
 * `findNearestTown` falls back to.
 */
const settings = { origin: 'https://geocoder.example', webDomain: 'app.example' };
const home = { lat: -26.5, lng: 31.0 };

/** An answer naming `name` as a town at a place inside the box. */
const townAnswer = (name: string, lat = '-26.5667', lon = '31.1833') =>
  jsonAnswer({ lat, lon, address: { town: name } });

// A whole number prints as digits only and gains ".0", so 31 becomes "31.0", while -26.5 already
// has its point and stays. Negative zero needs its own case because String(-0) is "0", which would
// lose the sign.
describe('coordinateText', () => {
  it.each([
    [31, '31.0'],
    [-26, '-26.0'],
    [-26.5, '-26.5'],
    [31.4659, '31.4659'],
    [0.1 + 0.2, '0.30000000000000004'],
    [-26.500000000000004, '-26.500000000000004'],
    [0, '0.0'],
    [-0, '-0.0'],
  ])('writes %s as %s', (value, text) => {
    expect(coordinateText(value)).toBe(text);
  });
});

describe('the request', () => {
  it('asks "/reverse" with its five query members in order and names the app in the "User-Agent"', async () => {
    const http = new FakePlainHttp().answerWith(townAnswer('Malkerns'));
    await findNearestTown(http, { lat: -26.5, lng: 31 }, settings);

    // Comparing the whole list pins the member order, the time limit and the number of calls
    // together. The longitude goes in as 31 and has to come out as "31.0".
    expect(http.requests).toEqual([
      {
        url: 'https://geocoder.example/reverse?lat=-26.5&lon=31.0&format=json&zoom=10&addressdetails=1',
        headers: { 'User-Agent': 'ZelnoPay/1.0 (app.example tractor-hire)' },
        timeoutMs: 8000,
      },
    ]);
    expect(reverseGeocodeUrl('https://g.example', { lat: -27, lng: 31.25 }, '8')).toBe(
      'https://g.example/reverse?lat=-27.0&lon=31.25&format=json&zoom=8&addressdetails=1',
    );
    expect(geocoderUserAgent('zelnopay.example')).toBe('ZelnoPay/1.0 (zelnopay.example tractor-hire)');
  });
});

describe('findNearestTown', () => {
  // The expected point differs from `home`: it is the place in the answer, turned from text into
  // numbers.
  it('takes the town at zoom 10, at the place the service answered with', async () => {
    const http = new FakePlainHttp().answerWith(townAnswer('Malkerns'));
    await expect(findNearestTown(http, home, settings)).resolves.toEqual({
      name: 'Malkerns',
      point: { lat: -26.5667, lng: 31.1833 },
    });
    expect(http.requests).toHaveLength(1);
  });

  // The first answer lies inside the box but carries only "state" and "country", which are not
  // among the members read as a place name. It therefore counts as no town, and the second request
  // goes out.
  it('tries zoom 8 when zoom 10 names no place, and takes its "county"', async () => {
    const http = new FakePlainHttp().answerWith(
      jsonAnswer({ lat: '-26.5', lon: '31.0', address: { state: 'Manzini', country: 'Eswatini' } }),
      jsonAnswer({ lat: '-26.55', lon: '31.25', address: { county: 'Manzini Region' } }),
    );
    await expect(findNearestTown(http, home, settings)).resolves.toEqual({
      name: 'Manzini Region',
      point: { lat: -26.55, lng: 31.25 },
    });
    expect(http.requests.map((r) => new URL(r.url).searchParams.get('zoom'))).toEqual(['10', '8']);
  });

  // These first answers are unusable but not malformed, so the search goes on instead of
  // rejecting. Latitude -28.0 is south of the box's -27.55, "north" does not match the decimal
  // pattern, and a missing "lat" is read as empty text, which is no number either.
  it.each([
    ['a status other than 200', { status: 503, body: 'busy' }],
    ['a place outside the box', townAnswer('Piet Retief', '-28.0', '30.8')],
    ['a "lat" that is no number', townAnswer('Nowhere', 'north', '31.0')],
    ['no "lat" at all', jsonAnswer({ lon: '31.0', address: { town: 'Nowhere' } })],
  ])('moves on past %s', async (_case, first) => {
    const http = new FakePlainHttp().answerWith(first, townAnswer('Malkerns'));
    await expect(findNearestTown(http, home, settings)).resolves.toMatchObject({ name: 'Malkerns' });
    expect(http.requests).toHaveLength(2);
  });

  // One bound is enough to rule a place out: latitude -26.62 is within the box, but longitude
  // 30.66 is west of 30.78.
  it('finds none when both zooms lie outside the box', async () => {
    const http = new FakePlainHttp().answerWith(
      townAnswer('Piet Retief', '-28.0', '30.8'),
      townAnswer('Amsterdam', '-26.62', '30.66'),
    );
    await expect(findNearestTown(http, home, settings)).resolves.toBeNull();
  });

  // Malkerns is queued behind the time-out, so a search that carried on would resolve instead of
  // rejecting.
  it('stops at a time-out at zoom 10 without asking zoom 8', async () => {
    const http = new FakePlainHttp().answerWith(new PlainHttpTimeout(8000), townAnswer('Malkerns'));
    await expect(findNearestTown(http, home, settings)).rejects.toBeInstanceOf(PlainHttpTimeout);
    expect(http.requests).toHaveLength(1);
  });

  // Wrong types end the search, unlike unreadable text: "lat" as the number -26.5 rejects, whereas
  // the text "north" merely moves on to the next zoom. The HTML body fails earlier, in JSON.parse,
  // hence the SyntaxError.
  it.each([
    ['a body that is no JSON', { status: 200, body: '<html>busy</html>' }, SyntaxError],
    ['a JSON list', jsonAnswer([{ address: { town: 'Malkerns' } }]), GeocoderAnswerFailure],
    [
      'an "address" that is text',
      jsonAnswer({ lat: '-26.5', lon: '31.0', address: 'Malkerns' }),
      GeocoderAnswerFailure,
    ],
    [
      'a name that is a number',
      jsonAnswer({ lat: '-26.5', lon: '31.0', address: { town: 7 } }),
      GeocoderAnswerFailure,
    ],
    [
      'a "lat" that is a number',
      jsonAnswer({ lat: -26.5, lon: '31.0', address: { town: 'Malkerns' } }),
      GeocoderAnswerFailure,
    ],
  ])('fails at once for %s', async (_case, answer, failure) => {
    const http = new FakePlainHttp().answerWith(answer, townAnswer('Malkerns'));
    await expect(findNearestTown(http, home, settings)).rejects.toBeInstanceOf(failure);
    expect(http.requests).toHaveLength(1);
  });
});

// Each row but the last holds two neighbours of the preference order, so together they fix the
// whole order. The last shows that a null member is passed over rather than taken as the name.
describe('townOfAnswer', () => {
  it.each([
    [{ town: 'A', city: 'B' }, 'A'],
    [{ city: 'B', village: 'C' }, 'B'],
    [{ village: 'C', suburb: 'D' }, 'C'],
    [{ suburb: 'D', county: 'E' }, 'D'],
    [{ town: null, county: 'E' }, 'E'],
  ])('prefers town, city, village, suburb, county: %j names %s', (address, name) => {
    expect(townOfAnswer(JSON.stringify({ lat: '-26.5', lon: '31.0', address }))?.name).toBe(name);
  });

  it('reads a missing or null "address" as one without names', () => {
    expect(townOfAnswer(JSON.stringify({ lat: '-26.5', lon: '31.0' }))).toBeNull();
    expect(townOfAnswer(JSON.stringify({ lat: '-26.5', lon: '31.0', address: null }))).toBeNull();
  });

  // These two opposite corners touch all four bounds, so changing one comparison from inclusive to
  // exclusive breaks a row.
  it.each([
    ['-25.45', '30.78'],
    ['-27.55', '32.2'],
  ])('takes a place on the edge of the box (%s, %s)', (lat, lon) => {
    expect(townOfAnswer(JSON.stringify({ lat, lon, address: { town: 'Edge' } }))?.point).toEqual({
      lat: Number(lat),
      lng: Number(lon),
    });
  });
});

describe('against the stand-in geocoder in the browser', () => {
  // The second point, at latitude -28.0, is south of the box. Running out of zooms gives null, not
  // a rejection.
  it('finds the town nearest to a point and gives up on a point abroad', async () => {
    const http = new WebPlainHttp();
    await expect(findNearestTown(http, { lat: -26.57, lng: 31.18 }, settings)).resolves.toEqual({
      name: 'Malkerns',
      point: { lat: -26.5667, lng: 31.1833 },
    });
    await expect(findNearestTown(http, { lat: -28.0, lng: 31.0 }, settings)).resolves.toBeNull();
  });

  it('reads a town name sent as ISO-8859-1', async () => {
    // In ISO-8859-1 "é" is the single byte E9, which is not valid UTF-8 before a quote mark. The
    // name survives only if the client decodes by the charset in the content type.
    const body = Buffer.from('{"lat":"-26.68","lon":"31.05","address":{"town":"Mankayané"}}', 'latin1');
    server.use(
      http.get(
        '*/reverse',
        () =>
          new HttpResponse(new Uint8Array(body), {
            headers: { 'Content-Type': 'application/json; charset=ISO-8859-1' },
          }),
      ),
    );
    await expect(findNearestTown(new WebPlainHttp(), home, settings)).resolves.toMatchObject({
      name: 'Mankayané',
    });
  });

  it('takes a planned answer that is not an object as a failure', async () => {
    gateway.inject({ path: '/reverse', malformed: true });
    // SyntaxError means the body already fails in JSON.parse; the later object check would give a
    // GeocoderAnswerFailure.
    await expect(findNearestTown(new WebPlainHttp(), home, settings)).rejects.toBeInstanceOf(SyntaxError);
  });
});
