/** One row of a menu (the settings list, the reports grid): what it shows and what a tap does. */
export interface MenuItem {
  /** Shown as it stands. */
  readonly title: string;
  /** Path of the row's icon, a key of the screen's icon table. */
  readonly icon: string;
  /** Runs when the row is tapped; completes when what it opened is left. */
  readonly action: () => Promise<unknown>;
}
