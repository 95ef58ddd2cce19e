import type { Page } from "@playwright/test";

type Doc = Record<string, unknown>;

/**
 * Reads and writes the embedded store's documents straight in the page's database, as the
 * browser tests set up a player or check what the game wrote. Paths may name the signed-in
 * player as {uid}. Writes merge into a document that exists and create one that does not; then
 * every path of `read` is read.
 */
export function embeddedStore(
  page: Page,
  read: string[],
  write: Record<string, Doc> = {},
): Promise<(Doc | undefined)[]> {
  return page.evaluate(
    async ({ read, write }) => {
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        const open = indexedDB.open("kanji-yomi");
        open.onsuccess = () => resolve(open.result);
        open.onerror = () => reject(open.error);
      });
      const request = <T>(r: IDBRequest<T>) =>
        new Promise<T>((resolve, reject) => {
          r.onsuccess = () => resolve(r.result);
          r.onerror = () => reject(r.error);
        });
      try {
        const uid = await request(db.transaction("meta").objectStore("meta").get("account"));
        const resolve = (path: string) => path.replace("{uid}", String(uid));
        if (Object.keys(write).length > 0) {
          const documents = db.transaction("documents", "readwrite").objectStore("documents");
          for (const [template, data] of Object.entries(write)) {
            const path = resolve(template);
            const cut = path.lastIndexOf("/");
            const existing = await request(documents.get(path));
            await request(
              documents.put(
                existing
                  ? { ...existing, data: { ...existing.data, ...data } }
                  : { path, parent: path.slice(0, cut), id: path.slice(cut + 1), data },
              ),
            );
          }
        }
        const documents = db.transaction("documents").objectStore("documents");
        return Promise.all(
          read.map(async (path) => (await request(documents.get(resolve(path))))?.data),
        );
      } finally {
        db.close();
      }
    },
    { read, write },
  );
}
