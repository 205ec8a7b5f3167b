import type { MarkerInfoWindow } from '../../../state/marker_set';

/**
 * The content of a marker's info window: the title above the snippet. The texts come from the
 * data API, so they are set as text and never read as HTML. A tap or Enter calls the opener.
 */
export function popupContent(info: MarkerInfoWindow): HTMLElement {
  const root = document.createElement('div');
  root.className = 'velmora-popup';
  root.setAttribute('role', 'button');
  root.tabIndex = 0;
  const title = document.createElement('div');
  title.className = 'velmora-popup-title';
  title.textContent = info.title ?? '';
  root.append(title);
  if (info.snippet !== undefined) {
    const snippet = document.createElement('div');
    snippet.className = 'velmora-popup-snippet';
    snippet.textContent = info.snippet;
    root.append(snippet);
  }
  root.addEventListener('click', () => info.onTap?.());
  root.addEventListener('keydown', (event) => {
    if (event.key === 'Enter' || event.key === ' ') {
      event.preventDefault();
      info.onTap?.();
    }
  });
  return root;
}

/** Only a marker whose info window has a title opens one. */
export function opensPopup(info: MarkerInfoWindow | undefined): info is MarkerInfoWindow {
  return info?.title !== undefined;
}
