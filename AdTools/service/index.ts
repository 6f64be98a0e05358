// The one module the game imports from the platform services. Importing it also registers the
// overlay components and prefabs that the loading scene's PlatformSdk node refers to.
import "../components/Mask";
import "../components/PolicyConfirm";
import "../components/PolicyPanel";
import "../components/PolicyRefused";
import "../components/ShortCutDesk";

export { MoreGame } from "../components/MoreGame";
/** The platform configuration that ships with the code. */
export { default as AD_CONFIG } from "../config/AdConfig.json";
export { ANDROID_HOST_CLASS } from "../core/base/AndroidHost";
export { deviceLocale } from "../core/base/deviceLocale";
export {
  EnginePlatform,
  type PlatformEnvironment,
  platformEnvironment,
} from "../core/base/PlatformEnvironment";
export { ReportMonitorEnum } from "../core/opposdk/define/ReportMonitorEnum";
export { AdType } from "../define/AdType";
export { AndroidEventEnum } from "../define/event/AndroidEventEnum";
export { PlatformSdk, PORTAL_SPOT } from "../PlatformSdk";
export { overlaysShownAtOnce, platformSdkNode } from "../prefabs/overlayPrefabs";
