// The floor of the start-up bench: React and Vite drawing a heading, three buttons and one picture,
// built and served as the app is.
import { createRoot } from "react-dom/client";
import picture from "./picture.svg";

function Floor() {
  return (
    <main style={{ color: "#fff", font: "16px sans-serif", padding: 24 }}>
      <img src={picture} alt="" width={60} height={60} />
      <h1>Welcome</h1>
      <button type="button">Create a New Wallet</button>
      <button type="button">Import</button>
      <button type="button">Login</button>
    </main>
  );
}

createRoot(document.getElementById("root")!).render(<Floor />);
