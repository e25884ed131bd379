// @vitest-environment node
import { inflateSync } from 'node:zlib';

import { describe, expect, it } from 'vitest';

import { TEST_ORIGIN, call } from '../test-client';
import { setupGatewayServer } from '../test-server';
import { PLACES_TILE_PATH, SATELLITE_TILE_PATH, STREET_TILE_PATH, TRANSPORT_TILE_PATH } from './handlers';

/**
 * The last test plans failures through this handle; the others only send requests.
 */
const { gateway } = setupGatewayServer();

/** The first pixel's RGBA and the image's width, read back from the PNG the gateway sent. */
async function tile(
  path: string,
): Promise<{ status: number; type: string | null; width: number; pixel: number[] }> {
  const response = await fetch(`${TEST_ORIGIN}${path}`);
  const bytes = Buffer.from(await response.arrayBuffer());
  // A 404 comes without a body, so it returns before the PNG parsing, which would fail on empty
  // bytes.
  if (response.status !== 200) return { status: response.status, type: null, width: 0, pixel: [] };
  expect([...bytes.subarray(1, 4)].map((b) => String.fromCharCode(b)).join('')).toBe('PNG');
  // Byte 16 is just past the 8-byte signature and the IHDR chunk's length and type (4 bytes each);
  // the width is the header's first field.
  const width = bytes.readUInt32BE(16);
  // The signature (8), the whole IHDR chunk (25) and the IDAT length and type (8) make 41; the
  // tail cut off is the IDAT checksum (4) and the empty IEND chunk (12). This holds only while
  // `squarePng` writes a single IDAT chunk.
  const data = bytes.subarray(41, bytes.length - 12 - 4);
  // Each inflated row is a filter byte plus four bytes a pixel: at width 256, row 1 starts at 1025
  // and its second pixel at 1030.
  const raw = inflateSync(data);
  // Row 1, pixel 1: inside the tile, past its one-pixel edge.
  const offset = (1 + width * 4) * 1 + 1 + 4;
  return {
    status: response.status,
    type: response.headers.get('Content-Type'),
    width,
    pixel: [...raw.subarray(offset, offset + 4)],
  };
}

describe('map tiles', () => {
  it('serves 256-pixel PNGs: two opaque bases of their own colour and transparent overlays', async () => {
    const satellite = await tile(`${SATELLITE_TILE_PATH}/9/289/306`);
    // The same tile as the others: this path puts the column before the row, the other three the
    // row before the column.
    const street = await tile(`${STREET_TILE_PATH}/9/306/289.png`);
    const places = await tile(`${PLACES_TILE_PATH}/9/289/306`);
    const transport = await tile(`${TRANSPORT_TILE_PATH}/9/289/306`);

    expect(satellite).toMatchObject({ status: 200, type: 'image/png', width: 256 });
    expect(street).toMatchObject({ status: 200, type: 'image/png', width: 256 });
    expect(satellite.pixel[3]).toBe(255);
    expect(street.pixel[3]).toBe(255);
    expect(satellite.pixel).not.toEqual(street.pixel);
    expect(places.pixel[3]).toBe(0);
    expect(transport.pixel[3]).toBe(0);
  });

  // Zoom 2 has a 4 by 4 grid, so indexes run from 0 to 3; `x` turns into NaN, and the street route
  // takes only `.png` names.
  it.each([
    `${SATELLITE_TILE_PATH}/2/4/0`,
    `${SATELLITE_TILE_PATH}/2/0/-1`,
    `${SATELLITE_TILE_PATH}/x/0/0`,
    `${STREET_TILE_PATH}/2/0/4.png`,
    `${STREET_TILE_PATH}/2/0/0.jpg`,
  ])('has no tile at %s', async (path) => {
    expect((await tile(path)).status).toBe(404);
  });
});

function reverse(lat: string, lon: string, zoom: string) {
  return call(`/reverse?lat=${lat}&lon=${lon}&format=json&zoom=${zoom}&addressdetails=1`);
}

describe('the reverse geocoder', () => {
  it('names the nearest town at zoom 10, with its own place as text', async () => {
    // The point is about 6 km from Bhunya, within the 15 km radius, and the answer carries the
    // village's coordinates instead of the point's.
    const { status, body } = await reverse('-26.5', '31.0', '10');
    expect(status).toBe(200);
    expect(body).toMatchObject({
      lat: '-26.5500000',
      lon: '31.0167000',
      address: { village: 'Bhunya', state: 'Manzini', country: 'Eswatini' },
    });
  });

  it.each([
    ['-26.32', '31.14', 'city', 'Mbabane'],
    ['-26.57', '31.18', 'town', 'Malkerns'],
    ['-26.45', '31.95', 'town', 'Siteki'],
  ])('at (%s, %s) answers the %s %s', async (lat, lon, kind, name) => {
    const { body } = await reverse(lat, lon, '10');
    expect(body).toMatchObject({ address: { [kind]: name } });
  });

  it('gives a remote point no place name at zoom 10 and its region as "county" at zoom 8', async () => {
    // The nearest town, Big Bend, is some 22 km away: too far to be named, yet it still decides
    // the region.
    const remote = ['-26.95', '32.1'] as const;
    const atTen = await reverse(...remote, '10');
    const atEight = await reverse(...remote, '8');

    const address = (atTen.body as { address: Record<string, string> }).address;
    for (const name of ['town', 'city', 'village', 'suburb', 'county'])
      expect(address).not.toHaveProperty(name);
    expect(address).toMatchObject({ state: 'Lubombo' });
    expect(atEight.body).toMatchObject({ address: { county: 'Lubombo Region' }, lat: '-26.5000000' });
  });

  it('answers a point abroad with a place outside the country', async () => {
    // Latitude -28.0 is south of the box's edge at -27.55, so no town distance is measured.
    const { body } = await reverse('-28.0', '31.0', '10');
    expect(body).toMatchObject({
      lat: '-26.5333000',
      lon: '29.9833000',
      address: { country: 'South Africa' },
    });
  });

  it('refuses a query without a point', async () => {
    expect((await call('/reverse?lon=31.0&format=json')).status).toBe(400);
  });

  it('takes planned failures like any gateway path', async () => {
    // Planned answers are used up in the order queued, one a request, so the third call reaches
    // the geocoder again.
    gateway.inject({ path: '/reverse', status: 503 });
    gateway.inject({ path: '/reverse', status: 200, body: { address: { town: 7 } } });

    expect((await reverse('-26.5', '31.0', '10')).status).toBe(503);
    expect((await reverse('-26.5', '31.0', '10')).body).toEqual({ address: { town: 7 } });
    expect((await reverse('-26.5', '31.0', '10')).status).toBe(200);
  });
});
