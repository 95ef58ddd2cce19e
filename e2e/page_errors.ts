import type { Page } from "@playwright/test";

/** Collects what the page logs as an error and what it throws uncaught, for a test to hold empty. */
export function watchErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on("console", (msg) => {
    if (msg.type() === "error") errors.push(msg.text());
  });
  page.on("pageerror", (error) => errors.push(error.message));
  return errors;
}
