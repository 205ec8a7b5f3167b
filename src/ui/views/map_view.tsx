/** Placeholder until the map lands. */
export function MapView() {
  return null;
}
