// Loaded into the game's service worker before its precache code. That code stores the offline
// files one after another; here the installing worker starts every request at once, and each
// sequential step is handed the response already under way. Any request this does not know, or
// repeats, goes to the network as usual.
(() => {
  const list = self.__precacheList;
  if (!Array.isArray(list)) return;
  const network = self.fetch.bind(self);
  const started = new Map();
  self.addEventListener("install", () => {
    for (const entry of list) {
      const url = new URL(entry.url, self.registration.scope).href;
      // A file with a revision is checked with the server rather than taken from the HTTP cache
      // unasked, so what the page already fetched this visit comes back as a short "not
      // modified" instead of a second download.
      const request = new Request(url, {
        cache: entry.revision ? "no-cache" : "default",
        credentials: "same-origin",
      });
      const response = network(request);
      // A failure is the sequential step's to report, when it asks.
      response.catch(() => undefined);
      started.set(url, response);
    }
  });
  self.fetch = (input, init) => {
    const request = input instanceof Request ? input : null;
    const url = request ? request.url : String(input);
    const method = (request?.method ?? init?.method ?? "GET").toUpperCase();
    const response = method === "GET" ? started.get(url) : undefined;
    if (!response) return network(input, init);
    started.delete(url);
    return response;
  };
})();
