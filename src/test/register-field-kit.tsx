import { screen as page, waitFor, within } from '@testing-library/react';
import type { SetupServer } from 'msw/node';
import { expect } from 'vitest';

import { overrideProvider } from '@/core/providers/container';
import { fieldMapViewProvider } from '@/features/tractor-hire/presentation/widgets/field-map/field-map-view';
import { FakeGeolocation } from '@/platform/geolocation/fake';
import { geolocationProvider } from '@/platform/geolocation/provider';
import { jsonAnswer, FakePlainHttp } from '@/platform/plain-http/fake';
import { plainHttpProvider } from '@/platform/plain-http/provider';
import { FakeFieldMap } from '@/test/fake-field-map';
import { farmer, tractorTestKit } from '@/test/tractor-hire-kit';
import type { Gateway } from '@gateway/gateway';

/** The corners of a field of 1.1065 hectares. */
export const squareField = [
  [-26.5, 31.0],
  [-26.5, 31.001],
  [-26.501, 31.001],
  [-26.501, 31.0],
] as const;

/** The geocoder's answer naming `name` a town at a place inside the country. */
export function townAnswer(name: string, lat = -26.5667, lng = 31.1833) {
  return jsonAnswer({ lat: String(lat), lon: String(lng), address: { town: name } });
}

export interface FieldPageOptions {
  /** Leave the farmer without a saved home, so the page starts with none. */
  readonly withoutSavedHome?: boolean;
}

/**
 * The field page opened from My Fields, with a fake map, location service and geocoder, against the
 * stand-in gateway.
 */
export function registerFieldKit(server: SetupServer, gateway: Gateway) {
  const tractor = tractorTestKit(server, gateway);

  async function openFieldPage({ withoutSavedHome = false }: FieldPageOptions = {}) {
    if (withoutSavedHome) gateway.state.tractor.homeLocations.delete(farmer);
    const map = new FakeFieldMap();
    const geolocation = new FakeGeolocation({ lat: -26.5, lng: 31.0, accuracy: 8 });
    const http = new FakePlainHttp();
    const app = tractor.openTractorHire([
      overrideProvider(fieldMapViewProvider, map.view),
      overrideProvider(geolocationProvider, geolocation),
      overrideProvider(plainHttpProvider, http),
    ]);
    const hire = await app.findScreen('TractorHireScreen');
    await hire.findByText('Malkerns Maize Field');
    await app.user.click(hire.getByRole('button', { name: 'Register Field' }));
    const fieldPage = await app.findScreen('RegisterFieldScreen');
    await waitFor(() => expect(map.shown).toBeDefined());
    // The location lists are drawn a moment after they arrive: a test starts once they are (or failed).
    await waitFor(() => {
      expect(
        fieldPage.queryByRole('combobox', { name: 'Region' }) ??
          fieldPage.queryByText('Error loading regions'),
      ).not.toBeNull();
      expect(fieldPage.queryAllByRole('progressbar', { name: /^Loading (regions|tinkhundla)$/ })).toEqual([]);
    });
    const status = () => fieldPage.getByRole('status', { name: 'Map status' });

    /** Taps each point, in order. */
    const tapAll = (points: readonly (readonly [number, number])[]) => {
      for (const [lat, lng] of points) map.tap(lat, lng);
    };

    /** Opens a drop-down by its caption and picks the entry `option`. */
    async function choose(label: string, option: string) {
      await app.user.click(fieldPage.getByRole('combobox', { name: label }));
      const list = within(await page.findByRole('listbox'));
      await app.user.click(list.getByRole('option', { name: option }));
      await waitFor(() => expect(page.queryByRole('listbox')).toBeNull());
    }

    return { ...app, ...tractor, map, geolocation, http, fieldPage, status, tapAll, choose };
  }

  return { ...tractor, openFieldPage };
}
