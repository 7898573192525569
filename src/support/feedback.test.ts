import { describe, expect, it } from 'vitest';
import { feedbackRecord, feedbackRefusal, feedbackTexts as t } from './feedback';

describe('feedbackRefusal', () => {
  it.each([
    ['49 characters', 'a'.repeat(49), t.tooShort],
    ['50 characters', 'a'.repeat(50), null],
    ['1000 characters', '字'.repeat(1000), null],
    ['1001 characters', '字'.repeat(1001), t.tooLong],
    ['50 blanks and line breaks, counted as typed', ' \n'.repeat(25), null],
    ['empty', '', t.tooShort],
  ])('%s', (_case, text, expected) => {
    expect(feedbackRefusal(text)).toBe(expected);
  });
});

describe('feedbackRecord', () => {
  it('carries no attachment field without pictures', () => {
    expect(feedbackRecord('x', [])).toEqual({ feedbackContent: 'x' });
  });
  it('carries the paths as a JSON array text, in upload order', () => {
    expect(feedbackRecord('x', [{ filePath: 'feedback/b.png' }, { filePath: 'feedback/a.png' }])).toEqual({
      feedbackContent: 'x',
      feedbackAttachment: '["feedback/b.png","feedback/a.png"]',
    });
  });
});
