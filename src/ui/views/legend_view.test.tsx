/*
 * Renders the legend alone with real stores on a fake platform and checks both of its roles:
 * explaining the pins and filtering them. Pin tests fill DamStore, build the pins through
 * MapFactory and then compare each pin's visible flag with the check boxes and with what storage
 * holds. The filter loads asynchronously after the first render, so tests wait for ticked boxes
 * before they tap. Holding and failing the fake storage separates what is shown at once from what
 * has been stored.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { PIN } from '../../factory/image_factory';
import { reservoir } from '../../factory/map/map_test_support';
import { MapFactory } from '../../factory/map_factory';
import { createFakePlatform } from '../../platform/fake_platform';
import { DamStore } from '../../state/dam_store';
import { FilterStore } from '../../state/filter_store';
import type { Stores } from '../../state/stores';
import { VIEW_REGIONS, VIEW_SAFETY, VIEW_TROPHIC, VIEW_VOLUME } from '../../state/view_option';
import { storeLegendFilter } from '../../test_support/legend_filter';
import { renderScreen } from '../../test_support/render';
import { settle } from '../../test_support/settle';
import { HEAVY_RENDER_WAIT } from '../../test_support/waits';
import { LegendView } from './legend_view';

/**
 * Passed as the opener wherever a test does not follow a tap on a pin.
 */
const ignore = () => undefined;

function checkbox(label: string): HTMLInputElement {
  return screen.getByRole('checkbox', { name: label });
}

/**
 * The boxes come in row order, so an index here is also the category's position in the filter
 * list.
 */
function checked(): boolean[] {
  return screen.getAllByRole<HTMLInputElement>('checkbox').map((box) => box.checked);
}

/**
 * Reads the filter back from the platform's storage rather than from FilterStore, so it proves
 * what was really saved.
 */
async function storedFilter(platform: ReturnType<typeof createFakePlatform>) {
  return (await platform.keyValueStore()).getStringList('visibility');
}

/**
 * Builds a beforeRender hook, so that the option is already set when the legend first draws.
 */
function inView(viewOption: number) {
  return (stores: Stores) => stores.get(DamStore).setViewOptionIndex(viewOption);
}

