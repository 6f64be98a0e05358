// Worker threads start without the TypeScript loader that the main thread runs under.
import { register } from "tsx/esm/api";

register();
await import("./worker.ts");
