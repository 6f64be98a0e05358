// Scene data names its words by key (`{ $text: key }`); the game says which words a key stands for.

let lookup: (key: string) => string = (key) => key;

/** The game's text table, in whatever language it speaks at the time a tree is built. */
export function setWordLookup(fn: (key: string) => string): void {
  lookup = fn;
}

export function wordsFor(key: string): string {
  return lookup(key);
}
