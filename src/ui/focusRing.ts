import { css } from 'lit';

/**
 * The keyboard's focus ring inside a shadow root: black around a white gap, so it stands out at 3:1 or
 * more on any ground, light or dark, in both contrast modes. The page's own copy is in global.css.
 */
export const focusRing = css`
  :focus-visible {
    outline: 2px solid #000000;
    outline-offset: 2px;
    box-shadow: 0 0 0 2px #ffffff;
  }
`;
