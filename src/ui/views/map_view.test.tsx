/*
 * Renders MapView in jsdom and judges it by what reaches the page (spinner, map container, marker
 * images, popups) and by spies on Leaflet's methods. Most tests fill the stores before the first
 * render, wait until the marker build has put its images on the page, then change a store or the
 * legend and compare what stayed with what was made anew. The sets here hold a few markers, far
 * below the 500 from which pins go to a canvas, so each shown pin is an `img` that can be counted
 * and clicked. The delayed camera fit is driven by the fake platform's clock.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import L from 'leaflet';
import { StrictMode, useState } from 'react';
import { beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { PIN } from '../../factory/image_factory';
import { fakeCanvas, region, reservoir } from '../../factory/map/map_test_support';
import { MapFactory } from '../../factory/map_factory';
import { UpdateFactory } from '../../factory/update_factory';
import { DamStore } from '../../state/dam_store';
import { GlobalStore } from '../../state/global_store';
import { RegionStore } from '../../state/region_store';
import { createFakePlatform, type FakePlatform } from '../../platform/fake_platform';
import { installPlatform } from '../../platform/platform';
import { Stores } from '../../state/stores';
import { VIEW_REGIONS, VIEW_SAFETY, VIEW_VOLUME } from '../../state/view_option';
import { renderScreen } from '../../test_support/render';
import { settle } from '../../test_support/settle';
import { storeLegendFilter } from '../../test_support/legend_filter';
import { AppProviders } from '../app_providers';
import { Navigator } from '../navigation/navigator';
import { NavigatorView } from '../navigation/navigator_view';
import { MapView } from './map_view';
import { HEAVY_RENDER_WAIT } from '../../test_support/waits';
// Loaded up front, so that the first map of the file does not wait for Leaflet's code.
import './map/leaflet_map';

let fitBounds: MockInstance<L.Map['fitBounds']>;

beforeEach(() => {
  // jsdom lays nothing out: give every map the size of a phone's home screen.
  // Leaflet changes the points it is given in place: a new one for every call.
  vi.spyOn(L.Map.prototype, 'getSize').mockImplementation(() => L.point(412, 700));
  // Given no implementation, the spy still runs the real `fitBounds`, so the camera does move; the
  // tests read only its calls.
  fitBounds = vi.spyOn(L.Map.prototype, 'fitBounds');
});

/**
 * Stores after a first load that brought nothing (the fake API answers 404), with the platform
 * it ran on.
 */
async function afterAFailedLoad(): Promise<{ stores: Stores; platform: FakePlatform }> {
  const platform = createFakePlatform();
  installPlatform(platform);
  const stores = new Stores();
  // Awaited, so that the render starts from a load that has ended. Stores that never saw a load
  // show the spinner instead of an empty map.
  await UpdateFactory.uploadDams(stores.get(GlobalStore), stores.get(DamStore));
  return { stores, platform };
}

/**
 * Called without arguments it sets an empty list, which is not the same as no list: an empty list
 * still builds a set, of size 0.
 */
function withDams(...dams: ReturnType<typeof reservoir>[]) {
  return (stores: Stores) => {
    stores.get(DamStore).setDams(dams);
  };
}

/**
 * Queries the page anew at each call, so a hidden marker, whose element has left the page, is not
 * counted. The order is that of the page, which stops being the set's order once a hidden pin
 * comes back.
 */
function markerImages(): HTMLImageElement[] {
  return [...document.querySelectorAll<HTMLImageElement>('img.leaflet-marker-icon')];
}

