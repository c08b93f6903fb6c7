// The maker's website, shown in the settings panel's credit row and opened from it.
export const MAKER_DOMAIN = "vispar.ir";
export const MAKER_URL = `https://${MAKER_DOMAIN}`;
