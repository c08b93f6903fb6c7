// Capacitor's configuration for the device build. The CLI (@capacitor/cli, which
// needs Node 22) is installed only where the Android project is built, so the
// shape of its config is written out here instead of imported from it.
interface CapacitorConfig {
  appId: string;
  appName: string;
  webDir: string;
}

const config: CapacitorConfig = {
  appId: "app.tozvik",
  appName: "توزویک",
  webDir: "dist",
};

export default config;
