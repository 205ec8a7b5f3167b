/** Placeholder root until the home screen exists. */
export function VelmoraApp() {
  return <h1>Velmora</h1>;
}
