// The clip store of this device: the clips shipped with the app, kept in the
// browser's Cache API on the web and taken from the app package in the device build.
import { builtInClips } from "./clipLibrary";
import { browserClipCacheStorage, createClipStore } from "./clipStore";
import type { ClipStore } from "./clipStore";
import { isDeviceBuild } from "./nativeBridge";

export const deviceClipStore: ClipStore = createClipStore({
  library: builtInClips,
  storage: browserClipCacheStorage(),
  isPackaged: isDeviceBuild(),
  isOnline: () => navigator.onLine,
});
