import { fileURLToPath } from "node:url";

export const ART_DIR = fileURLToPath(new URL("..", import.meta.url));
export const REPO_DIR = fileURLToPath(new URL("../../..", import.meta.url));
export const RESOURCES_DIR = `${REPO_DIR}resources/`;
export const HASH_FILE = `${RESOURCES_DIR}.art-hash`;
export const FONT_FILE = `${RESOURCES_DIR}fonts/game.woff2`;
