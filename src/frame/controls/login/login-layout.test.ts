/*
 * Pins both breakpoints from either side: 749 and 750 pixels for the margin, 1174 and 1175 for the
 * two panes.
 */
import { expect, it } from 'vitest';
import { loginLayout } from './login-layout';

it.each([
  [360, { twoPane: false, sideMargin: 0.05 }],
  [749, { twoPane: false, sideMargin: 0.05 }],
  [750, { twoPane: false, sideMargin: 0.25 }],
  [1174, { twoPane: false, sideMargin: 0.25 }],
  [1175, { twoPane: true, sideMargin: 0.05 }],
])('%s pixels wide', (width, layout) => {
  expect(loginLayout(width)).toEqual(layout);
});
