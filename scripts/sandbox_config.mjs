// The sandbox configuration asset pointed at a sandbox on other ports: `npm start` writes it into the
// served build, the end-to-end servers answer it per worker.

/**
 * `asset` with its back-end authority, identity and community origins on the given ports, and the
 * dev-services origin (push, crash and analytics in the browser build) on the API's.
 */
export function sandboxConfigOnPorts(asset, { api, community, identity }) {
  const onPort = (value, port) => String(value).replace(/:\d+$/, `:${port}`);
  return {
    ...asset,
    baseApiUrl: onPort(asset.baseApiUrl, api),
    identityServiceOrigin: onPort(asset.identityServiceOrigin, identity),
    communitySiteOrigin: onPort(asset.communitySiteOrigin, community),
    devServicesOrigin: `http://localhost:${api}`,
  };
}
