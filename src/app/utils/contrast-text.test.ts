/*
 * Checks the choice of black or white text on fixed backgrounds, the two ends of the contrast
 * scale, and the colour of each priority stage.
 */
import { hexFromArgb } from '@material/material-color-utilities';
import { describe, expect, it } from 'vitest';
import { priorityStages } from '../models/task';
import { blackText, contrastRatio, contrastText, whiteText } from './contrast-text';

describe('contrastText', () => {
  it.each([
    ['#FFFFFF', blackText],
    ['#000000', whiteText],
    ['#F57C00', blackText],
    ['#C62828', whiteText],
  ])('puts on %s the text %s', (background, text) => {
    expect(contrastText(background)).toBe(text);
  });

  it('knows the ratios of the extremes', () => {
    // White has luminance 1 and black 0, so the ratio is (1 + 0.05) / (0 + 0.05) = 21.
    expect(contrastRatio('#FFFFFF', '#000000')).toBeCloseTo(21, 5);
    expect(contrastRatio('#777777', '#777777')).toBe(1);
  });

  it.each(priorityStages.map((stage) => [stage.letter, hexFromArgb(stage.color)]))(
    'gives priority %s (%s) text of at least 4.5:1',
    (_, background) => {
      expect(contrastRatio(background, contrastText(background))).toBeGreaterThanOrEqual(4.5);
    },
  );
});
