// The online speech endpoint. Its origin is also the one media source outside the
// app that the built app's Content-Security-Policy allows.
export const SPEECH_ENDPOINT_ORIGIN = "https://translate.google.com";
export const SPEECH_ENDPOINT_PATH = "/translate_tts";
