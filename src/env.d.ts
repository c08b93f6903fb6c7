// Build-time settings and modules that the build makes.

interface ImportMetaEnv {
  /** The maker's website (an https address); empty or unset: the credit row opens the about sheet. */
  readonly VITE_MAKER_URL?: string;
}

// Made by scripts/thirdPartyNotices.ts.
declare module "virtual:third-party-notices" {
  /** The licences of every third-party package the app ships, as plain text. */
  const notices: string;
  export default notices;
}
