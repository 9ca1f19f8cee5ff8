// How the login screen divides its width between the picture and the panel.

const twoPaneMinWidth = 1175;
const narrowMarginMaxWidth = 750;

export interface LoginLayout {
  /** The picture fills a left part and the panel a right part. */
  readonly twoPane: boolean;
  /** The panel card's side margins, as a fraction of the screen width. */
  readonly sideMargin: number;
}

export function loginLayout(screenWidth: number): LoginLayout {
  const twoPane = screenWidth >= twoPaneMinWidth;
  const sideMargin = twoPane || screenWidth < narrowMarginMaxWidth ? 0.05 : 0.25;
  return { twoPane, sideMargin };
}
