/** The navigation verbs screens use; the router implements them. */
export interface Navigator {
  /** The page stack becomes the location's stack: its ancestors' screens under its own. */
  go(location: string): void;
  /** Puts the location's screen on top of the current stack. */
  push(location: string): void;
  pop(): void;
  canPop(): boolean;
  /** Handles a back request as the system back button does: by the rules of the page on top. */
  back(): void;
  /** The location of the topmost routed page. */
  readonly location: string;
}
