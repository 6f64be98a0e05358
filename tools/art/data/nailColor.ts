/** The polish colours, in catalogue order. */
export const NAIL_COLORS = [
  "#ff002a",
  "#ff5a00",
  "#ffb24d",
  "#fffd54",
  "#a7ff4a",
  "#61ff91",
  "#409600",
  "#006626",
  "#009e7b",
  "#61ffee",
  "#64defd",
  "#0179ff",
  "#3a709d",
  "#2226c2",
  "#1d0735",
  "#6e18a4",
  "#a16cf2",
  "#e99dff",
  "#ff7ec4",
  "#ff56f9",
  "#f839ae",
  "#ff266e",
  "#ad103a",
  "#590000",
  "#6c2e09",
  "#ae774f",
  "#ffe8ca",
  "#babd8b",
  "#b1cce6",
] as const;

export function nailColor(): { body: { hex: string }[] } {
  return { body: NAIL_COLORS.map((hex) => ({ hex })) };
}
