/**
 * After a restart, once the title scene has run: the game holds the candy that is stored, and
 * every key stored before the restart is still stored as it was. The faults found, if any.
 */
export function readBackFaults(
  before: Record<string, string>,
  now: Record<string, string>,
  candiesHeld: number,
  where: string,
): string[] {
  const faults: string[] = [];
  if (now.gold !== undefined && candiesHeld !== Number(now.gold))
    faults.push(`${where}: ${now.gold} candies stored, ${candiesHeld} held after a restart`);
  for (const [key, value] of Object.entries(before))
    if (key !== "gold" && now[key] !== value)
      faults.push(`${where}: ${key} was ${value}, ${now[key]} after a restart`);
  return faults;
}
