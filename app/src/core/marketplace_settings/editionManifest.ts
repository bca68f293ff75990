/** Where the build puts an edition's web app manifest, relative to the app. */
export function editionManifestPath(applicationId: string): string {
  return `manifests/${applicationId}.webmanifest`;
}
