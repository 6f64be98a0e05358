// The storage keys that open catalogue entries for good, one scheme per mode. Category numbers are
// written in plain decimal, positions with at least two digits.

const twoDigits = (n: number): string => (n < 10 ? `0${n}` : String(n));

/** Makeup category 3, position 5: "MakeupScene305". */
export function makeupKey(category: number, position: number): string {
  return `MakeupScene${category}${twoDigits(position)}`;
}

/** Nails category 2, position 12: "NailsScene212". */
export function nailsKey(category: number, position: number): string {
  return `NailsScene${category}${twoDigits(position)}`;
}

/** Spa entry 4: "SpaScene04". */
export function spaKey(entry: number): string {
  return `SpaScene${twoDigits(entry)}`;
}

/** A dress-up item: its category letter and its record name less the last two digits ("E" + 512 = "E5"). */
export function dressKey(letter: string, recordName: number | string): string {
  return `${letter}${String(recordName).slice(0, -2)}`;
}
