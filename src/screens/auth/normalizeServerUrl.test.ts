import { describe, expect, test } from 'vitest';
import { normalizeServerUrl } from './normalizeServerUrl';

describe('normalizeServerUrl', () => {
  test.each([
    // typed, address, empty
    ['Board.Example.COM/', 'https://board.example.com', false],
    ['http://Board.Example.com', 'https://board.example.com', false],
    ['https://Board.Example.com', 'https://board.example.com', false],
    ['HTTPS://Board.Example.com', 'https://board.example.com', false],
    ['HTTP://board.example.com/', 'https://board.example.com', false],
    ['board.example.com//', 'https://board.example.com/', false],
    ['board.example.com:8443', 'https://board.example.com:8443', false],
    ['https://board.example.com/Board/', 'https://board.example.com/board', false],
    ['board.example.com/qv/app', 'https://board.example.com/qv/app', false],
    ['', 'https://', true],
    ['https://', 'https://', true],
    ['http://', 'https://', true],
  ])('%j gives %j', (typed, address, isEmpty) => {
    expect(normalizeServerUrl(typed)).toEqual({ address, isEmpty, isValid: !isEmpty });
  });

  test.each([
    ['user info', 'https://admin:secret@board.example.com'],
    ['a user name before the host', 'board.example.com@evil.example'],
    ['another scheme', 'ftp://board.example.com'],
    ['a script address', 'javascript:alert(1)'],
    ['no host', 'https:///path'],
    ['a blank inside the host', 'board example.com'],
  ])('refuses %s, keeping the text as typed', (_case, typed) => {
    expect(normalizeServerUrl(typed)).toEqual({ address: typed, isEmpty: false, isValid: false });
  });

  test('a backslash reads as the path separator it is to the parser, so the host stays the one shown', () => {
    expect(normalizeServerUrl('board.example.com\\@evil.example').address).toBe('https://board.example.com/@evil.example');
  });
});
