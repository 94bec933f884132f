import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { parseAst } from 'rolldown/parseAst';
import { describe, expect, it } from 'vitest';
import { pureBackButtonClass } from './pure_back_button';

const require = createRequire(import.meta.url);
const bindings = readFileSync(require.resolve('@ionic/react'), 'utf8');

describe('pureBackButtonClass', () => {
  it('wraps the installed bindings’ back control class, and nothing else, in a pure function', () => {
    const code = pureBackButtonClass(bindings);
    const start = code.indexOf('const IonBackButton = /*@__PURE__*/ (() => class IonBackButton');
    expect(start).toBeGreaterThan(0);
    expect(code.slice(0, start)).toBe(bindings.slice(0, start));
    const tail = code.slice(code.indexOf('})();\n', start) + '})();\n'.length);
    expect(bindings.endsWith(tail)).toBe(true);
    expect(tail).toContain('export { CreateAnimation');
    expect(() => parseAst(code)).not.toThrow();
  });

  it('stops the build when the bindings no longer declare the class as expected', () => {
    const changed = bindings.replace('class IonBackButton extends', 'class IonBackButton2 extends');
    expect(() => pureBackButtonClass(changed)).toThrow(/IonBackButton/);
  });
});
