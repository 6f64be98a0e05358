import type { AutomationHandle } from "../engine/automation/AutomationHandle";

declare global {
  interface Window {
    __game?: AutomationHandle;
  }
}
