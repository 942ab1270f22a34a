/*
 * Checks that a URL prepared for the log keeps its path and parameter names but loses the values;
 * a bare name such as x gets the same mark.
 */
import { expect, test } from 'vitest';
import { redactedUrl } from '../src/log_redact';

test.each([
  ['/api/invite/resolve?phone=13800138000', '/api/invite/resolve?phone=…'],
  ['/api/invite/preview?code=DAYLOOM-ABCD2345&x', '/api/invite/preview?code=…&x=…'],
  ['/api/points/logs', '/api/points/logs'],
  ['/api/upload/checkin-photo?old=%2Fuploads%2Fa.jpg', '/api/upload/checkin-photo?old=…'],
])('%s is logged as %s', (url, logged) => {
  expect(redactedUrl(url)).toBe(logged);
});
