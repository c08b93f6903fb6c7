import { StrictMode } from "react";
import { createRoot } from "react-dom/client";
import "./index.css";
import { ALPHABET, SENTENCES, WORDS } from "./content/catalogue";

const root = document.getElementById("root");
if (!root) throw new Error("index.html lacks #root");

createRoot(root).render(
  <StrictMode>
    <main className="p-6">
      <h1 className="text-2xl font-bold">توزویک</h1>
      <p>
        {ALPHABET.length} / {WORDS.length} / {SENTENCES.length}
      </p>
    </main>
  </StrictMode>,
);
