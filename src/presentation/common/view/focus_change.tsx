import type { ReactNode } from "react";

/** A tap on the form outside its fields takes the focus away, which closes the on-screen keyboard. */
export function FocusChange({ children }: { children: ReactNode }) {
  return (
    <div
      className="focus-change"
      onPointerDown={(e) => {
        const target = e.target as HTMLElement;
        if (target.closest("input, textarea, select, button")) return;
        const active = document.activeElement;
        if (active instanceof HTMLElement) active.blur();
      }}
    >
      {children}
    </div>
  );
}
