/** Dress-up categories by letter, with their part names and item counts. */
export const DRESS_CATEGORIES = [
  { letter: "A", part: "skin", items: 12 },
  { letter: "B", part: "face1", items: 20 },
  { letter: "C", part: "face2", items: 20 },
  { letter: "D", part: "hair", items: 21 },
  { letter: "E", part: "dress", items: 18 },
  { letter: "F", part: "sock", items: 20 },
  { letter: "G", part: "shoes", items: 20 },
  { letter: "H", part: "handheld", items: 17 },
  { letter: "I", part: "hat", items: 20 },
  { letter: "J", part: "earring", items: 31 },
  { letter: "K", part: "necklace", items: 26 },
  { letter: "L", part: "bracelet", items: 21 },
  { letter: "M", part: "eye", items: 14 },
] as const;

/** The packed record name of item n: item number, icon source digit, lock digit. */
export function dressRecordName(item: number): number {
  const early = [100, 211, 300, 411, 512, 611, 712, 811, 912];
  return item <= early.length ? early[item - 1]! : item * 100 + 11;
}

export interface DressRecord {
  name: number;
  type: string;
}

/** Every category's items in rising order, categories taken in turn so they interleave. */
export function dressImages(): DressRecord[] {
  const records: DressRecord[] = [];
  const longest = Math.max(...DRESS_CATEGORIES.map((c) => c.items));
  for (let item = 1; item <= longest; item++) {
    for (const category of DRESS_CATEGORIES) {
      if (item <= category.items) records.push({ name: dressRecordName(item), type: category.letter });
    }
  }
  return records;
}

/** Items that carry a back layer. */
export const BACK_LAYERS = {
  hair: [2, 3, 4, 6, 7, 8, 9, 10, 11, 12, 13, 14, 15, 16, 18, 20, 21],
  hat: [2, 3, 4, 5, 6, 7],
  dress: [2, 4, 7, 9, 10, 13],
};
