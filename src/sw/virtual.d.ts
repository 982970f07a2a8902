declare module "virtual:precache-manifest" {
  /** The built files, each with a revision of its content; written by the build. */
  export const precacheManifest: { url: string; revision: string | null }[];
}
