// The app's entry: the store's start first, then the screens. IndexedDB opens and
// reads the store while the screens' code, fetched with the page, is evaluated.
import "./index.css";
import { requestPersistentStorage } from "./persistentStorage";
import { startApp } from "./screens/shell/startup";

const appStartup = startApp();
void requestPersistentStorage(navigator.storage);
void import("./mount").then(({ mountWhenStarted }) => mountWhenStarted(appStartup));
