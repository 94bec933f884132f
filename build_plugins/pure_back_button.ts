import type { Plugin } from 'vite';

/*
 * The toolkit's React bindings declare their back control as a class that extends
 * `React.Component`. The bundler cannot prove that reading `React.Component` is harmless, so it
 * keeps that class, and with it the back control's element, in the app's first file, although
 * the app never renders the wrapper (the screens that show a back control define the element
 * themselves). Building the class inside a function marked pure lets the bundler drop it with
 * everything only it needs. The class is the same either way wherever it is used.
 */

const kBindings = /[\\/]@ionic[\\/]react[\\/]dist[\\/]index\.js$/;
const kClassStart = 'class IonBackButton extends React.Component {\n';
const kClassEnd = '\n}\n';

/** `code` with the back control's wrapper class built by a pure function; throws if it is not there. */
export function pureBackButtonClass(code: string): string {
  const start = code.indexOf(kClassStart);
  if (start < 0 || code.indexOf(kClassStart, start + 1) >= 0) {
    throw new Error('@ionic/react: the IonBackButton class is not where the build expects it');
  }
  const end = code.indexOf(kClassEnd, start) + kClassEnd.length;
  const body = code.slice(start, end - 1);
  return `${code.slice(0, start)}const IonBackButton = /*@__PURE__*/ (() => ${body})();\n${code.slice(end)}`;
}

export function pureBackButton(): Plugin {
  return {
    name: 'pure-back-button',
    apply: 'build',
    transform: {
      filter: { id: kBindings },
      handler: (code) => ({ code: pureBackButtonClass(code), map: null }),
    },
  };
}
