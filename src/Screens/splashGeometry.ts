// Where the splash animation's first frame lies on screen. The start page draws the frame from its own
// markup and the splash screen then draws it at the very same place, so both read these figures.

/** The animation's square, and where the first frame's picture lies in it. */
export const SQUARE = 520;
export const FRAME_BOX = { x: 164, y: 176, width: 192, height: 168 };

// The player scales the square to cover the screen, so one of its units is 100cqmax / 520 on a ground
// that is a size container as large as the screen.
export const frameLength = (units: number): string => `${(units / SQUARE) * 100}cqmax`;
export const frameFromCentre = (units: number): string =>
  `calc(50% + ${((units - SQUARE / 2) / SQUARE) * 100}cqmax)`;
