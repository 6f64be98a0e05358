/** Bundle pictures of the platform overlays (kind picture). */
export const OVERLAY_ART = {
  policy1: "ui/policy/policy 1",
  policy2: "ui/policy/policy 2",
  last: "ui/policy/last",
  next: "ui/policy/next",
  refuse: "ui/policy/refuse",
  agree: "ui/policy/agree",
  plate: "ui/policy/plate",
  more: "ui/overlay/more",
  boxP: "ui/overlay/boxP",
  desktop: "ui/overlay/desktop",
  mask: "ui/overlay/mask",
  panel: "ui/dialog/panel",
} as const;

/** The ad configuration file in the bundle (kind json). */
export const AD_CONFIG_ASSET = "AdConfig";
