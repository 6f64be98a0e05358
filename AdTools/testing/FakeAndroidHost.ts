import { currentGame } from "../../engine/core/gameRef";
import type { AndroidHost, HostArgument } from "../core/base/AndroidHost";
import type { AndroidEventEnum } from "../define/event/AndroidEventEnum";

export interface HostCall {
  className: string;
  method: string;
  args: HostArgument[];
}

/** An Android host for tests: records every static call; the test raises the host's events itself. */
export class FakeAndroidHost implements AndroidHost {
  readonly calls: HostCall[] = [];

  callStaticMethod(className: string, method: string, ...args: HostArgument[]): void {
    this.calls.push({ className, method, args });
  }

  /** "showAd 2", "hideAd 6", "initSdk false"... in call order. */
  get log(): string[] {
    return this.calls.map((c) => [c.method, ...c.args.map(String)].join(" "));
  }

  /** Raises a host event on the running game, with text arguments as the host sends them. */
  raise(event: AndroidEventEnum, ...args: string[]): void {
    currentGame()?.events.emit(event, ...args);
  }
}
