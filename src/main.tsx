import { StrictMode } from "react";
import { createRoot } from "react-dom/client";
import "./index.css";
import { requestPersistentStorage } from "./persistentStorage";
import { AppShell } from "./screens/shell/AppShell";

const root = document.getElementById("root");
if (!root) throw new Error("index.html lacks #root");

void requestPersistentStorage(navigator.storage);

createRoot(root).render(
  <StrictMode>
    <AppShell />
  </StrictMode>,
);
