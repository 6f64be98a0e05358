// PixiJS reads `navigator` while its modules load, before any adapter can be set. A runtime that
// has none gets a bare one, so loading the renderer does not stop the game at its first line.
const scope = globalThis as { navigator?: { userAgent: string } };
if (typeof scope.navigator === "undefined") scope.navigator = { userAgent: "quickgame" };

export {};
