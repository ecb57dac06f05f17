import { describe, expect, it } from 'vitest';
import { isPasswordValid, isValidEmail } from './email-rules';

describe('isValidEmail', () => {
  it.each([
    'jane.doe@mail.example.com',
    'a@b.co',
    'first.middle.last@sub.domain.org',
    'user@[192.168.0.1]',
    'user@[999.1.1.1]',
    '"john doe"@example.com',
    'o\'brien+tag@example.com',
    'x@my-host.example',
  ])('accepts %j', (address) => {
    expect(isValidEmail(address)).toBe(true);
  });

  it.each([
    ['two dots in a row', 'jane..doe@example.com'],
    ['dot at the start', '.jane@example.com'],
    ['dot at the end of the local part', 'jane.@example.com'],
    ['a one-letter last label', 'jane@example.c'],
    ['a domain without a dot', 'jane@localhost'],
    ['a leading blank', ' jane@example.com'],
    ['a trailing blank', 'jane@example.com '],
    ['a blank inside', 'ja ne@example.com'],
    ['no at sign', 'jane.example.com'],
    ['empty', ''],
    ['blanks only', '   '],
    ['a digit in the last label', 'jane@example.c0m'],
    ['an empty quoted text', '""@example.com'],
    ['an IPv4 literal of three groups', 'jane@[1.2.3]'],
  ])('rejects %s', (_name, address) => {
    expect(isValidEmail(address)).toBe(false);
  });
});

describe('isPasswordValid', () => {
  it.each(['Abcdef1!', 'Abcdef1@', 'Abcdef1#', 'Abcdef1$', 'Abcdef1&', 'Abcdef1*', 'Abcdef1~', 'Long Passw0rd~ with blanks'])(
    'accepts %j',
    (password) => {
      expect(isPasswordValid(password)).toBe(true);
    },
  );

  it.each([
    ['no capital', 'abcdef1!'],
    ['no small letter', 'ABCDEF1!'],
    ['no digit', 'Abcdefg!'],
    ['no special character', 'Abcdefg1'],
    ['a special character outside the seven', 'Abcdef1%'],
    ['one character short', 'Abcde1!'],
    ['a line break', 'Abcd\nef1!'],
    ['capital outside A to Z only', 'Äbcdef1!'],
  ])('rejects %s', (_name, password) => {
    expect(isPasswordValid(password)).toBe(false);
  });
});