describe('LegendView', () => {
  // The last case uses a number the legend has no branch for: whatever is not the volume, trophic
  // or regions option gets the safety rows.
  it.each<[number, string[]]>([
    [
      VIEW_VOLUME,
      [
        'Até 10%',
        'Acima de 10% até 30%',
        'Acima de 30% até 50%',
        'Acima de 50% até 70%',
        'Acima de 70% até 100%',
        'Sangrando',
      ],
    ],
    [VIEW_TROPHIC, ['Oligotrófica', 'Mesotrófica', 'Eutrófica', 'Hipereutrófica', 'Sem info.']],
    [VIEW_SAFETY, ['Prioridade Máxima', 'Prioridade Média', 'Prioridade Mínima']],
    [7, ['Prioridade Máxima', 'Prioridade Média', 'Prioridade Mínima']],
  ])('shows the pin rows of view option %i under the title "Legenda"', (viewOption, labels) => {
    renderScreen(() => <LegendView openDamDetailPage={ignore} />, {
      beforeRender: inView(viewOption),
    });
    expect(screen.getByText('Legenda')).toBeInTheDocument();
    // The label sits on the input itself, so reading aria-label gives the row names in their
    // order.
    expect(screen.getAllByRole('checkbox').map((box) => box.getAttribute('aria-label'))).toEqual(
      labels,
    );
  });

  it('shows each pin row with the pin that the map uses for it', () => {
    renderScreen(() => <LegendView openDamDetailPage={ignore} />, {
      beforeRender: inView(VIEW_SAFETY),
    });
    // The pins have an empty alt and thus no image role, which is why they are fetched by
    // selector.
    const images = document.querySelectorAll('img');
    expect([...images].map((img) => img.getAttribute('src'))).toEqual([
      PIN.red,
      PIN.orange,
      PIN.green,
    ]);
  });

  it('shows the three region swatches and no check box in view option 2', () => {
    renderScreen(() => <LegendView openDamDetailPage={ignore} />, {
      beforeRender: inView(VIEW_REGIONS),
    });
    expect(screen.queryAllByRole('checkbox')).toHaveLength(0);
    // This option has no filter, so its labels are looked up as plain text.
    for (const label of ['Cheio', 'Vazio', 'Sangrando']) {
      expect(screen.getByText(label)).toBeInTheDocument();
    }
  });

  it('shows the counts of the last pin build, the same text for one, and "Sem info" before any', async () => {
    const view = renderScreen(() => <LegendView openDamDetailPage={ignore} />);
    // Six texts for the six volume rows, as the stores start in the volume option and no pins have
    // been built.
    expect(screen.getAllByText('Sem info')).toHaveLength(6);

    const damStore = view.store(DamStore);
    // 5 and 6 fall in the first category, 20 in the second and 104 in the last. That gives one row
    // with 2, two rows with 1 and three rows with 0.
    act(() => damStore.setDams([5, 6, 20, 104].map((p, i) => reservoir({ id: i, percentage: p }))));
    await act(() => MapFactory.setMarkers(damStore, ignore));
    expect(screen.getByText('2 reservatórios')).toBeInTheDocument();
    expect(screen.getAllByText('1 reservatórios')).toHaveLength(2);
    expect(screen.getAllByText('0 reservatórios')).toHaveLength(3);
  });

  it('loads the filter on the first legend of a run: unticked for an instant, then six stored "1"', async () => {
    const view = renderScreen(() => <LegendView openDamDetailPage={ignore} />);
    // Read straight after rendering, before the asynchronous load of the filter has an answer.
    expect(checked()).toEqual([false, false, false, false, false, false]);
    await waitFor(() => expect(checked()).toEqual([true, true, true, true, true, true]));
    expect(await storedFilter(view.platform)).toEqual(['1', '1', '1', '1', '1', '1']);
  });

  it('shows a stored filter and rebuilds no pin for loading it', async () => {
    const platform = createFakePlatform();
    // Has to be stored before rendering, since the legend asks for the filter once, when it
    // mounts.
    await storeLegendFilter(platform, ['1', '1', '0', '1', '1', '1']);
    const view = renderScreen(() => <LegendView openDamDetailPage={ignore} />, {
      platform,
      beforeRender: (stores) => stores.get(DamStore).setDams([reservoir({ percentage: 40 })]),
    });
    await act(() => MapFactory.setMarkers(view.store(DamStore), ignore));
    // Kept by reference: a rebuild would put another object in the store, and the toBe check at
    // the end would notice it.
    const pins = view.store(DamStore).markers;

    await waitFor(() => expect(checked()).toEqual([true, true, false, true, true, true]));
    // Gives a late rebuild the time to happen before the pins are compared.
    await act(settle);
    expect(view.store(DamStore).markers).toBe(pins);
  });

  it('hides the spilling pins when "Sangrando" is unticked, shows them again, and keeps the counts', async () => {
    const opened: unknown[] = [];
    const spilling = reservoir({ id: 1, percentage: 104 });
    const view = renderScreen(
      () => <LegendView openDamDetailPage={(item) => opened.push(item)} />,
      {
        beforeRender: (stores) =>
          stores.get(DamStore).setDams([spilling, reservoir({ id: 2, percentage: 60 })]),
      },
    );
    const damStore = view.store(DamStore);
    await act(() => MapFactory.setMarkers(damStore, ignore));
    await waitFor(() => expect(checkbox('Sangrando')).toBeChecked());
    // A function, so that each poll of waitFor reads the pins now in the store and not a
    // rebuilt-away set.
    const visible = () => damStore.markers?.markers.map((pin) => pin.visible);

    await userEvent.click(checkbox('Sangrando'));
    // The 104% pin is in the unticked category and hides; the 60% pin belongs to another and
    // stays.
    await waitFor(() => expect(visible()).toEqual([false, true]), HEAVY_RENDER_WAIT);
    expect(checkbox('Sangrando')).not.toBeChecked();
    expect(await storedFilter(view.platform)).toEqual(['1', '1', '1', '1', '1', '0']);
    // Counts cover hidden pins too: the 60% reservoir is counted at index 3 and the hidden 104%
    // one at index 5.
    expect(damStore.damsPerCategory).toEqual([0, 0, 0, 1, 0, 1]);
    // The rebuilt pins open the home screen's reservoir page.
    damStore.markers?.markers[0]?.infoWindow?.onTap?.();
    expect(opened).toEqual([spilling]);

    await userEvent.click(checkbox('Sangrando'));
    await waitFor(() => expect(visible()).toEqual([true, true]));
  });

  it('puts the box and the pins back as stored when storage refuses the change', async () => {
    const platform = createFakePlatform();
    await storeLegendFilter(platform, ['1', '1', '1', '1', '1', '1']);
    const view = renderScreen(() => <LegendView openDamDetailPage={ignore} />, {
      platform,
      beforeRender: (stores) =>
        stores
          .get(DamStore)
          .setDams([reservoir({ id: 1, percentage: 104 }), reservoir({ id: 2, percentage: 60 })]),
    });
    const damStore = view.store(DamStore);
    await act(() => MapFactory.setMarkers(damStore, ignore));
    // Waits for the filter to load first, because a tap on a box not yet ticked would tick it
    // instead of clearing it.
    await waitFor(() => expect(checkbox('Sangrando')).toBeChecked());
    const visible = () => damStore.markers?.markers.map((pin) => pin.visible);
    // From here storage answers nothing until release is called, which keeps the change in its
    // unconfirmed state.
    const release = platform.kvBackend.hold();

    await userEvent.click(checkbox('Sangrando'));
    // Shown at once, while storage has not answered yet.
    await waitFor(() => expect(visible()).toEqual([false, true]));
    expect(checkbox('Sangrando')).not.toBeChecked();

    // The failure is switched on before the release, so that the waiting write is the one refused.
    platform.kvBackend.failing = true;
    release();
    await waitFor(() => expect(checkbox('Sangrando')).toBeChecked());
    await waitFor(() => expect(visible()).toEqual([true, true]));
    // The raw entry still holds six ones, so the refused change left nothing behind in storage.
    expect(platform.kvBackend.entries.get('velmora:visibility')).toBe('l["1","1","1","1","1","1"]');
  });

  it('leaves the other boxes ticked while a change has the list absent', async () => {
    renderScreen(() => <LegendView openDamDetailPage={ignore} />);
    await waitFor(() => expect(checked()).toEqual([true, true, true, true, true, true]));
    // The parent of each input is MUI's root element of the box, where the classes for the ticked
    // state are set.
    const others = screen
      .getAllByRole('checkbox')
      .filter((box) => box !== checkbox('Sangrando'))
      .map((box) => box.parentElement!);
    const changes: MutationRecord[] = [];
    const watch = new MutationObserver((records) => changes.push(...records));
    // Watches attributes and children at any depth, so a box that flickered to unticked and back
    // would leave records even though it ends as it began.
    for (const box of others)
      watch.observe(box, { subtree: true, childList: true, attributes: true });

    await userEvent.click(checkbox('Sangrando'));
    await waitFor(() => expect(checked()).toEqual([true, true, true, true, true, false]));
    // Observers receive their records in a later microtask and disconnect drops the undelivered
    // ones, so everything has to settle first.
    await act(settle);
    watch.disconnect();
    expect(changes).toEqual([]);
  });

  it('answers a touch on a box without a ripple, whose set-up would hold up the change', async () => {
    renderScreen(() => <LegendView openDamDetailPage={ignore} />);
    await waitFor(() => expect(checkbox('Sangrando')).toBeChecked());
    const box = checkbox('Sangrando').parentElement!;
    // Touch and mouse events are both sent, since a tap on a phone produces both and MUI can start
    // a ripple from either.
    fireEvent.touchStart(box, { touches: [{ clientX: 10, clientY: 10 }] });
    fireEvent.touchEnd(box);
    fireEvent.mouseDown(box);
    fireEvent.mouseUp(box);
    await userEvent.click(checkbox('Sangrando'));
    await waitFor(() => expect(checkbox('Sangrando')).not.toBeChecked());
    await act(settle);
    expect(document.querySelector('.MuiTouchRipple-root')).toBeNull();
  });

  it('shares one filter between the view options', async () => {
    const view = renderScreen(() => <LegendView openDamDetailPage={ignore} />, {
      beforeRender: inView(VIEW_TROPHIC),
    });
    await waitFor(() => expect(checkbox('Oligotrófica')).toBeChecked());
    await userEvent.click(checkbox('Oligotrófica'));
    await waitFor(() => expect(checkbox('Oligotrófica')).not.toBeChecked());

    // The filter is stored by position, so clearing the first trophic row also clears the first
    // volume row.
    act(() => view.store(DamStore).setViewOptionIndex(VIEW_VOLUME));
    expect(checkbox('Até 10%')).not.toBeChecked();
    // The list keeps six entries although the trophic legend shows five rows; the sixth stays as
    // it was.
    expect(view.store(FilterStore).visibilityList).toEqual(['0', '1', '1', '1', '1', '1']);
  });

  it('lays its rows out in one list', () => {
    renderScreen(() => <LegendView openDamDetailPage={ignore} />);
    const list = screen.getByRole('list');
    // Six items are the six volume rows, each one a list item for assistive technology.
    expect(within(list).getAllByRole('listitem')).toHaveLength(6);
  });
});
