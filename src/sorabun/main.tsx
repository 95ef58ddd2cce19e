import { createRoot } from "react-dom/client";

export async function main(): Promise<void> {
  const root = document.getElementById("root");
  if (!root) throw new Error("no #root element");
  createRoot(root).render(<p>漢字</p>);
}
