import { platform } from '../../../platform/platform';

/**
 * The web address of a link inside a sheet, or none: only http and https addresses leave the
 * viewer, so a sheet cannot reach javascript:, file: or intent: addresses through it.
 */
export function webAddress(url: string | undefined): string | undefined {
  if (url === undefined || url === '') return undefined;
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return undefined;
  }
  return parsed.protocol === 'http:' || parsed.protocol === 'https:' ? parsed.href : undefined;
}

/** Opens a sheet's link in the external browser, never inside the app; anything else is ignored. */
export function openSheetLink(url: string | undefined): void {
  const address = webAddress(url);
  if (address === undefined) return;
  // A browser that cannot be opened leaves the sheet on screen, and that is all.
  void platform()
    .browser.open(address)
    .catch(() => undefined);
}
