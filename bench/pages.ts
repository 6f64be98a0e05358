// The browser benches share one page (bench/page.html); `?page=NAME` picks the bench it runs.

const benchPages: Record<string, () => Promise<unknown>> = {
  dress: () => import("./dress.page"),
  render: () => import("./render.page"),
  skeletal: () => import("./skeletal.page"),
};

const chosen = new URLSearchParams(location.search).get("page") ?? "";
const openPage = benchPages[chosen];
if (openPage) await openPage();
else document.body.textContent = `no bench page "${chosen}"; one of: ${Object.keys(benchPages).join(", ")}`;

export {};
