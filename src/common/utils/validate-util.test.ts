/*
 * Runs each form check over a table of inputs and expected answers.
 */
import { describe, expect, it } from 'vitest';
import { ValidateUtil } from './validate-util';

describe('ValidateUtil', () => {
  // The umlaut row has eight characters and a digit but no ASCII letter; the row with a line break
  // fails because the pattern's dot does not match one.
  it.each([
    ['abcdefg1', true],
    ['12345678a', true],
    ['pass word1', true],
    ['abcdefgh', false],
    ['12345678', false],
    ['abcde12', false],
    ['', false],
    ['ÄÖÜäöüß1', false],
    ['abcdefg\n1', false],
  ])('password %j -> %s', (text, ok) => {
    expect(ValidateUtil.validatePassword(text)).toBe(ok);
  });

  // The last label takes 2 to 4 characters, so `museum` with 6 fails.
  it.each([
    ['user@example.com', true],
    ['first.last-x_y@mail.example.cn', true],
    ['a@b.io', true],
    ['a@b.museum', false],
    ['a+tag@example.com', false],
    ['user@localhost', false],
    ['@example.com', false],
    ['user@example.c', false],
    ['', false],
    ['User@Example.COM', true],
  ])('email %j -> %s', (text, ok) => {
    expect(ValidateUtil.validateEmail(text)).toBe(ok);
  });

  // Only ASCII 0-9 count, so Arabic-Indic digits fail.
  it.each([
    ['0', true],
    ['123456', true],
    ['', false],
    ['12 34', false],
    ['-1', false],
    ['١٢٣', false],
  ])('digits %j -> %s', (text, ok) => {
    expect(ValidateUtil.isNumber(text)).toBe(ok);
  });
});
