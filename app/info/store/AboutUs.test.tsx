/*
 * Renders the about-us screen and compares its title and paragraphs with AboutContent.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { AboutContent } from '../../clientBuild';
import { AboutUs } from './AboutUs';

describe('AboutUs', () => {
  it('shows the title, then each paragraph in order', () => {
    render(<AboutUs />);
    const heading = screen.getByRole('heading');
    expect(heading.textContent).toBe(AboutContent.title);
    // The paragraphs are the heading's later siblings; the filter drops the separator, which has
    // no text.
    const paragraphs = Array.from(heading.parentElement!.children)
      .slice(1)
      .map((el) => el.textContent)
      .filter((text) => text !== '');
    expect(paragraphs).toEqual([...AboutContent.about]);
    // Pins the paragraph count, so an emptied AboutContent cannot pass unnoticed.
    expect(paragraphs).toHaveLength(4);
  });
});
