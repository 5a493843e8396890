/*
 * Checks what StructuredText renders from texts of no, one and several paragraphs: the order of
 * lead, label and rest, and the effect of tone and boxed.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { StructuredText } from './StructuredText';

describe('StructuredText', () => {
  // The second text is only white space and line breaks, so no paragraph is left after splitting
  // and the component returns null.
  it.each(['', ' \n\n \n'])('draws nothing for %j', (text) => {
    const { container } = render(<StructuredText text={text} label="可以怎么想" />);
    expect(container).toBeEmptyDOMElement();
  });

  it('shows the lead, then the label and the later paragraphs in order', () => {
    const { container } = render(<StructuredText text={'甲\n\n乙\n\n丙'} label="可以怎么想" tone="jade" />);
    // The label is itself a p element, so it turns up in this list between the lead and the rest.
    const paragraphs = [...container.querySelectorAll('p')].map((p) => p.textContent);
    expect(paragraphs).toEqual(['甲', '可以怎么想', '乙', '丙']);
    expect(container.firstElementChild).toHaveAttribute('data-tone', 'jade');
  });

  it('never shows the label of a single paragraph', () => {
    render(<StructuredText text="只有一段" label="放到生活里看" />);
    expect(screen.getByText('只有一段')).toBeInTheDocument();
    expect(screen.queryByText('放到生活里看')).toBeNull();
  });

  it('leaves the label out when it is empty and sets the block plain when not boxed', () => {
    const { container } = render(<StructuredText text={'甲\n\n乙'} label="" boxed={false} />);
    expect([...container.querySelectorAll('p')].map((p) => p.textContent)).toEqual(['甲', '乙']);
    // 乙 is a later paragraph, so its parent is the inner block whose class depends on boxed, not
    // the outer element that carries the tone.
    const block = screen.getByText('乙').parentElement;
    expect(block?.className).toContain('plain');
    expect(container.firstElementChild).toHaveAttribute('data-tone', 'warm');
  });
});
