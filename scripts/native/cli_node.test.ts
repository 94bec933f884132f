import { describe, expect, it } from 'vitest';
import { integrityOf, runsCli } from './cli_node';

describe('the Node for the Capacitor CLI', () => {
  it.each([
    ['20.20.2', false],
    ['21.9.0', false],
    ['22.0.0', true],
    ['24.1.0', true],
  ])('Node %s runs it: %s', (version, runs) => {
    expect(runsCli(version)).toBe(runs);
  });

  it('checks a download by the digest npm lists for it', () => {
    // printf abc | openssl dgst -sha512 -binary | base64
    expect(integrityOf(new TextEncoder().encode('abc'))).toBe(
      'sha512-3a81oZNherrMQXNJriBBMRLm+k6JqX6iCp7u5ktV05ohkpkqJ0/BqDa6PCOj/uu9RU1EI2Q86A4qmslPpUyknw==',
    );
  });
});
