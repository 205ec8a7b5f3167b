/** Placeholder until the favourites strip lands: the 1-high empty band. */
export function FavoritesStrip() {
  return <div style={{ height: 1, width: '100%' }} />;
}
