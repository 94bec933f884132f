/** The app's log writer: every line, error or not, goes to the console behind one prefix. */
export function log(line: string): void {
  console.log(`lumentide: ${line}`);
}