describe('MapView', () => {
  it('shows a spinner while the set is unset, then the pins of the build it started', async () => {
    const view = renderScreen(() => <MapView />, {
      beforeRender: withDams(
        reservoir({ id: 1, name: 'Açude Um', percentage: 104 }),
        reservoir({ id: 2, name: 'Açude Dois', percentage: 5 }),
      ),
    });
    // Checked in the same turn as the render, before the build's promise can deliver a set.
    expect(screen.getByRole('progressbar')).toBeInTheDocument();

    await waitFor(() => expect(markerImages()).toHaveLength(2), HEAVY_RENDER_WAIT);
    expect(screen.queryByRole('progressbar')).not.toBeInTheDocument();
    // The `alt` is the title of the marker's info window, so this also shows that each pin got the
    // name and the icon of its own reservoir.
    expect(markerImages().map((img) => [img.alt, img.getAttribute('src')])).toEqual([
      ['Açude Um', PIN.purple],
      ['Açude Dois', PIN.gray],
    ]);
    // The reservoir at 104 % is counted in the last place, the one whose legend flag hides such a
    // pin in a later test, and the one at 5 % in the first.
    expect(view.store(DamStore).damsPerCategory).toEqual([1, 0, 0, 0, 0, 1]);
  });

  it.each<[string, (stores: Stores) => void]>([
    ['no reservoir list', () => undefined],
    [
      'no dam-safety records of the year in view option 3',
      (stores) => {
        // The reservoirs are given, so that the safety records are all this case lacks.
        withDams(reservoir({ id: 1 }))(stores);
        stores.get(DamStore).setViewOptionIndex(VIEW_SAFETY);
      },
    ],
    [
      'no region list in view option 2',
      (stores) => stores.get(DamStore).setViewOptionIndex(VIEW_REGIONS),
    ],
  ])(
    'shows the map without markers, not a spinner, with %s and no load running',
    async (_case, given) => {
      const view = renderScreen(() => <MapView />, {
        ...(await afterAFailedLoad()),
        beforeRender: given,
      });
      // Run alone, this is the file's first map, which takes a turn in suspense with the code in.
      await waitFor(
        () => expect(document.querySelector('.leaflet-container')).toBeInTheDocument(),
        HEAVY_RENDER_WAIT,
      );
      // Looked for only once the map is there, since the wait for Leaflet's code may show a
      // spinner of its own.
      expect(screen.queryByRole('progressbar')).not.toBeInTheDocument();

      // A load that starts brings the spinner back until its set is built.
      act(() => view.store(GlobalStore).setLoadingState(true));
      expect(screen.getByRole('progressbar')).toBeInTheDocument();
      await settle();
    },
  );

  // The stores are as empty as after the failed load; the difference is that no load has run, so a
  // list may still come.
  it('shows the spinner, and makes no map, while no list has come and no load has started yet', async () => {
    // The home screen's first build, just before its start-up sets the loading flag.
    const view = renderScreen(() => <MapView />);
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    act(() => view.store(GlobalStore).setLoadingState(true));
    // Gives a map time to appear, without which its absence below would prove little.
    await settle();
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    expect(document.querySelector('.leaflet-container')).not.toBeInTheDocument();
  });

  it('shows a later map at once, without a turn in suspense, once Leaflet’s code is in', async () => {
    const failed = await afterAFailedLoad();
    const first = renderScreen(() => <MapView />, failed);
    await waitFor(
      () => expect(document.querySelector('.leaflet-container')).toBeInTheDocument(),
      HEAVY_RENDER_WAIT,
    );
    // The first map has to go, or the query below could find its container instead of the second
    // one's.
    first.unmount();

    renderScreen(() => <MapView />, failed);
    // No `waitFor` here: a render that suspended even once would have no container yet.
    expect(document.querySelector('.leaflet-container')).toBeInTheDocument();
    expect(screen.queryByRole('progressbar')).not.toBeInTheDocument();
  });

  it('starts one build for one set of inputs, also under the development double mount', async () => {
    // The spy counts the builds and lets them run, so the pins still appear.
    const build = vi.spyOn(MapFactory, 'setMarkers');
    installPlatform(createFakePlatform());
    const stores = new Stores();
    withDams(reservoir({ id: 1, percentage: 50 }))(stores);
    // The tree is put together here so that StrictMode wraps all of it and runs the effects of the
    // first mount twice.
    render(
      <StrictMode>
        <AppProviders stores={stores}>
          <NavigatorView navigator={new Navigator(() => <MapView />)} />
        </AppProviders>
      </StrictMode>,
    );
    await waitFor(() => expect(markerImages()).toHaveLength(1));
    // Counted after the pin has appeared, when the second run of the effect has long had its
    // chance to start a build.
    expect(build).toHaveBeenCalledTimes(1);
  });

  it('starts a new build when a load clears the set, and shows a new map', async () => {
    const view = renderScreen(() => <MapView />, {
      beforeRender: withDams(reservoir({ id: 1, percentage: 50 })),
    });
    await waitFor(() => expect(markerImages()).toHaveLength(1));
    const firstMap = document.querySelector('.leaflet-container');

    // Only the set is cleared and the reservoir list stays the same. The new build thus starts
    // from unchanged inputs, which `useMarkerBuild` allows because it forgets them when a build
    // ends.
    act(() => view.store(DamStore).setMarkers(undefined));
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    await waitFor(() => expect(markerImages()).toHaveLength(1));
    expect(document.querySelector('.leaflet-container')).not.toBe(firstMap);
    // One fit for each of the two maps.
    expect(fitBounds).toHaveBeenCalledTimes(2);
  });

  it('keeps the map and its camera when the legend replaces the set', async () => {
    const view = renderScreen(() => <MapView />, {
      beforeRender: withDams(reservoir({ id: 1, percentage: 50 })),
    });
    await waitFor(() => expect(markerImages()).toHaveLength(1));
    const map = document.querySelector('.leaflet-container');

    // The build runs straight on the store, so the old set gives way to the new one without being
    // unset in between; an unset one would bring the spinner and a new map.
    await act(() => MapFactory.setMarkers(view.store(DamStore), () => undefined));
    expect(document.querySelector('.leaflet-container')).toBe(map);
    expect(markerImages()).toHaveLength(1);
    expect(fitBounds).toHaveBeenCalledTimes(1);
  });

  it('hides and shows only the pins a legend change touches, keeping the others’ elements', async () => {
    const opened: unknown[] = [];
    const spilling = reservoir({ id: 1, name: 'Açude Cheio', percentage: 104 });
    const view = renderScreen(() => <MapView />, {
      beforeRender: withDams(spilling, reservoir({ id: 2, name: 'Açude Meio', percentage: 50 })),
    });
    await waitFor(() => expect(markerImages()).toHaveLength(2));
    // The element of the pin at 50 %, kept to tell later whether the same one is still in use.
    const [, half] = markerImages();
    const damStore = view.store(DamStore);

    // The last flag is off, which hides the pin at 104 %.
    await storeLegendFilter(view.platform, ['1', '1', '1', '1', '1', '0']);
    await act(() => MapFactory.setMarkers(damStore, () => undefined));
    expect(markerImages()).toEqual([half]);

    await storeLegendFilter(view.platform, ['1', '1', '1', '1', '1', '1']);
    // This build brings another opener. The opener is no part of `elementKey`, so the element at
    // 50 % is kept and only the descriptor behind it changes.
    await act(() => MapFactory.setMarkers(damStore, (item) => opened.push(item)));
    // The order has turned round: the returning element is appended at the end of the marker pane,
    // behind the one that never left.
    expect(markerImages().map((img) => img.alt)).toEqual(['Açude Meio', 'Açude Cheio']);
    // `toBe` asks for the very same element; one made again with equal attributes would fail.
    expect(markerImages()[0]).toBe(half);

    // The pins kept open the window of the latest set, with its opener.
    act(() => {
      // Leaflet listens on the map container and not on each image, so the click has to bubble to
      // reach it.
      half?.dispatchEvent(new MouseEvent('click', { bubbles: true }));
    });
    const popup = document.querySelector<HTMLElement>('.velmora-popup');
    expect(popup?.textContent).toContain('Açude Meio');
    act(() => popup?.click());
    // The popup reads its content when it opens, so the tap reaches the latest opener, once, with
    // the second reservoir.
    expect(opened).toEqual([damStore.dams?.[1]]);
  });

  it('fits the camera at once to every marker, hidden ones too, with a margin of 100', async () => {
    const view = renderScreen(() => <MapView />, {
      beforeRender: withDams(
        reservoir({ id: 1, latitude: -3, longitude: -41, percentage: -5 }),
        reservoir({ id: 2, latitude: -7, longitude: -38, percentage: 50 }),
      ),
    });
    await waitFor(() => expect(fitBounds).toHaveBeenCalledTimes(1));
    // The pin below 0 % is hidden, yet it widens the bounds.
    expect(view.store(DamStore).markers?.markers.map((m) => m.visible)).toEqual([false, true]);
    const [bounds, options] = fitBounds.mock.calls[0] as [L.LatLngBounds, L.FitBoundsOptions];
    // The order is west, south, east, north. The visible pin alone would give -38,-7,-38,-7; the
    // -41 and the -3 come from the hidden one.
    expect(bounds.toBBoxString()).toBe('-41,-7,-38,-3');
    expect(options.padding).toEqual([100, 100]);
  });

  it('leaves the camera at its start for an empty set', async () => {
    const view = renderScreen(() => <MapView />, { beforeRender: withDams() });
    await waitFor(() => expect(view.store(DamStore).markers?.size).toBe(0));
    // Lets a late fit happen before the test states that there was none.
    await settle();
    expect(document.querySelector('.leaflet-container')).toBeInTheDocument();
    expect(fitBounds).not.toHaveBeenCalled();
  });

  describe('with favourite cards', () => {
    // One reservoir serves as both pin and card; having a card is what puts off the camera fit in
    // these tests.
    function withCards(stores: Stores): void {
      const dam = reservoir({ id: 1, percentage: 50 });
      stores.get(DamStore).setDams([dam]);
      stores
        .get(DamStore)
        .setFavoriteDamsWidgets([{ key: '0', item: dam, onSelected: () => undefined }]);
    }

    it('fits the camera 100 ms after the map is created', async () => {
      const view = renderScreen(() => <MapView />, { beforeRender: withCards });
      await waitFor(() => expect(markerImages()).toHaveLength(1));
      await settle();
      // Stops 1 ms short of the delay, so the two steps together pin it to exactly 100 ms.
      view.platform.clock.advance(99);
      expect(fitBounds).not.toHaveBeenCalled();
      view.platform.clock.advance(1);
      expect(fitBounds).toHaveBeenCalledTimes(1);
    });

    it('does not fit when the view is built again during the wait', async () => {
      let rebuild = () => {};
      function Screen() {
        const [count, setCount] = useState(0);
        // Assigned at every render, so the test can reach the state setter from outside. Each
        // count makes a new MapView element, which React renders again with the same stores.
        rebuild = () => setCount(count + 1);
        return <MapView />;
      }
      const view = renderScreen(() => <Screen />, { beforeRender: withCards });
      await waitFor(() => expect(markerImages()).toHaveLength(1));
      act(() => rebuild());
      // Even a full 100 ms after the second render, no fit takes place.
      view.platform.clock.advance(100);
      expect(fitBounds).not.toHaveBeenCalled();
    });

    it('clears the wait and removes the map when the view goes away', async () => {
      const view = renderScreen(() => <MapView />, { beforeRender: withCards });
      await waitFor(() => expect(markerImages()).toHaveLength(1));
      // Set just before the unmount, so the one call counted is the removal that the unmount
      // causes.
      const remove = vi.spyOn(L.Map.prototype, 'remove');
      view.unmount();
      // A timer left running would fire here and fit a map that is already gone.
      view.platform.clock.advance(100);
      expect(fitBounds).not.toHaveBeenCalled();
      expect(remove).toHaveBeenCalledTimes(1);
    });

    it.each([
      [VIEW_VOLUME, '150px'],
      [VIEW_REGIONS, '90px'],
    ])(
      'keeps the controls clear of the bottom in view option %i: %s',
      async (viewOption, inset) => {
        fakeCanvas();
        renderScreen(() => <MapView />, {
          beforeRender: (stores) => {
            withCards(stores);
            stores.get(DamStore).setViewOptionIndex(viewOption);
            // The region view builds its markers from this list.
            stores.get(RegionStore).setRegions([region({ id: 1 })]);
          },
        });
        await waitFor(() => expect(document.querySelector('.leaflet-bottom')).toBeInTheDocument());
        const bottom = getComputedStyle(document.querySelector('.leaflet-bottom')!).bottom;
        // `toContain` leaves room for a computed value that holds more than the bare length.
        expect(bottom).toContain(inset);
      },
    );
  });

  it('keeps the controls 90 above the bottom without favourite cards', async () => {
    renderScreen(() => <MapView />, { beforeRender: withDams(reservoir({ id: 1 })) });
    await waitFor(() => expect(document.querySelector('.leaflet-bottom')).toBeInTheDocument());
    expect(getComputedStyle(document.querySelector('.leaflet-bottom')!).bottom).toContain('90px');
  });

  describe('info windows', () => {
    it('show the name and snippet as text and open the reservoir page when tapped', async () => {
      // Read as HTML, this name would become an image element; `popupContent` sets it as text.
      const name = '<img src=x onerror=alert(1)>';
      const dam = reservoir({ id: 4, name, percentage: 42.5 });
      const view = renderScreen(() => <MapView />, {
        beforeRender: (stores) => {
          withDams(dam)(stores);
          stores.get(GlobalStore).setViewOptionIndex(VIEW_VOLUME);
        },
      });
      await waitFor(() => expect(markerImages()).toHaveLength(1));

      act(() => markerImages()[0]!.click());
      const popup = document.querySelector('.velmora-popup')!;
      // Title and snippet are two blocks with no text between them, so they run together here.
      expect(popup.textContent).toBe(`${name}42.5% da capacidade`);
      expect(popup.querySelector('img')).toBeNull();

      act(() => (popup as HTMLElement).click());
      expect(view.store(DamStore).damSelected).toBe(dam);
      // The start page and the one that the tap has opened.
      expect(view.navigator.pages).toHaveLength(2);
    });

    it('open the region page from a chart icon; the percentage bubble opens nothing', async () => {
      fakeCanvas();
      const seven = region({ id: 7, name: 'Litoral de Aurivane' });
      const view = renderScreen(() => <MapView />, {
        beforeRender: (stores) => {
          stores.get(DamStore).setViewOptionIndex(VIEW_REGIONS);
          stores.get(RegionStore).setRegions([seven]);
        },
      });
      // One region gives two markers, first the percentage bubble and then the chart.
      await waitFor(() => expect(markerImages()).toHaveLength(2));
      const [bubble, chart] = markerImages();
      // Without a titled info window a marker is made non-interactive, so a tap on the bubble goes
      // through to the map.
      expect(bubble!.classList.contains('leaflet-interactive')).toBe(false);

      act(() => chart!.click());
      const popup = document.querySelector<HTMLElement>('.velmora-popup')!;
      // An exact match: the window holds the name and no snippet text.
      expect(popup.textContent).toBe('Litoral de Aurivane');
      act(() => popup.click());
      expect(view.store(RegionStore).regionSelected).toBe(seven);
      expect(view.navigator.pages).toHaveLength(2);
    });
  });
});
