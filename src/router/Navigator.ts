import type { ReactElement } from 'react';

/** The navigation verbs screens use; the router implements them. */
export interface Navigator {
  /** The page stack becomes the location's stack: its ancestors' screens under its own. */
  go(location: string): void;
  /** Puts the location's screen on top of the current stack. */
  push(location: string): void;
  /** Puts a page outside the route table on top; settles once that page has left the stack. */
  pushPage(build: () => ReactElement): Promise<void>;
  pop(): void;
  canPop(): boolean;
  /** Handles a back request as the system back button does: by the rules of the page on top. */
  back(): void;
  /** The location of the topmost routed page. */
  readonly location: string;
}
