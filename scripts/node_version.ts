/** The Node.js major that every script needs; the `node` dev dependency provides it. */
export const NODE_MAJOR = 24;

/**
 * Fails with a plain explanation when a script runs on an older Node.js: npm scripts find Node 24
 * first on the PATH through the `node` package, so an older one means a missing or partial
 * install, or a tool started outside npm.
 */
export function requireNode(version: string = process.versions.node): void {
  const major = Number(version.split('.')[0]);
  if (major >= NODE_MAJOR) return;
  throw new Error(
    `Velmora's scripts run on Node.js ${NODE_MAJOR}, and this is Node.js ${version}. Run ` +
      '`npm install` (or `npm ci`), which puts Node.js 24 from the node package first on the ' +
      'PATH of every npm script, and start the tools through npm (npm start, npm test, npx ...).',
  );
}
