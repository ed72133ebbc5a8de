/*
 * Runs the type check over absent and blank values, MIME types in mixed case, module, and near
 * misses: a charset parameter, version 2.0 and a bare "javascript" all fail, since the whole value
 * must match.
 */
import { isJavaScriptType } from './script-type';

describe('isJavaScriptType', () => {
  it.each([
    [null, true],
    ['', true],
    ['  ', true],
    ['text/javascript', true],
    ['application/javascript', true],
    ['TEXT/ECMASCRIPT', true],
    ['\ttext/x-javascript\n', true],
    ['text/javascript1.5', true],
    ['module', true],
    [' Module ', true],
    ['text/plain', false],
    ['application/json', false],
    ['importmap', false],
    ['text/template', false],
    ['text/javascript; charset=utf-8', false],
    ['text/javascript2.0', false],
    ['javascript', false],
  ])('a script of type %j runs as JavaScript: %s', (type, runs) =>
    expect(isJavaScriptType(type)).toBe(runs),
  );
});
