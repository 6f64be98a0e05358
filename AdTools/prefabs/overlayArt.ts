/** Bundle pictures of the platform overlays (kind picture). */
export const OVERLAY_ART = {
  policy1: "ui/platform/policy 1",
  policy2: "ui/platform/policy 2",
  last: "ui/platform/last",
  next: "ui/platform/next",
  refuse: "ui/platform/refuse",
  agree: "ui/platform/agree",
  more: "ui/platform/more",
  boxP: "ui/platform/boxP",
  desktop: "ui/platform/desktop",
  mask: "ui/platform/mask",
} as const;

/** The ad configuration file in the bundle (kind json). */
export const AD_CONFIG_ASSET = "AdConfig";
